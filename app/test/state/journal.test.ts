/** @jest-environment node */
import { TAROT_CARD_NAMES } from '@quovana/contract';
import type { RunningServer } from '@quovana/server';
import { PrefKeys } from '#/base/constants/prefKeys';
import { ReadingOutcome } from '#/base/constants/readingOutcome';
import { MException } from '#/base/models/MException';
import { ReadingType } from '#/base/models/ReadingType';
import { providerContainer, resetProviderContainer } from '#/base/state/rootContainer';
import { Preferences } from '#/platform/preferences/preferences';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';
import { JournalService } from '#/features/inbox/services/JournalService';
import { ReadingService } from '#/features/inbox/services/ReadingService';
import { pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';
import {
  PASSWORD,
  createUser,
  eventually,
  recordNavigation,
  recordRequests,
  resetApp,
  startBackend,
} from './backend';

let server: RunningServer;

beforeAll(async () => {
  // Overrides the 30 ms of startBackend, whose options are spread last. These tests ask up to 30
  // questions in a row and would only wait longer.
  server = await startBackend({ readingDelayMs: 0 });
});
afterAll(async () => {
  await resetApp();
  await server.close();
});
beforeEach(async () => {
  await resetApp();
  // The filter is kept in the preferences, which resetApp doesn't touch. Left over from another
  // test, it would hide readings from the list here.
  await Preferences.remove(PrefKeys.inboxOutcomeFilter);
  recordNavigation();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const container = () => providerContainer();
const inbox = () => container().readNotifier(pReadingsProvider);
/**
 * Gives an empty array both while the inbox loads and when there is no list, so a test that cares
 * about the difference must look at the state itself.
 */
const listed = () => container().read(pReadingsProvider).value?.readings ?? [];

/**
 * The inbox is watched only after the login. For the empty user it holds no list, so the wait for
 * a defined one ends when the signed-in user's first page has arrived.
 */
async function signIn(email: string) {
  container().listen(currentUserProvider, () => {});
  await container().readNotifier(currentUserProvider).future;
  await container().readNotifier(currentUserProvider).login(email, PASSWORD);
  container().listen(pReadingsProvider, () => {});
  await eventually(() => container().read(pReadingsProvider).value?.readings !== undefined);
}

/** Tarot readings with these cards, answered at once by the reader. */
async function askAnswered(count: number, cards: number[]) {
  // The count before asking is the base of the wait below, so answers from an earlier call in the
  // same test don't end it too soon: with 3 unread and 1 new question it waits for 4.
  const unread = await ReadingService.instance.getNumUnread();
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const sent = await ReadingService.instance.askQuestion(
      `Question ${i + 1}?`,
      ReadingType.Freestyle,
      cards.map((num) => ({ num, name: '', image: '', description: '', quote: '', quoteAuthor: '' })),
    );
    // The ids are kept in the order of asking, oldest first; tests rely on this when they compare
    // with the list.
    ids.push(sent!.id);
  }
  await eventually(async () => (await ReadingService.instance.getNumUnread()) >= unread + count, 10_000);
  return ids;
}

it('keeps a reflection in the list as the backend answers it, and refuses another user’s reading like a missing one', async () => {
  const user = await createUser(server);
  await signIn(user.email);
  const [id] = await askAnswered(1, [13, 40, 77]);
  // No live channel is started in this suite, so the answered reading reaches the list only by
  // loading it again.
  await inbox().refresh();

  // The note goes out with blanks around it and must come back without them: the list has to keep
  // the backend's answer and not the text that was sent.
  const kept = await inbox().reflect(id, { note: '  It did, in June.  ', outcome: ReadingOutcome.CameTrue });
  expect([kept.note, kept.outcome, kept.outcomeAt !== null]).toEqual([
    'It did, in June.',
    ReadingOutcome.CameTrue,
    true,
  ]);
  // Compared through the model's own equals. If the reading were missing from the list, the result
  // would be undefined and the check would fail too.
  expect(
    listed()
      .find((reading) => reading.id === id)
      ?.equals(kept),
  ).toBe(true);

  // Another account's reading: the same refusal as for an id that does not exist.
  const other = await createUser(server);
  // Drops the first user's session and container, so the request below goes out under the other
  // account.
  await resetApp();
  await signIn(other.email);
  // Each rejection is turned into a value, so both outcomes are seen. A reflection that went
  // through would return something that is no MException and fail the check.
  const refusals = await Promise.all(
    [id, 99_999_999].map((readingId) =>
      JournalService.instance
        .reflect(readingId, { outcome: ReadingOutcome.Didnt })
        .catch((error: unknown) => error),
    ),
  );
  expect(refusals.every((error) => error instanceof MException)).toBe(true);
  // Equal texts keep the app from telling a reader that another user's reading exists under that
  // id.
  expect((refusals[0] as MException).message).toBe((refusals[1] as MException).message);
});

it('lists one outcome across pages, and keeps the filter for the next start', async () => {
  const user = await createUser(server);
  await signIn(user.email);
  const ids = await askAnswered(30, [1, 2, 3]);
  // Every other reading came true: 15 of them, over a page of 25 and past it.
  const cameTrue = ids.filter((_, i) => i % 2 === 0);
  // Sent through the service, past the list, so the filtered page has to come from the backend and
  // can't be put together from what the inbox already holds.
  for (const id of cameTrue) await JournalService.instance.reflect(id, { outcome: ReadingOutcome.CameTrue });

  const requests = recordRequests();
  await inbox().setOutcomeFilter(ReadingOutcome.CameTrue);
  expect(requests.lines()[0]).toMatch(/^GET readings\?page=1&.*&outcome=1$/);
  // The inbox lists the newest first, the ids are oldest first, so the expected order is reversed:
  // the reading from position 28 leads and that from position 0 ends the list.
  expect(listed().map((reading) => reading.id)).toEqual([...cameTrue].reverse());
  expect(container().read(pReadingsProvider).value?.meta?.hasNextPage).toBe(false);

  // A new start of the app reads the filter back.
  resetProviderContainer();
  // The container is new but the preferences are not, so the fresh inbox holder can know the
  // outcome only from there.
  await signIn(user.email);
  expect(container().read(pReadingsProvider).value?.outcome).toBe(ReadingOutcome.CameTrue);
  expect(listed()).toHaveLength(15);

  // Back to every reading: 25 on the first page, the rest after it.
  await inbox().setOutcomeFilter(undefined);
  expect(listed()).toHaveLength(25);
  // Brings the 5 readings left after the first 25. The comparison below uses sets, because here it
  // matters that none is missing, not how they are ordered.
  await inbox().loadMore();
  expect(new Set(listed().map((reading) => reading.id))).toEqual(new Set(ids));
  // Choosing no outcome removes the stored value and doesn't store an empty one, so the next start
  // is unfiltered.
  expect(await Preferences.getString(PrefKeys.inboxOutcomeFilter)).toBeNull();
});

it('decodes the patterns of known draws: the returning card with its readings, the suits, the outcomes', async () => {
  const user = await createUser(server);
  await signIn(user.email);
  // Death (Major), the Five of Cups and the King of Pentacles in three readings; three Wands in one.
  const returning = await askAnswered(3, [13, 40, 77]);
  await askAnswered(1, [22, 23, 24]);
  await JournalService.instance.reflect(returning[0], { outcome: ReadingOutcome.Partly });

  const patterns = await JournalService.instance.insights(30);
  // Each of the three repeated cards appears once in 3 readings. The Wands cards were drawn a
  // single time and must not be listed as returning.
  expect(patterns.returning.map((card) => [card.name, card.count])).toEqual([
    [TAROT_CARD_NAMES[13], 3],
    [TAROT_CARD_NAMES[40], 3],
    [TAROT_CARD_NAMES[77], 3],
  ]);
  expect(new Set(patterns.returning[0].readingIds)).toEqual(new Set(returning));
  // Three readings give one Major, one Cups and one Pentacles card each, so 3 apiece; the fourth
  // gives 3 Wands. A suit that was never drawn is present with 0.
  expect(patterns.suits).toEqual({ Major: 3, Cups: 3, Pentacles: 3, Swords: 0, Wands: 3 });
  // Counts cards, not readings: 3 readings of 3 cards and 1 more of 3 make 12.
  expect(patterns.tarotDraws).toBe(12);
  // One entry, because the four readings are of the same type. One was reflected on as partly
  // true, which leaves 3 open.
  expect(patterns.outcomes).toEqual([{ type: 4, open: 3, cameTrue: 0, partly: 1, didnt: 0 }]);
  expect(patterns.isEmpty).toBe(false);
  expect((await JournalService.instance.insights(0)).cards[0]).toMatchObject({ deck: 'Tarot', count: 3 });
});
