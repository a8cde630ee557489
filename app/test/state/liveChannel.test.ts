/** @jest-environment node */
import type { RunningServer } from '@quovana/server';
import { loadEnvFromText, resetEnv } from '#/config/env';
import { providerContainer } from '#/base/state/rootContainer';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';
import { addReadingToLiveInbox, pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';
import { dashboardContext } from '#/features/socket/dashboardContext';
import { startDashboard } from '#/features/dashboard/dashboardStart';
import type { Reading } from '#/base/models/Reading';
import { ReadingService } from '#/features/inbox/services/ReadingService';
import {
  pNumUnreadReadingsProvider,
  setLiveNumUnread,
} from '#/features/inbox/state/pNumUnreadReadingsProvider';
import { isSocketStarted, SocketService } from '#/features/socket/SocketService';
import {
  PASSWORD,
  askQuestions,
  createUser,
  eventually,
  liveChannelOf,
  recordNavigation,
  resetApp,
  startBackend,
  storedToken,
} from './backend';

type FakePlayer = { plays: number; volume: number; removed: boolean };
/**
 * The audio double lists the players it made. The list is read here once and shared by the tests,
 * so they look at it by comparing sums.
 */
const players = (require('expo-audio') as { __players: FakePlayer[] }).__players;

let server: RunningServer;
/**
 * The same settings startBackend loads, kept as text so the test that clears the configuration can
 * load them again.
 */
let env: string;

beforeAll(async () => {
  server = await startBackend();
  env = [
    `API_URL=${server.url}/api`,
    `SOCKET_URL=${server.url}/notifications`,
    'BUILD=13',
    'ENVIRONMENT=test',
  ].join('\n');
});
afterAll(async () => {
  await resetApp();
  await server.close();
});
beforeEach(async () => {
  await resetApp();
  recordNavigation();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Plain assignments on a shared object, which restoring the spies doesn't undo. Fresh mocks
  // before each test keep the calls of one test out of the next.
  dashboardContext.showSnackBar = jest.fn();
  dashboardContext.openReading = jest.fn();
});
// The channel is closed first, while the console spies are still in place, so messages logged on
// closing stay quiet.
afterEach(() => {
  SocketService.instance.disconnect();
  jest.restoreAllMocks();
});

const container = () => providerContainer();
const channel = () => liveChannelOf(server);
const inbox = () => container().readNotifier(pReadingsProvider);
const counter = () => container().readNotifier(pNumUnreadReadingsProvider);
/**
 * Undefined until the first page has loaded, an empty array for an inbox without readings. The
 * waits below depend on that difference.
 */
const list = () =>
  container()
    .read(pReadingsProvider)
    .value?.readings?.map((reading) => reading.id);
const count = () => container().read(pNumUnreadReadingsProvider).value;
const snackBar = () => dashboardContext.showSnackBar as jest.Mock;
/**
 * A sum over the players made so far, including those of earlier tests. It is meaningful only
 * against a sum taken before the event.
 */
const plays = () => players.reduce((sum, player) => sum + player.plays, 0);

/** Signs in and shows what the dashboard shows: the inbox list and the unread badge. */
async function signInWithDashboard(email: string) {
  container().listen(currentUserProvider, () => {});
  await container().readNotifier(currentUserProvider).future;
  await container().readNotifier(currentUserProvider).login(email, PASSWORD);
  // The returned function ends this one listener. The test that leaves the inbox uses it; the
  // other tests leave the listener to go with the container.
  const closeInbox = container().listen(pReadingsProvider, () => {});
  container().listen(pNumUnreadReadingsProvider, () => {});
  // Both first loads must be over before a test sends an event; otherwise a late page could bring
  // the reading and hide that the event did not.
  await eventually(() => list() !== undefined && count() !== undefined);
  return { closeInbox };
}

/** Starts the channel as the dashboard does, with the operations of the holders alive now. */
async function startChannel() {
  // Hands over the operations of the present holders. initSocket resolves before the connection
  // stands, so the wait after it is needed: an event sent earlier would be missed.
  await SocketService.instance.initSocket(inbox().addReading, counter().setNumUnread);
  await eventually(() => SocketService.instance.socket?.connected === true);
}

describe('events from the backend', () => {
  it('bring the unread count, the reading at the front, the sound and the snack bar', async () => {
    const user = await createUser(server);
    await signInWithDashboard(user.email);
    await startChannel();
    const playsBefore = plays();

    // Doesn't wait for the answer, since the checks below wait for what the event itself brings to
    // the app.
    await askQuestions(server, user.token, 1, { waitForAnswers: false });

    await eventually(() => list()?.length === 1 && count() === 1);
    await eventually(() => snackBar().mock.calls.length === 1);
    const [message, action] = snackBar().mock.calls[0] as [string, { label: string; onPress: () => void }];
    expect(message).toBe('Your reading result is delivered to your inbox!');
    expect(action.label).toBe('View Reading');
    // Pressing the button must open the reading that came with this event, and with its answer
    // already filled in, so no further loading is needed to show it.
    action.onPress();
    const opened = (dashboardContext.openReading as jest.Mock).mock.calls[0][0] as Reading;
    expect(opened.id).toBe(list()![0]);
    expect(opened.answer).not.toBe('');
    await eventually(() => plays() === playsBefore + 1);
    expect(console.log).toHaveBeenCalledWith('Receive new reading!');
    expect(console.log).toHaveBeenCalledWith('Receive new num unread readings!');
  });

  it('sends the token both as the access-token header and as the handshake auth', async () => {
    const user = await createUser(server);
    await signInWithDashboard(user.email);
    await startChannel();
    const token = await storedToken();
    // The server's side of the connection: what counts is what arrived there, not what the client
    // meant to send.
    const [socket] = [...channel().sockets.values()];
    expect(socket.handshake.headers['access-token']).toBe(token);
    expect(socket.handshake.auth).toEqual({ token });
  });

  it('for a reading already listed play the sound and show the snack bar but add nothing', async () => {
    const user = await createUser(server);
    // Asked and answered before the sign-in, so the first inbox page already contains the reading.
    // The event below then repeats an id that is in the list.
    await askQuestions(server, user.token, 1);
    await signInWithDashboard(user.email);
    await startChannel();
    const [reading] = container().read(pReadingsProvider).value!.readings!;
    const playsBefore = plays();

    channel().emit('NewReadingResult', reading.toJson());

    await eventually(() => snackBar().mock.calls.length === 1);
    expect(list()).toEqual([reading.id]);
    await eventually(() => plays() === playsBefore + 1);
  });

  it('set the count to 0 for an empty object', async () => {
    const user = await createUser(server);
    await askQuestions(server, user.token, 2);
    await signInWithDashboard(user.email);
    await startChannel();
    expect(count()).toBe(2);
    // An object without the number stands for 0, whereas null or a bare number is refused as
    // unreadable in the test after this one.
    channel().emit('NumUnreadReadings', {});
    await eventually(() => count() === 0);
  });

  it('that cannot be read are dropped without changing anything or breaking the channel', async () => {
    const user = await createUser(server);
    await askQuestions(server, user.token, 1);
    await signInWithDashboard(user.email);
    await startChannel();
    const before = { list: list(), count: count(), plays: plays() };

    // One wrong form each: no object at all, null, a number written as text, a fraction and a
    // negative count. None may reach the badge.
    for (const payload of ['three', 42, null, { numUnread: '3' }, { numUnread: 2.5 }, { numUnread: -1 }]) {
      channel().emit('NumUnreadReadings', payload);
    }
    // Text, an array, an id and dates that can't be read, an id without dates, and an object with
    // nothing but an unknown type. The list, the sound and the snack bar must all stay as they
    // were.
    for (const payload of [
      'reading',
      [],
      { id: 'seven', createdAt: 'x', updatedAt: 'y' },
      { id: 7 },
      { type: 99 },
    ]) {
      channel().emit('NewReadingResult', payload);
    }
    // A good event after the bad ones serves as a marker. One connection delivers in order, so
    // when the badge shows 7 the bad payloads have already arrived, and the checks below can trust
    // that nothing came of them.
    channel().emit('NumUnreadReadings', { numUnread: 7 });

    await eventually(() => count() === 7);
    expect(list()).toEqual(before.list);
    expect(plays()).toBe(before.plays);
    expect(snackBar()).not.toHaveBeenCalled();
    expect(SocketService.instance.socket?.connected).toBe(true);
  });

  it('reach the inbox that is on screen after it was left and opened again', async () => {
    const user = await createUser(server);
    const { closeInbox } = await signInWithDashboard(user.email);
    await startChannel();
    closeInbox();
    // Without its last listener the inbox holder is dropped, but only after a moment. Watching it
    // again too early would find the old holder and prove nothing.
    await eventually(() => !container().exists(pReadingsProvider));
    container().listen(pReadingsProvider, () => {});
    await eventually(() => list() !== undefined);

    // The channel still has the addReading of the dropped holder. The reading must nevertheless
    // land in the one built since, without the channel being started again.
    await askQuestions(server, user.token, 1, { waitForAnswers: false });

    await eventually(() => list()?.length === 1);
  });
});

describe('catching up', () => {
  it('lists the readings answered before the first connection, and again after a reconnection', async () => {
    const user = await createUser(server);
    await signInWithDashboard(user.email);
    // Answered while the app had no channel: never sent live.
    await askQuestions(server, user.token, 2);
    expect(list()).toEqual([]);
    // Set after the first inbox page was loaded, so the spy counts only the pages fetched to catch
    // up.
    const pages = jest.spyOn(ReadingService.instance, 'findAll');

    startDashboard();
    await eventually(() => list()?.length === 2 && count() === 2);
    // Leaves time for a surplus load to show itself; checked at once, a second fetch just behind
    // the first would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pages).toHaveBeenCalledTimes(1);

    // The backend drops the connection (as at a restart); the client comes back by itself.
    for (const socket of channel().sockets.values()) socket.conn.close();
    // Waits for the answer over plain requests, which work without the channel. Whether the
    // reading was missed or sent live, it must be in the list once the client is back.
    await askQuestions(server, user.token, 1);
    await eventually(
      () => pages.mock.calls.length === 2 && SocketService.instance.socket?.connected === true,
    );
    await eventually(() => list()?.length === 3 && count() === 3);
    await new Promise((resolve) => setTimeout(resolve, 200));
    // One more than before: each connection fetches the page once, the first and the renewed one
    // alike.
    expect(pages).toHaveBeenCalledTimes(2);
  });
});

describe('the live handlers of the holders', () => {
  it('reach the holders alive when an event comes, and build none while the inbox is closed', async () => {
    const user = await createUser(server);
    await signInWithDashboard(user.email);
    // These handlers belong to the module and not to a holder: they look for the live holder when
    // an event comes, so they can be handed over whichever screens are open.
    await SocketService.instance.initSocket(addReadingToLiveInbox, setLiveNumUnread);
    await eventually(() => SocketService.instance.socket?.connected === true);

    await askQuestions(server, user.token, 1, { waitForAnswers: false });
    await eventually(() => list()?.length === 1 && count() === 1);
  });

  it('leave a closed inbox unbuilt', async () => {
    const user = await createUser(server);
    container().listen(currentUserProvider, () => {});
    await container().readNotifier(currentUserProvider).future;
    await container().readNotifier(currentUserProvider).login(user.email, PASSWORD);
    // Only the badge is watched here. The inbox was never opened, so any inbox holder at the end
    // would have been built by the event.
    container().listen(pNumUnreadReadingsProvider, () => {});
    await SocketService.instance.initSocket(addReadingToLiveInbox, setLiveNumUnread);
    await eventually(() => SocketService.instance.socket?.connected === true);

    await askQuestions(server, user.token, 1, { waitForAnswers: false });
    await eventually(() => count() === 1 && snackBar().mock.calls.length === 1);
    // exists asks without building; reading the state here would create the very holder whose
    // absence is being checked. The snack bar still came, so the event was not simply lost.
    expect(container().exists(pReadingsProvider)).toBe(false);
  });
});

describe('starting and stopping', () => {
  it('opens no second connection on a second start and keeps the first callbacks', async () => {
    const user = await createUser(server);
    await signInWithDashboard(user.email);
    await startChannel();
    const first = SocketService.instance.socket;
    // One mock for both callbacks of each later start: a single call to it, for a reading or a
    // count, would show that the first callbacks were replaced.
    const later = jest.fn();

    await SocketService.instance.initSocket(later, later);
    // Repeated once more with two starts at the same time, as a guard that holds for starts in
    // sequence might not hold for these.
    await Promise.all([
      SocketService.instance.initSocket(later, later),
      SocketService.instance.initSocket(later, later),
    ]);

    expect(SocketService.instance.socket).toBe(first);
    // Counted on the server, where a second connection would be visible even if the client kept no
    // reference to it.
    expect(channel().sockets.size).toBe(1);
    channel().emit('NumUnreadReadings', { numUnread: 4 });
    await eventually(() => count() === 4);
    expect(later).not.toHaveBeenCalled();
  });

  it('opens one connection for starts that overlap', async () => {
    const user = await createUser(server);
    await signInWithDashboard(user.email);
    // Neither start has finished when the other begins, so it isn't enough to check for an
    // existing socket at the beginning: the first start must already have marked itself by then.
    await Promise.all([
      SocketService.instance.initSocket(inbox().addReading, counter().setNumUnread),
      SocketService.instance.initSocket(inbox().addReading, counter().setNumUnread),
    ]);
    await eventually(() => SocketService.instance.socket?.connected === true);
    // A surplus connection might arrive later than the first; the pause gives it time to be
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(channel().sockets.size).toBe(1);
  });

  it('closes on logout and, after a new login, connects again with the new token', async () => {
    const first = await createUser(server);
    const second = await createUser(server);
    await signInWithDashboard(first.email);
    await startChannel();

    await container().readNotifier(currentUserProvider).logout();
    expect(isSocketStarted()).toBe(false);
    expect(SocketService.instance.socket).toBeUndefined();
    // The client's side is closed at once, but the server learns of it a little later. Waiting
    // here makes sure that the socket found after the new login is the new one.
    await eventually(() => channel().sockets.size === 0);

    await container().readNotifier(currentUserProvider).login(second.email, PASSWORD);
    await startChannel();
    const token = await storedToken();
    const [socket] = [...channel().sockets.values()];
    expect(socket.handshake.headers['access-token']).toBe(token);
    // Asked with the token from createUser, a session other than the app's. The event still
    // reaches the app, because it concerns the same user.
    await askQuestions(server, second.token, 1, { waitForAnswers: false });
    await eventually(() => list()?.length === 1 && count() === 1);
  });

  it('disconnect before any start only clears the flag', () => {
    expect(() => SocketService.instance.disconnect()).not.toThrow();
    expect(isSocketStarted()).toBe(false);
    expect(SocketService.instance.socket).toBeUndefined();
  });

  it('does not start before the configuration is loaded, and starts on the next try', async () => {
    const user = await createUser(server);
    await signInWithDashboard(user.email);
    // Cleared only after the sign-in, which still needs the backend's address.
    resetEnv();
    await SocketService.instance.initSocket(inbox().addReading, counter().setNumUnread);
    // The flag must stay down after a start that came to nothing; if it were up, the next try
    // would be taken for a repeated start and ignored.
    expect(isSocketStarted()).toBe(false);
    expect(SocketService.instance.socket).toBeUndefined();

    // The configuration is loaded once for the whole suite, so this also puts it back for the
    // tests that follow.
    loadEnvFromText(env);
    await startChannel();
    expect(isSocketStarted()).toBe(true);
  });

  it('stops the sound of a reading on disconnect, and the sound plays again after a new start', async () => {
    const user = await createUser(server);
    await signInWithDashboard(user.email);
    await startChannel();
    // Sent straight from the server with an id the backend has no reading for: the app works from
    // the payload alone.
    channel().emit('NewReadingResult', {
      id: 123_456,
      answer: 'Pushed',
      createdAt: '2024-03-07T14:05:00.000Z',
      updatedAt: '2024-03-07T14:05:00.000Z',
    });
    await eventually(() => snackBar().mock.calls.length === 1);
    // The snack bar has appeared, so the event was handled and its player exists. Disconnecting
    // must then release the player and not only close the connection.
    SocketService.instance.disconnect();
    expect(players.some((player) => player.removed)).toBe(true);

    await startChannel();
    // Taken after the second start, so the sound of the first reading can't count towards the
    // expected one more.
    const playsBefore = plays();
    // No answer this time: an id with both dates is enough for a reading to be accepted, unlike
    // the bare id in the test of unreadable events.
    channel().emit('NewReadingResult', {
      id: 123_457,
      createdAt: '2024-03-07T14:05:00.000Z',
      updatedAt: '2024-03-07T14:05:00.000Z',
    });
    await eventually(() => plays() === playsBefore + 1);
  });
});
