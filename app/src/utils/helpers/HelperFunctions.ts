import { activeThemeIsDark } from '../theme/ThemeContext';
import type { MTheme } from '../theme/MAppTheme';
import { showAlert, showConfirm, showConfirmWidget, showDialog } from './dialogs';
import { currentRouteName, goBack, goToHome, navigateToScreen, pop } from './navigationHelpers';
import { showSnackBar } from './snackBar';

/** True when the look now showing (or the given one) is the dark one. */
export function isDarkMode(theme?: MTheme): boolean {
  return theme ? theme.brightness === 'dark' : activeThemeIsDark();
}

/** The helpers nearly every screen shares. */
export const HelperFunctions = {
  navigateToScreen,
  goToHome,
  goBack,
  pop,
  currentRouteName,
  showAlert,
  showConfirm,
  showConfirmWidget,
  showDialog,
  showSnackBar,
  isDarkMode,
};

export { navigateToScreen, goToHome, goBack, pop, currentRouteName } from './navigationHelpers';
export { showAlert, showConfirm, showConfirmWidget, showDialog, MDialogFrame } from './dialogs';
export type { DialogHandle, ShowDialogOptions } from './dialogs';
export { showSnackBar } from './snackBar';
export type { SnackBarAction } from './snackBar';
