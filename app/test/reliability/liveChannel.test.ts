/** @jest-environment node */
import fc from 'fast-check';

import type { RunningServer } from '@quovana/server';
import { recordFigure, runCount } from '../../../reliability/lib/figures';
import { providerContainer } from '#/base/state/rootContainer';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';
import { pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';
import { dashboardContext } from '#/features/socket/dashboardContext';
import { pNumUnreadReadingsProvider } from '#/features/inbox/state/pNumUnreadReadingsProvider';
import { SocketService } from '#/features/socket/SocketService';
import {
  PASSWORD,
  createUser,
  eventually,
  liveChannelOf,
  recordNavigation,
  resetApp,
  startBackend,
} from '../state/backend';
import { READING } from './recordShapes';
import { oneWrongField, overTheWire, wireObject } from './wireArbitraries';

const EVENTS = runCount(150);
/**
 * Lies outside the ids 1 to 40 of the generated readings, so it cannot be taken for one of them.
 */
const SENTINEL_ID = 77_777;

let server: RunningServer;

beforeAll(async () => {
  server = await startBackend();
});
afterAll(async () => {
  await resetApp();
  await server.close();
});

/**
 * Fetched at each use, so no helper holds on to a container from before resetApp.
 */
const container = () => providerContainer();
/**
 * Gives undefined until the list has loaded, which the test tells apart from an empty list.
 */
const listIds = () =>
  container()
    .read(pReadingsProvider)
    .value?.readings?.map((reading) => reading.id);
const count = () => container().read(pNumUnreadReadingsProvider).value;

/** One event as the live channel may carry it, and what a sound app makes of it. */
type Event =
  | { name: 'NumUnreadReadings'; args: unknown[]; sets?: number }
  | { name: 'NewReadingResult'; args: unknown[]; adds?: number }
  | { name: string; args: unknown[] };

const anyPayload = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom(undefined, [Buffer.from('x'), 1], { numUnread: Buffer.from('7') }),
);

/** Binary payloads are objects to JavaScript but no JSON object: the handlers must drop them. */
const BINARY = [Buffer.from('binary')];

/** Payloads that are no object at all. */
const notAnObject = fc.oneof(
  fc
    .jsonValue({ maxDepth: 2 })
    .filter((value) => typeof value !== 'object' || value === null || Array.isArray(value)),
  fc.constantFrom(undefined, ...BINARY),
);

/**
 * Folds ids into 1 to 40 so that duplicates are frequent: 85 becomes 6, -3 becomes 4, and a
 * missing id becomes 1.
 */
const validReading = wireObject(READING).map((object) => ({
  ...object,
  id: Math.abs(Number(object.id ?? 0) % 40) + 1,
}));

/**
 * Three groups: counts, readings, and odd names or extra arguments. A missing or null numUnread
 * means 0, while a negative, fractional or non-numeric one must keep the old count. Random
 * payloads are expected to add nothing, which relies on them lacking the createdAt and updatedAt
 * texts that a reading requires. In the last group the first argument is no object, so a plausible
 * later argument must not be used instead.
 */
const events: fc.Arbitrary<Event> = fc.oneof(
  fc
    .oneof(
      fc.integer({ min: 0, max: 10_000 }).map((n) => ({ payload: { numUnread: n }, sets: n })),
      fc.constantFrom({ payload: {}, sets: 0 }, { payload: { numUnread: null }, sets: 0 }),
      fc
        .oneof(
          fc.integer({ max: -1 }),
          fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
          fc.string(),
          fc.boolean(),
          fc.constant([3]),
          fc.constant({ n: 3 }),
        )
        .map((bad) => ({ payload: { numUnread: bad }, sets: undefined })),
      notAnObject.map((payload) => ({ payload, sets: undefined })),
    )
    .map(({ payload, sets }) => ({ name: 'NumUnreadReadings', args: [payload], sets })),
  fc
    .oneof(
      validReading.map((reading) => ({ payload: reading, adds: reading.id as number })),
      oneWrongField(READING).map((payload) => ({ payload, adds: undefined })),
      anyPayload.map((payload) => ({ payload, adds: undefined })),
    )
    .map(({ payload, adds }) => ({ name: 'NewReadingResult', args: [overTheWire(payload ?? null)], adds })),
  fc
    .tuple(
      fc.constantFrom('NewReadingResult', 'NumUnreadReadings', 'newReadingResult', 'unknown', 'error'),
      notAnObject,
      fc.array(anyPayload, { maxLength: 3 }),
    )
    .map(([name, first, rest]) => ({ name, args: [first, ...rest] })),
);

describe('the live channel under malformed events', () => {
  it('drops what it cannot read and keeps the holders and the channel working', async () => {
    await resetApp();
    recordNavigation();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Kept in a variable because dropped events are expected to warn, whereas the console.error
    // spy below must stay unused.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    dashboardContext.showSnackBar = jest.fn();
    dashboardContext.openReading = jest.fn();
    // An error thrown inside a socket handler does not reach an await in this test, so it is
    // collected from the process instead.
    const uncaught: unknown[] = [];
    const onUncaught = (error: unknown) => uncaught.push(error);
    process.on('uncaughtException', onUncaught);
    process.on('unhandledRejection', onUncaught);
    try {
      const user = await createUser(server);
      container().listen(currentUserProvider, () => {});
      // The first load of the current user is awaited so that it does not overlap with the login.
      await container().readNotifier(currentUserProvider).future;
      await container().readNotifier(currentUserProvider).login(user.email, PASSWORD);
      container().listen(pReadingsProvider, () => {});
      container().listen(pNumUnreadReadingsProvider, () => {});
      // Both holders must have loaded first: a late initial load could overwrite what the events
      // set, and expectedCount starts from the current count.
      await eventually(() => listIds() !== undefined && count() !== undefined);
      const inbox = container().readNotifier(pReadingsProvider);
      // Both methods are handed over without their notifier, so they must work when called
      // detached from it.
      await SocketService.instance.initSocket(
        inbox.addReading,
        container().readNotifier(pNumUnreadReadingsProvider).setNumUnread,
      );
      // A room reaches only sockets that are in it, so events sent before the connection stands
      // would be lost.
      await eventually(() => SocketService.instance.socket?.connected === true);

      const room = liveChannelOf(server).to(`user:${user.id}`);
      const sent: Event[] = [
        ...fc.sample(events, EVENTS),
        // A count, then a binary payload that must not touch it.
        ...BINARY.map((payload) => ({ name: 'NumUnreadReadings', args: [payload], sets: undefined })),
      ];
      // Inserts a count of 5 just before the last entry, the binary payload. The sequence
      // therefore ends with 5 and then the binary, and a count other than 5 shows that the binary
      // was not dropped.
      if (BINARY.length > 0)
        sent.splice(sent.length - 1, 0, { name: 'NumUnreadReadings', args: [{ numUnread: 5 }], sets: 5 });
      // What the holders must show afterwards: the valid events only, in order.
      const expectedIds: number[] = [];
      // The list starts empty for the newly created user, but the count starts from whatever the
      // backend reported.
      let expectedCount = count();
      for (const event of sent) {
        room.emit(event.name, ...event.args);
        if ('sets' in event && event.sets !== undefined) expectedCount = event.sets;
        // New readings go to the front and a known id keeps its place, so 3, 7, 3 leaves [7, 3].
        if ('adds' in event && event.adds !== undefined && !expectedIds.includes(event.adds))
          expectedIds.unshift(event.adds);
      }
      // A valid reading last: once it is listed, every event before it has been handled.
      const stamp = '2024-03-07T14:05:00.000Z';
      room.emit('NewReadingResult', { id: SENTINEL_ID, createdAt: stamp, updatedAt: stamp });
      await eventually(() => listIds()?.[0] === SENTINEL_ID, 10_000);
      // Removes the sentinel, which the wait above found in first place. List and count are read
      // before more events go out, since those would change both.
      const idsAfter = (listIds() ?? []).slice(1);
      const countAfter = count();

      // Still working: a valid reading and a valid count after the barrage.
      room.emit('NewReadingResult', { id: 9999, createdAt: stamp, updatedAt: stamp });
      room.emit('NumUnreadReadings', { numUnread: 3 });
      // Waits for both effects, as the two events go to different holders.
      await eventually(() => count() === 3 && listIds()?.[0] === 9999, 5000);

      const wrongState =
        (JSON.stringify(idsAfter) === JSON.stringify(expectedIds) ? 0 : 1) +
        (countAfter === expectedCount ? 0 : 1);
      const broken = uncaught.length + errors.mock.calls.length + wrongState;
      // The three later events are added to the total: 150 samples, one count, one binary payload
      // and these three make 155.
      recordFigure({
        area: 'Bad input',
        name: `App live channel: events sent (malformed, wrong types, extra arguments) / channel or holders broken`,
        value: `${(sent.length + 3).toLocaleString('en-US')} / ${broken}`,
        target: '0 broken',
        ok: broken === 0,
      });
      expect(uncaught).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
      expect(idsAfter).toEqual(expectedIds);
      expect(countAfter).toBe(expectedCount);
      // The binary payload guarantees at least one malformed event in each run, and dropping it
      // must leave a trace.
      expect(warn).toHaveBeenCalled();
    } finally {
      // Runs after a failure too, so no listener, open socket or mock leaks out; off needs the
      // same function that was registered.
      process.off('uncaughtException', onUncaught);
      process.off('unhandledRejection', onUncaught);
      SocketService.instance.disconnect();
      jest.restoreAllMocks();
    }
  });
});
