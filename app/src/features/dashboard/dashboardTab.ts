import { goToHome } from '#/base/navigation/navigationHelpers';

let requestedTab: number | undefined;

/** Back to the one dashboard of the stack (see `goToHome`), showing `tab` (0 Home, 1 Messages). */
export function goToDashboardTab(tab: number): void {
  requestedTab = tab;
  goToHome();
}

/** The tab asked for since the last call, once; read by the dashboard when it is shown. */
export function takeRequestedTab(): number | undefined {
  const tab = requestedTab;
  requestedTab = undefined;
  return tab;
}
