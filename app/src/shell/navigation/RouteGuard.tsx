import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { navigationRef } from '#/base/navigation/navigationRef';
import type { RouteName, RouteRequest } from '#/base/navigation/routes';
import { useProvider } from '#/base/state/hooks';
import { currentUserProvider } from '#/features/auth';
import { isSessionPage, mayShow, type SessionPage } from './pageStacks';
import { sessionPageOf, turnAway } from './webAddresses';

/**
 * A page of the web stack that the session may not see (the browser went back to it after a
 * logout, say) is not drawn: the top one gives way to the session's own page, keeping the address
 * for after the login. Pages the session may see are drawn as they are.
 */
export function RouteGuard({
  route,
  children,
}: {
  route: { key: string; name: string; params?: object };
  children: ReactNode;
}) {
  const session = useProvider(currentUserProvider);
  const focused = useIsFocused();
  const page: SessionPage | undefined = session.hasValue ? sessionPageOf(session.value) : undefined;
  const allowed = page === undefined || mayShow(route.name as RouteName, page);

  useEffect(() => {
    if (allowed || !focused || page === undefined) return undefined;
    // A login or logout that changed the session also moves on by itself, right after: only a
    // page still showing then is turned away.
    const timer = setTimeout(() => {
      if (navigationRef.getCurrentRoute()?.key === route.key) turnAway(route as RouteRequest, page);
    }, 0);
    return () => clearTimeout(timer);
  }, [allowed, focused, page, route]);

  // The login and age pages show nothing of an account: they stay drawn while the session's own
  // move (after a login, say) takes their place.
  return allowed || isSessionPage(route.name as RouteName) ? children : null;
}
