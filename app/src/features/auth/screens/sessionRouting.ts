import type { AppUser } from '#/base/models/AppUser';
import type { RouteRequest } from '#/base/navigation/routes';
import { getAge } from '#/utils/helpers/ageHelpers';

/** A page to show, with its params. */
export type PageChoice = RouteRequest;

/** What the welcome page shows for a session user. */
export function welcomeChoice(user: AppUser): PageChoice {
  if (user.id === 0) return { name: 'Login' };
  if (!user.firstName || !user.lastName || !user.dob)
    return { name: 'EditProfile', params: { fromSettings: false } };
  if (getAge(user.dob) > 16) return { name: 'Dashboard', params: { initialTab: 0 } };
  return { name: 'MinimumAgeRequirement' };
}

/** Where the login form sends a freshly signed-in user. */
export function loginChoice(user: AppUser): PageChoice {
  if (user.id >= 1 && (!user.firstName || !user.lastName)) {
    return { name: 'EditProfile', params: { fromSettings: false } };
  }
  if (user.dob && getAge(user.dob) <= 17) return { name: 'MinimumAgeRequirement' };
  if (!user.dob) return { name: 'EditProfile', params: { fromSettings: false } };
  return { name: 'Dashboard', params: { initialTab: 0 } };
}
