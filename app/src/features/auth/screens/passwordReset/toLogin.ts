import { CommonActions } from '@react-navigation/native';

import { navigationRef } from '#/base/navigation/navigationRef';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';

/** Back to the login page: the one below when there is one, else a login page in this one's place. */
export function backToLogin(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  else navigateToScreen('Login', undefined, { replace: true });
}

/** Only the login page stays: the pages before a reset belong to sessions that have ended. */
export function onlyLogin(): void {
  if (navigationRef.isReady())
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  else navigateToScreen('Login', undefined, { replace: true });
}
