import { NavigationContext, NavigationRouteContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';

import { takeRequestedTab } from '#/features/dashboard/dashboardTab';

const tabOf = (value: unknown): number => (value === 1 ? 1 : 0);

/**
 * The dashboard's tab (0 Home, 1 Messages) and the way to show another. As the Dashboard route the
 * tab is its `initialTab` param, so the stack (and on the web the address and the browser's
 * history) knows it; drawn inside another page (the welcome page on phones) it is the page's own.
 */
export function useDashboardTab(initialTab: number): [number, (tab: number) => void] {
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const asRoute = route?.name === 'Dashboard' ? route : undefined;
  const [ownTab, setOwnTab] = useState(() => takeRequestedTab() ?? tabOf(initialTab));
  const tab = asRoute ? tabOf((asRoute.params as { initialTab?: number } | undefined)?.initialTab) : ownTab;

  const showTab = useCallback(
    (next: number) => {
      if (asRoute && navigation) navigation.setParams({ initialTab: tabOf(next) } as never);
      else setOwnTab(tabOf(next));
    },
    [asRoute, navigation],
  );

  // Shown again by going home from a page above: on the tab that was asked for, if any.
  useFocusEffect(
    useCallback(() => {
      const requested = takeRequestedTab();
      if (requested !== undefined && tabOf(requested) !== tab) showTab(requested);
    }, [showTab, tab]),
  );

  return [tab, showTab];
}
