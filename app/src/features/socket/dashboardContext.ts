import type { Reading } from '#/base/models/Reading';

export interface DashboardSnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The place of the most recently started dashboard, for code that runs outside any screen (the
 * live channel). The dashboard fills both members every time it starts and never clears them;
 * until a dashboard has started they are unset and such code shows nothing.
 */
export interface DashboardContext {
  /** Shows a snack bar on the dashboard, with an optional action button. */
  showSnackBar?: (message: string, action?: DashboardSnackBarAction) => void;
  /** Opens a reading's details on top of the dashboard. */
  openReading?: (reading: Reading) => void;
}

export const dashboardContext: DashboardContext = {};
