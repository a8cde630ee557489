/** @jest-environment node */
import type { RunningServer } from '@quovana/server';
import { PrefKeys } from '#/base/constants/prefKeys';
import type { AppUser } from '#/base/models/AppUser';
import { MException } from '#/base/models/MException';
import { AsyncValue } from '#/base/state/AsyncValue';
import { providerContainer, resetProviderContainer } from '#/base/state/rootContainer';
import { AuthService } from '#/features/auth/services/AuthService';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';
import { pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';
import { pCurrentDrawingProvider } from '#/features/drawing/state/pCurrentDrawingProvider';
import { ReadingService } from '#/features/inbox/services/ReadingService';
import { SocketService } from '#/features/socket/SocketService';
import { SecureStorage } from '#/platform/secureStorage/secureStorage';
import {
  ENVIRONMENT,
  PASSWORD,
  askQuestions,
  createUser,
  eventually,
  freshEmail,
  recordNavigation,
  recordRequests,
  replaceWithLogin,
  resetApp,
  startBackend,
  storedToken,
} from './backend';

/**
 * The cast names two extras of the test double: the record of the topics left, and the unsubscribe
 * function as a mock whose next call a test can replace.
 */
const messaging = require('@react-native-firebase/messaging') as {
  __push: { unsubscribed: string[] };
  unsubscribeFromTopic: jest.Mock;
};
const push = messaging.__push;
/**
 * The smallest drawing the tests need: one stroke without points. Typed as never, it passes
 * wherever a stroke is expected, so the tests don't have to build the full type.
 */
const stroke = {
  path: { points: [] },
  paint: { color: 0xff000000, strokeWidth: 4, style: 'stroke' },
} as never;

let server: RunningServer;
let navigation: jest.Mock;

beforeAll(async () => {
  server = await startBackend();
});
// The app is reset first, so its live channel is closed from the client side before the backend
// goes away.
afterAll(async () => {
  await resetApp();
  await server.close();
});
// The order matters little between the resets, but the navigator spies have to be made anew here
// because the hook after each test restores them.
beforeEach(async () => {
  await resetApp();
  navigation = recordNavigation();
  // Emptied in place: the double's record outlives a test, and a topic left in an earlier one
  // would otherwise show up in the exact comparisons below.
  push.unsubscribed.length = 0;
});
// Takes the spy off fetch as well. The next recordRequests then keeps the plain fetch as its way
// to the backend and not a spy from the test before.
afterEach(() => jest.restoreAllMocks());

/**
 * A function and not a constant, because resetProviderContainer replaces the container; a kept
 * reference would go on reading the old one.
 */
const container = () => providerContainer();
const session = () => container().readNotifier(currentUserProvider);

/** Keeps the session holder alive, as the welcome screen does, and waits for its first value. */
async function watchSession() {
  // Collects the states published after the listener was added. The loading state the holder
  // starts with is not among them, so with no stored token the first entry is the empty user.
  const seen: Array<AsyncValue<AppUser>> = [];
  container().listen(currentUserProvider, (next) => seen.push(next));
  await session().future;
  return seen;
}

/**
 * Waits for the holder's first value before logging in, so that the initial load is over and can't
 * mix with the login. The result is the very user object the holder then keeps.
 */
async function signIn(email: string) {
  await watchSession();
  return session().login(email, PASSWORD);
}

describe('building', () => {
  // The recorder has to be in place before the session is watched, since watching is what builds
  // the holder and would set off a request. An id of 0 marks the empty user throughout these
  // tests.
  it('holds the empty user without any request when no token is stored', async () => {
    const requests = recordRequests();
    await watchSession();
    const held = container().read(currentUserProvider);
    expect(held.kind).toBe('data');
    expect(held.value?.id).toBe(0);
    expect(requests.sent).toEqual([]);
  });

  // The token is written before anything touches the holder, because the holder looks for it while
  // it is being built. createUser talks to the backend directly and leaves the app's storage
  // alone.
  it('reads the signed-in user from the stored token', async () => {
    const user = await createUser(server);
    await SecureStorage.write(PrefKeys.accessToken, user.token);
    await watchSession();
    expect(container().read(currentUserProvider).value?.id).toBe(user.id);
  });
});

describe('login and signup', () => {
  it('signs up, then logs in: the token is stored and every watcher hears of each user', async () => {
    const email = freshEmail();
    const seen = await watchSession();
    await session().signup(email, PASSWORD);
    const signedUp = container().read(currentUserProvider).value!;
    expect(signedUp.id).toBeGreaterThan(0);
    expect(signedUp.email).toBe(email);
    // Signing up makes the user known to the holder but opens no session: a token appears only
    // with the login below.
    expect(await storedToken()).toBeNull();

    const user = await session().login(email, PASSWORD);
    expect(user.id).toBe(signedUp.id);
    expect(container().read(currentUserProvider)).toEqual(AsyncValue.data(user));
    expect(await storedToken()).toMatch(/.+/);
    // Three states in order: 0 for the empty user from building, then the new id from the signup,
    // then the same id again from the login. A loading state in between would appear here as
    // undefined and break the match.
    expect(seen.map((state) => state.value?.id)).toEqual([0, user.id, user.id]);
  });

  it('passes a refused login on and keeps the held user', async () => {
    const { email } = await createUser(server);
    await watchSession();
    const before = container().read(currentUserProvider);
    await expect(session().login(email, 'not the password')).rejects.toThrow(MException);
    // Compared by identity: a refused login must leave the same state object in place, not an
    // equal copy and not an error state.
    expect(container().read(currentUserProvider)).toBe(before);
    expect(await storedToken()).toBeNull();
  });
});

describe('logout', () => {
  it('runs its six steps in order and ends signed out on the login page', async () => {
    const { email } = await createUser(server);
    const user = await signIn(email);
    await askQuestions(server, (await storedToken())!, 1);
    // The listener keeps the inbox holder alive, and the wait below makes sure the one answered
    // question is listed, so the logout meets an app with real content.
    container().listen(pReadingsProvider, () => {});
    await eventually(() => container().read(pReadingsProvider).value?.readings?.length === 1);
    const drawing = container().readNotifier(pCurrentDrawingProvider);
    drawing.setCurrentDrawingJson([stroke]);
    await SocketService.instance.initSocket(
      () => {},
      () => {},
    );
    // The flag is already up when initSocket resolves; there is no need to wait for the connection
    // itself.
    expect(SocketService.isSocketStarted).toBe(true);

    const steps: string[] = [];
    // The original is bound before the spy replaces it. Looked up inside the replacement, it would
    // be the spy again and call itself without end.
    const disconnect = SocketService.instance.disconnect.bind(SocketService.instance);
    jest.spyOn(SocketService.instance, 'disconnect').mockImplementation(() => {
      steps.push('close live channel');
      disconnect();
    });
    // Replaced for one call only: the logout's unsubscribe is noted among the other steps, and the
    // double's usual behaviour is back for the call after it.
    messaging.unsubscribeFromTopic.mockImplementationOnce(async (_messaging: unknown, topic: string) => {
      steps.push(`unsubscribe ${topic}`);
    });
    const logout = jest.spyOn(AuthService.instance, 'logout');
    // Returning undefined hands the request on to the backend, so the logout is noted here and
    // still really happens there.
    recordRequests((request) => {
      steps.push(`${request.method} ${request.path}`);
      return undefined;
    });
    // Bound for the same reason as the disconnect above: the replacement notes the key and then
    // really deletes, so the later storage state stays true to life.
    const removeSecret = SecureStorage.delete.bind(SecureStorage);
    jest.spyOn(SecureStorage, 'delete').mockImplementation((key: string) => {
      steps.push(`remove ${key}`);
      return removeSecret(key);
    });
    // Added after the login, so the states from signing in don't reach it; the id check leaves
    // just the change to the empty user.
    container().listen(currentUserProvider, (next) => {
      if (next.value?.id === 0) steps.push('empty user');
    });
    // Taken without binding and called bare below, so clearCurrent must work detached from its
    // holder. Turning it into a method that relies on this would break the test.
    const clearDrawing = drawing.clearCurrent;
    jest.spyOn(drawing, 'clearCurrent').mockImplementation(() => {
      steps.push('clear drawing');
      clearDrawing();
    });
    // The spy on the navigator calls this same mock, so giving it a new implementation now is
    // enough to put the page change into the list.
    navigation.mockImplementation(() => steps.push('login page'));

    await session().logout();

    expect(logout).toHaveBeenCalledWith(user.id);
    // The order carries meaning: the logout request needs the session's token, so it comes before
    // the token is removed, and the login page comes last, when the user and the drawing are
    // already cleared.
    expect(steps).toEqual([
      'close live channel',
      `unsubscribe PN_${ENVIRONMENT}_${user.id}`,
      'POST auth/logout',
      `remove ${PrefKeys.accessToken}`,
      `remove ${PrefKeys.signedInUserId}`,
      'empty user',
      'clear drawing',
      'login page',
    ]);
    expect(navigation).toHaveBeenCalledWith(replaceWithLogin);
    expect(SocketService.isSocketStarted).toBe(false);
  });

  it('leaves no token, the empty user, an empty inbox and drawing, and the login page', async () => {
    const { email } = await createUser(server);
    await signIn(email);
    // Without listeners the inbox and the drawing could be dropped and built afresh on the next
    // read, which would look empty whatever the logout did. Watched, they have to be emptied by
    // it.
    container().listen(pReadingsProvider, () => {});
    container().listen(pCurrentDrawingProvider, () => {});
    container().readNotifier(pCurrentDrawingProvider).setCurrentDrawingJson([stroke]);

    await session().logout();

    expect(await storedToken()).toBeFalsy();
    expect(container().read(currentUserProvider).value?.id).toBe(0);
    // The change of user makes the inbox load again, so its state is checked once it holds data.
    // For the empty user that data has no list at all, hence undefined and not an empty array.
    await eventually(() => container().read(pReadingsProvider).kind === 'data');
    expect(container().read(pReadingsProvider).value?.readings).toBeUndefined();
    expect(container().read(pCurrentDrawingProvider).value).toEqual([]);
    expect(navigation).toHaveBeenLastCalledWith(replaceWithLogin);
  });

  it('still signs out when the backend refuses the logout request', async () => {
    const { email } = await createUser(server);
    await signIn(email);
    // Read while it is still stored; after the app's logout there would be nothing left to send.
    const token = (await storedToken())!;
    // The session ends on the backend first: the app's own logout request then gets a 401.
    await fetch(`${server.url}/api/auth/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{}',
    });
    // This must resolve: a rejection would fail the test here. The 401 on the logout request
    // therefore may not escape from logout or stop the steps after it.
    await session().logout();
    expect(await storedToken()).toBeFalsy();
    expect(navigation).toHaveBeenCalledWith(replaceWithLogin);
  });

  it('signs out a session whose token the backend no longer knows, when the app starts', async () => {
    await SecureStorage.write(PrefKeys.accessToken, 'a token from an old session');
    container().listen(currentUserProvider, () => {});
    // The current-user request is answered 401, which starts the logout from the HTTP layer; the
    // holder itself fails, and the logout must go through all the same.
    await eventually(() => navigation.mock.calls.length > 0);
    // The login page is the last step of a logout, so once the navigator has been asked for it,
    // the token and the user below can be checked without further waiting.
    expect(navigation).toHaveBeenCalledWith(replaceWithLogin);
    expect(await storedToken()).toBeFalsy();
    expect(container().read(currentUserProvider).value?.id).toBe(0);
  });
});

describe("a session ended behind the app's back", () => {
  /** Ends the token's session on the backend, as an expiry or a password change elsewhere does. */
  const revoke = (token: string) =>
    fetch(`${server.url}/api/auth/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{}',
    });
  // Counts page changes to the login screen only. The replace action carries the screen name in
  // its payload, and other actions passed to the navigator are left out of the count.
  const loginPages = () =>
    navigation.mock.calls.filter(([action]) => action.payload?.name === 'Login').length;

  it('gives one logout when the session holder is made by the logout itself', async () => {
    const { email } = await createUser(server);
    await signIn(email);
    const token = (await storedToken())!;
    // No screen watches the holder any more, as after the dashboard was left.
    resetProviderContainer();
    // Revoked before the recorder is installed. The call goes to the same auth/logout path, and
    // would otherwise be counted as a second logout of the app.
    await revoke(token);
    // The holder that the logout makes reads the user with the dead token; that answer comes
    // only after the logout has finished.
    let releaseCurrent!: () => void;
    // A gate for the auth/current answer. The promise runs its function at once, so releaseCurrent
    // is set before anyone can call it, which is what the exclamation mark on its declaration
    // relies on.
    const currentHeld = new Promise<void>((resolve) => (releaseCurrent = resolve));
    const requests = recordRequests(async (request) => {
      if (request.path === 'auth/current') await currentHeld;
      return undefined;
    });

    // Any request with the dead token will do: its 401 starts the forced logout. The error of the
    // request itself is of no interest here and is swallowed.
    await ReadingService.instance.getNumUnread().catch(() => undefined);
    await eventually(() => loginPages() === 1);
    releaseCurrent();
    // The recorder notes a request before it waits for the answer, so this line can be there while
    // the answer is still held back.
    await eventually(() => requests.lines().includes('GET auth/current'));
    // Time for the late 401 to arrive and do its damage. Without the pause the counts below would
    // be read too early to notice a second logout.
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(loginPages()).toBe(1);
    expect(requests.lines().filter((line) => line === 'POST auth/logout')).toHaveLength(1);
    expect(await storedToken()).toBeFalsy();
  });

  it('leaves the topic of the user whose token it was, when the session never loaded', async () => {
    const { email } = await createUser(server);
    const user = await signIn(email);
    const token = (await storedToken())!;
    // The app is closed; the session is revoked before it starts again.
    resetProviderContainer();
    await revoke(token);
    // The container is new, but the token and the user id from the login are still in the secure
    // storage. Building the holder now sends the dead token and gets the refusal.
    container().listen(currentUserProvider, () => {});
    await eventually(() => loginPages() === 1);
    await eventually(() => push.unsubscribed.length > 0);
    // The user never loaded in this run, so the holder could not supply the id. The right topic
    // proves that it was taken from the storage; the empty user would have given a topic ending in
    // 0.
    expect(push.unsubscribed).toEqual([`PN_${ENVIRONMENT}_${user.id}`]);
    expect(await SecureStorage.read(PrefKeys.signedInUserId)).toBeNull();
  });

  // createUser logs in outside the app, so no login of the app can have stored the id. It must
  // have been written while the holder loaded the user; the storage holds text, hence the String.
  it('keeps the id of the user read from the stored token, for a later forced logout', async () => {
    const user = await createUser(server);
    await SecureStorage.write(PrefKeys.accessToken, user.token);
    await watchSession();
    expect(await SecureStorage.read(PrefKeys.signedInUserId)).toBe(String(user.id));
  });
});

describe('updateUser', () => {
  // In the first case the holder has loaded and holds the empty user. In the second nothing is
  // prepared, so the session call in the test builds the holder and updateUser meets it in the
  // middle of loading.
  it.each([
    ['nobody is signed in', async () => void (await watchSession())],
    ['the session is still loading', async () => {}],
  ])('fails with "You must login first." and sends nothing when %s', async (_case, prepare) => {
    await prepare();
    const requests = recordRequests();
    await expect(session().updateUser({ firstName: 'Ann' })).rejects.toEqual(
      new MException('You must login first.'),
    );
    expect(requests.sent).toEqual([]);
  });

  it('sends the changes and holds the updated user; the inbox loads again', async () => {
    const { email } = await createUser(server);
    await signIn(email);
    container().listen(pReadingsProvider, () => {});
    await eventually(() => container().read(pReadingsProvider).kind === 'data');
    // Recording starts once the inbox has loaded, so its first page is not counted and the list at
    // the end holds just what the update caused.
    const requests = recordRequests();

    await session().updateUser({ firstName: 'Ann', lastName: 'Lee' });

    const user = container().read(currentUserProvider).value!;
    expect([user.firstName, user.lastName, user.nameAbbr]).toEqual(['Ann', 'Lee', 'AL']);
    await eventually(() => container().read(pReadingsProvider).kind === 'data');
    // An exact list: one PATCH, then one reload of the first inbox page. The reload follows from
    // the changed user, with no call to the inbox in this test.
    expect(requests.lines()).toEqual([
      `PATCH users/${user.id}`,
      expect.stringMatching(/^GET readings\?page=1&/),
    ]);
  });

  it('passes the backend refusal on and keeps the user', async () => {
    const { email } = await createUser(server);
    const user = await signIn(email);
    await expect(session().updateUser({ birthHour: 25 })).rejects.toThrow(MException);
    // The same object that the login returned, by identity: a refused change may not even replace
    // the held user with an equal copy.
    expect(container().read(currentUserProvider).value).toBe(user);
  });
});

describe('deleteUser', () => {
  it('deletes the account of the signed-in user, then logs out', async () => {
    const { email } = await createUser(server);
    const user = await signIn(email);
    const requests = recordRequests();
    await session().deleteUser();
    // Only the first two requests are fixed: the account must be deleted while the session still
    // exists, and the logout comes second.
    expect(requests.lines().slice(0, 2)).toEqual([`DELETE users/${user.id}`, 'POST auth/logout']);
    expect(navigation).toHaveBeenCalledWith(replaceWithLogin);
    // A login with the right password fails now, which shows that the backend really removed the
    // account and that the app did not merely sign out.
    await expect(session().login(email, PASSWORD)).rejects.toThrow(MException);
  });

  it('sends no delete request for the empty user but still logs out', async () => {
    await watchSession();
    const requests = recordRequests();
    await session().deleteUser();
    expect(requests.lines()).toEqual(['POST auth/logout']);
    // The logout runs unchanged for the empty user, so its id of 0 ends up in the topic name:
    // PN_test_0.
    expect(push.unsubscribed).toEqual([`PN_${ENVIRONMENT}_0`]);
    expect(navigation).toHaveBeenCalledWith(replaceWithLogin);
  });
});

describe('a session that could not be read', () => {
  beforeEach(async () => {
    // A token is stored, but the backend can't be reached.
    await SecureStorage.write(PrefKeys.accessToken, 'some token');
    // The thrown error becomes a rejected fetch, as a lost connection gives. It applies to each
    // request until a test records anew, so a later logout request fails too.
    recordRequests(() => {
      throw new TypeError('Network request failed');
    });
    container().listen(currentUserProvider, () => {});
    // Waits until the load has failed, so each test below starts from a settled error and not from
    // a load in progress.
    await expect(session().future).rejects.toThrow('Network request failed');
  });

  it('is failed without a user', () => {
    expect(container().read(currentUserProvider)).toMatchObject({ kind: 'error', hasValue: false });
  });

  it.each([
    ['updateUser', () => session().updateUser({ firstName: 'Ann' })],
    ['deleteUser', () => session().deleteUser()],
  ])('%s fails with that error before sending anything, and does not log out', async (_name, operation) => {
    // A new recorder with an empty list: the failed load from the setup is not counted, and what
    // remains is what the operation itself sends.
    const requests = recordRequests();
    await expect(operation()).rejects.toThrow('Network request failed');
    expect(requests.sent).toEqual([]);
    expect(navigation).not.toHaveBeenCalled();
  });

  it('can still be logged out', async () => {
    // The failing network from the setup is still in force, so the logout request fails as well.
    // The local steps have to be carried out all the same.
    await session().logout();
    expect(await storedToken()).toBeFalsy();
    expect(container().read(currentUserProvider).value?.id).toBe(0);
    expect(navigation).toHaveBeenCalledWith(replaceWithLogin);
  });
});

describe('operations of a dropped session holder', () => {
  it('go to the session holder alive now', async () => {
    const { email } = await createUser(server);
    // A screen took the operations from a holder that nothing watched; it has been dropped since.
    const dropped = session();
    // An unwatched holder is dropped shortly after use, not at once, so the test gives it a
    // moment. exists then looks without building a new one, which a read would do.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(container().exists(currentUserProvider)).toBe(false);
    await watchSession();
    expect(session()).not.toBe(dropped);

    // Called on the old object, yet the result must appear in the holder that is watched now. A
    // screen may therefore keep an operation longer than the holder it took it from.
    const user = await dropped.login(email, PASSWORD);
    expect(container().read(currentUserProvider).value?.id).toBe(user.id);
    await dropped.logout();
    expect(container().read(currentUserProvider).value?.id).toBe(0);
  });
});
