/** @jest-environment node */
import type { RunningServer } from '@quovana/server';
import { ReadingReadStatus } from '#/base/constants/readingConstants';
import { ReadingType } from '#/base/models/ReadingType';
import { providerContainer } from '#/base/state/rootContainer';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';
import { ReadingService } from '#/features/inbox/services/ReadingService';
import { pNumUnreadReadingsProvider } from '#/features/inbox/state/pNumUnreadReadingsProvider';
import { pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';
import { holdSentReading } from '#/features/inbox/state/sentReadings';
import { dashboardContext } from '#/features/socket/dashboardContext';
import { SocketService } from '#/features/socket/SocketService';
import { PASSWORD, createUser, eventually, recordNavigation, resetApp, startBackend } from './backend';

// Long enough that a reading is still pending when its request returns on a busy machine.
const READER_DELAY_MS = 2500;

/**
 * One backend serves the whole run, and each test creates its own user, so inboxes do not mix.
 * Pushes of all users do collect in one gateway.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startBackend({ readingDelayMs: READER_DELAY_MS });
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
  // A plain assignment, which restoreAllMocks does not undo. A new mock per test keeps the call
  // count to that test alone.
  dashboardContext.showSnackBar = jest.fn();
});
afterEach(() => {
  // The socket service is a single shared instance; a connection left open would carry one user's
  // events into the next test.
  SocketService.instance.disconnect();
  jest.restoreAllMocks();
});

/**
 * These helpers look the container up on each call, so none of them holds on to one from an
 * earlier test.
 */
const container = () => providerContainer();
const inbox = () => container().readNotifier(pReadingsProvider);
/**
 * A list that is still loading reads as empty here. That is why signIn waits for the raw value to
 * be defined before a test relies on an empty inbox.
 */
const readings = () => container().read(pReadingsProvider).value?.readings ?? [];
const unread = () => container().read(pNumUnreadReadingsProvider).value;
// The default gateway records what it would send.
const pushes = () =>
  (server.pushGateway as unknown as { messages: { data: Record<string, string> }[] }).messages;

/**
 * Listening to the inbox and the unread count keeps both holders alive for the whole test, also
 * between the separate reads.
 */
async function signIn(email: string) {
  container().listen(currentUserProvider, () => {});
  await container().readNotifier(currentUserProvider).future;
  await container().readNotifier(currentUserProvider).login(email, PASSWORD);
  container().listen(pReadingsProvider, () => {});
  container().listen(pNumUnreadReadingsProvider, () => {});
  await eventually(() => container().read(pReadingsProvider).value?.readings !== undefined);
}

/**
 * Connects live events to the two holders: readings go to addReading, counts to setNumUnread.
 * addReading is handed over as a bare function, so it must work without its receiver. Waiting for
 * the connection ensures that a test does not ask before it can hear the answer.
 */
async function startChannel() {
  await SocketService.instance.initSocket(inbox().addReading, (count) =>
    container().readNotifier(pNumUnreadReadingsProvider).setNumUnread(count),
  );
  await eventually(() => SocketService.instance.socket?.connected === true);
}

/**
 * Only the card numbers matter; the texts stay empty. The numbers come back in the same order when
 * the pending reading is loaded from the backend.
 */
const ask = (question: string) =>
  ReadingService.instance.askQuestion(
    question,
    ReadingType.Freestyle,
    [13, 40, 77].map((num) => ({ num, name: '', image: '', description: '', quote: '', quoteAuthor: '' })),
  );

it('lists a sent reading as pending with its due time, then turns it into its answer in place, once', async () => {
  const user = await createUser(server);
  await signIn(user.email);
  await startChannel();

  const sent = await ask('Will the move go well?');
  expect(sent?.isPending).toBe(true);
  expect(Date.parse(sent!.expectedAt!)).toBeGreaterThan(Date.now());
  // Puts the server's reply into the inbox holder. The next test leaves this step out and gets the
  // same pending item through refresh.
  holdSentReading(sent!, container());
  expect(readings().map((r) => [r.id, r.state])).toEqual([[sent!.id, 'pending']]);

  // An empty list gives undefined, not false, so the wait ends only on an answered item. The limit
  // of 10 s leaves ample room over the 2.5 s delay.
  await eventually(() => readings()[0]?.isPending === false, 10_000);
  const [answered] = readings();
  // One item with the same id proves that the answer replaced the pending entry and was not added
  // beside it.
  expect(readings()).toHaveLength(1);
  expect(answered.id).toBe(sent!.id);
  expect(answered.answer).not.toBe('');
  expect(answered.readStatus).toBe(ReadingReadStatus.Unread);
  // The count is a holder of its own and may change after the list does, so it is polled.
  await eventually(() => unread() === 1);
});

it('loads a pending reading from the backend, uncounted; a reading answered while closed comes answered', async () => {
  const user = await createUser(server);
  await signIn(user.email);
  const sent = await ask('Is it time?');

  await inbox().refresh();
  expect(readings().map((r) => [r.id, r.state])).toEqual([[sent!.id, 'pending']]);
  expect(readings()[0].tarotDetails?.map((card) => card.num)).toEqual([13, 40, 77]);
  await container().readNotifier(pNumUnreadReadingsProvider).refresh();
  expect(unread()).toBe(0);

  // No live channel (the app is closed): a later load finds the answer in the item's place.
  await eventually(async () => {
    // Each attempt loads again, since without a channel nothing else would change the list. The
    // limit comes to 2500 + 10000 = 12500 ms.
    await inbox().refresh();
    return readings()[0]?.state === 'answered';
  }, READER_DELAY_MS + 10_000);
  expect(readings().map((r) => [r.id, r.state])).toEqual([[sent!.id, 'answered']]);
});

it('deletes a pending reading: it is never answered and no push goes out', async () => {
  const user = await createUser(server);
  await signIn(user.email);
  await startChannel();
  const sent = await ask('Should I stay?');
  holdSentReading(sent!, container());
  // The gateway still holds pushes from earlier tests, so only those after this position are
  // examined, and of these only the ones for this reading.
  const pushesBefore = pushes().length;

  await expect(inbox().delete(sent!.id)).resolves.toBe(true);
  expect(readings()).toEqual([]);

  // Well past its due time: still no answer.
  await new Promise((resolve) => setTimeout(resolve, READER_DELAY_MS + 2500));
  await inbox().refresh();
  expect(readings()).toEqual([]);
  expect(
    pushes()
      .slice(pushesBefore)
      .filter((message) => message.data.readingId === String(sent!.id)),
  ).toEqual([]);
  expect(dashboardContext.showSnackBar).not.toHaveBeenCalled();
});
