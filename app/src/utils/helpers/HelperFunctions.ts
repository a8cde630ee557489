import { activeThemeIsDark } from '#/base/theme/ThemeContext';
import type { MTheme } from '#/base/theme/MAppTheme';
import { getAge, getAgeFromDateStr } from './ageHelpers';
import { getBuild, getEnv } from '#/config/settings';
import { showAlert, showConfirm, showConfirmWidget, showDialog } from '#/base/navigation/dialogs';
import {
  currentRouteName,
  goBack,
  goToHome,
  navigateToScreen,
  pop,
} from '#/base/navigation/navigationHelpers';
import { showSnackBar } from '#/base/widgets/snackBar';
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

export {
  navigateToScreen,
  goToHome,
  goBack,
  pop,
  currentRouteName,
} from '#/base/navigation/navigationHelpers';
export {
  showAlert,
  showConfirm,
  showConfirmWidget,
  showDialog,
  MDialogFrame,
} from '#/base/navigation/dialogs';
export type { DialogHandle, ShowDialogOptions } from '#/base/navigation/dialogs';
export { showSnackBar } from '#/base/widgets/snackBar';
export type { SnackBarAction } from '#/base/widgets/snackBar';
export { getAge, getAgeFromDateStr } from './ageHelpers';
export { getBuild, getEnv } from '#/config/settings';
export { getIsSoundOn, setSoundOn } from './soundPreference';
export { DateTimeAgoExtension, DateTimeConverter, timeAgo } from './dateHelpers';
