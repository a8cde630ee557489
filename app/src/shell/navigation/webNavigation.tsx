import type { DocumentTitleOptions, InitialState } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { setLander } from '#/base/navigation/landing';
import { navigationRef } from '#/base/navigation/navigationRef';
import { APP_TITLE, documentTitleOf } from './documentTitle';
import { RouteGuard } from './RouteGuard';
import { tabHistory } from './tabHistory';
import { landWithAddress, noteOpeningAddress, webLinking } from './webAddresses';

/*
 * What the root container and stack get on the web: addresses and the browser's history, titles,
 * the welcome page first whatever the address (it checks the build and the session, then lands on
 * the address). Phones keep their stack as it is.
 */

export const isWeb = Platform.OS === 'web';

interface ContainerProps {
  /** Typed with the app's routes; the container's own type knows none. */
  linking?: never;
  initialState?: InitialState;
  documentTitle?: DocumentTitleOptions;
}

let started = false;

/** Props of the root NavigationContainer; on the web, read the opening address once. */
export function rootContainerProps(): ContainerProps {
  if (!isWeb) return { documentTitle: { formatter: () => APP_TITLE } };
  if (!started && typeof window !== 'undefined') {
    started = true;
    noteOpeningAddress(window.location.pathname + window.location.search);
    setLander(landWithAddress);
  }
  return {
    linking: webLinking as never,
    initialState: { routes: [{ name: 'Welcome' }] },
    // Titles follow the whole stack (a dialog keeps its page's), see `followDocumentTitles`.
    documentTitle: { enabled: false },
  };
}

/** Keeps the document's title on the page shown; called once the stack is ready. */
export function followDocumentTitles(): void {
  if (!isWeb || typeof document === 'undefined') return;
  document.title = documentTitleOf(navigationRef.getRootState());
  navigationRef.addListener('state', (event) => {
    document.title = documentTitleOf(event.data.state);
  });
}

type StackProps = {
  // The stack's own router type is generic in its actions; the override keeps them all.
  UNSTABLE_router?: never;
  screenLayout?: (props: {
    route: { key: string; name: string; params?: object };
    children: ReactElement;
  }) => ReactElement;
};

/** Props of the root stack navigator: on the web, tabs as browser entries and the session's pages. */
export function rootStackProps(): StackProps {
  if (!isWeb) return {};
  return {
    UNSTABLE_router: tabHistory as never,
    screenLayout: ({ route, children }) => <RouteGuard route={route}>{children}</RouteGuard>,
  };
}
