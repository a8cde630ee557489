import { activeThemeIsDark } from '#/utils/theme/ThemeContext';
import type { MTheme } from '#/utils/theme/MAppTheme';
import { getAge, getAgeFromDateStr } from './ageHelpers';
import { getBuild, getEnv } from './configHelpers';
import { showAlert, showConfirm, showConfirmWidget, showDialog } from './dialogs';
import { currentRouteName, goBack, goToHome, navigateToScreen, pop } from './navigationHelpers';
import { showSnackBar } from './snackBar';
import { getIsSoundOn, setSoundOn } from './soundPreference';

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
  getAge,
  getAgeFromDateStr,
  setSoundOn,
  getIsSoundOn,
  getEnv,
  getBuild,
};

export { navigateToScreen, goToHome, goBack, pop, currentRouteName } from './navigationHelpers';
export { showAlert, showConfirm, showConfirmWidget, showDialog, MDialogFrame } from './dialogs';
export type { DialogHandle, ShowDialogOptions } from './dialogs';
export { showSnackBar } from './snackBar';
export type { SnackBarAction } from './snackBar';
export { getAge, getAgeFromDateStr } from './ageHelpers';
export { getBuild, getEnv } from './configHelpers';
export { getIsSoundOn, setSoundOn } from './soundPreference';
export { DateTimeAgoExtension, DateTimeConverter, timeAgo } from './dateHelpers';
