import { navigateToRoute } from './navigationHelpers';
import type { RouteRequest } from './routes';

/*
 * Where a change of session leads: the login page after a logout, the page that fits a user who has
 * just signed in or saved a first profile. The shell may take over (on the web it lands on the
 * address a signed-out visitor opened, and replaces the browser's entry); otherwise the page
 * replaces the top of the stack.
 */

type Lander = (choice: RouteRequest) => void;

let lander: Lander | undefined;

/** Set once at start-up by the shell. */
export function setLander(next: Lander | undefined): void {
  lander = next;
}

/** Shows the page a session change leads to, in place of the current one. */
export function landOn(choice: RouteRequest): void {
  if (lander) lander(choice);
  else navigateToRoute(choice, { replace: true });
}
