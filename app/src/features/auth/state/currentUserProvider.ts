import { AppUser } from '#/base/models/AppUser';
import type { JsonObject } from '#/base/models/json';
import { MException } from '#/base/models/MException';
import { AsyncValue } from '#/base/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider } from '#/base/state/ProviderContainer';
import { landOn } from '#/base/navigation/landing';
import { setSessionLogout } from '#/base/services/BaseHttpService';
import { providerContainer } from '#/base/state/rootContainer';
import { AuthService } from '#/features/auth/services/AuthService';
import { UserService } from '#/features/auth/services/UserService';
import { sessionEnd } from './sessionEnd';

export const MUST_LOGIN_MESSAGE = 'You must login first.';

/**
 * The signed-in user; `id` 0 (`AppUser.empty`) means nobody is signed in. Built from the stored
 * token; owns the complete logout.
 */
export class CurrentUser extends AsyncNotifier<AppUser> {
  build(): Promise<AppUser> {
    return AuthService.instance.getCurrentUser();
  }

  /** Signs in (the service stores the token) and holds the user. */
  login = async (email: string, password: string): Promise<AppUser> => {
    const live = this.liveOther();
    if (live) return live.login(email, password);
    const user = await AuthService.instance.login(email, password);
    this.state = AsyncValue.data(user);
    return user;
  };

  /** Creates the account and holds its user; no session exists until the login that follows. */
  signup = async (email: string, password: string): Promise<void> => {
    const live = this.liveOther();
    if (live) return live.signup(email, password);
    const user = await AuthService.instance.signup(email, password);
    this.state = AsyncValue.data(user);
  };

  /**
   * Closes the live channel, leaves the user's push topic, tells the backend, removes the token,
   * holds the empty user, clears the kept drawing and shows the login page.
   */
  logout = async (): Promise<void> => {
    const live = this.liveOther();
    if (live) return live.logout();
    sessionEnd.run('starting', this.ref.container);
    // A holder that is loading, or failed without a user, knows no id: 0. A failed holder must
    // not block the logout, or a dead token would keep the app from ever signing out.
    const held = this.state;
    const id = held.hasValue ? held.value.id : 0;
    await AuthService.instance.logout(id);
    this.state = AsyncValue.data(AppUser.empty());
    sessionEnd.run('done', this.ref.container);
    landOn({ name: 'Login' });
  };

  /** Sends the profile changes and holds the updated user. */
  updateUser = async (changes: JsonObject): Promise<void> => {
    const live = this.liveOther();
    if (live) return live.updateUser(changes);
    const id = this.signedInId();
    if (id === undefined || id === 0) throw new MException(MUST_LOGIN_MESSAGE);
    const user = await UserService.instance.updateUser(id, changes);
    this.state = AsyncValue.data(user);
  };

  /** Deletes the account of a signed-in user, then logs out (also when nobody was signed in). */
  deleteUser = async (): Promise<void> => {
    const live = this.liveOther();
    if (live) return live.deleteUser();
    const id = this.signedInId();
    if (id !== undefined && id > 0) await UserService.instance.deleteUser(id);
    await this.logout();
  };

  /**
   * The session holder alive now when this one has been dropped (a screen kept its operations
   * from an earlier render): the operation then goes there, so that its watchers hear of it.
   */
  private liveOther(): CurrentUser | undefined {
    if (this.ref.mounted) return undefined;
    const live = this.ref.container.liveNotifier(currentUserProvider);
    return live === this ? undefined : live;
  }

  /** The held user's id; undefined while loading without one; the holder's error when it failed without one. */
  private signedInId(): number | undefined {
    const held = this.state;
    if (held.hasValue) return held.value.id;
    if (held.kind === 'error') throw held.error;
    return undefined;
  }
}

export const currentUserProvider = asyncNotifierProvider('currentUserProvider', () => new CurrentUser());

// A 401 answer for the session's token ends the session.
setSessionLogout(() => providerContainer().readNotifier(currentUserProvider).logout());
