/**
 * Browsers keep their back button for their own history (the address of the page before), so the
 * web app has no system back action to take over; the login page and the dashboard stay as they are.
 */
export function useExitOnBack(): void {}
