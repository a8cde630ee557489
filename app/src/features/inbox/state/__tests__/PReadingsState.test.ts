/** @jest-environment node */
import { ReadingOutcome } from '#/base/constants/readingOutcome';
import { ListResponse } from '#/base/models/ListResponse';
import { ResponseMeta } from '#/base/models/ResponseMeta';
import { Reading } from '#/base/models/Reading';
import { NO_MIN_READING_ID, PReadingsState } from '#/features/inbox/state/PReadingsState';

/**
 * Readings made here differ only in id; the tests below count on the model's defaults for the
 * rest, an empty `answer` and a state that is not pending.
 */
const reading = (id: number) =>
  new Reading({ id, createdAt: '2024-03-07T14:05:00.000Z', updatedAt: '2024-03-07T14:05:00.000Z' });

/** Readings with ids from `from` down to `to`. */
const range = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => reading(from - i));

/**
 * The figures 25, 100 and 4 stay the same whatever readings are passed, so a page of three
 * readings carries them too; only the page number and the two flags for neighbouring pages vary.
 */
const page = (number: number, readings: Reading[], hasNextPage = true) =>
  new ListResponse(new ResponseMeta(number, 25, 100, 4, number > 1, hasNextPage), readings);

/**
 * Undefined while nothing is loaded, which keeps that case apart from a loaded but empty list.
 */
const ids = (state: PReadingsState) => state.readings?.map((r) => r.id);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('starts empty: nothing loaded, no paging position', () => {
  const state = PReadingsState.empty();
  expect(state.readings).toBeUndefined();
  expect(state.meta).toBeUndefined();
  expect(state.minReadingId).toBe(NO_MIN_READING_ID);
  expect(state.isLoadingMore).toBe(false);
});

it('makes a state holding exactly a first page, in its order', () => {
  const state = PReadingsState.fromResponse(page(1, range(90, 66)));
  expect(ids(state)).toEqual(range(90, 66).map((r) => r.id));
  expect(state.meta?.page).toBe(1);
  // The position is the lowest id of the page: 90 down to 66 gives 66.
  expect(state.minReadingId).toBe(66);
});

it('holds an empty list, not nothing, for an empty first page', () => {
  const state = PReadingsState.fromResponse(page(1, [], false));
  expect(state.readings).toEqual([]);
});

// Whether a page is taken depends on its number, not only on its ids. In the second case page 3 is
// accepted straight after page 1, and page 2 is then dropped although none of its ids 65 to 41 are
// held, so they are absent from the expected list.
it.each([
  ['the same page twice', [1, 2, 2], range(90, 41)],
  ['an older page after a newer one', [1, 3, 2], [...range(90, 66), ...range(40, 16)]],
])('drops %s whole', (_case, order, expected) => {
  const pages: Record<number, Reading[]> = { 1: range(90, 66), 2: range(65, 41), 3: range(40, 16) };
  const state = PReadingsState.empty();
  for (const number of order) state.addToList(page(number, pages[number]));
  expect(ids(state)).toEqual(expected.map((r) => r.id));
  // A dropped page must not move the paging back: after 1, 3, 2 the state still stands at page 3.
  expect(state.meta?.page).toBe(Math.max(...order));
});

it('keeps the one copy of a reading a later page repeats, and adds the rest of that page', () => {
  const state = PReadingsState.fromResponse(page(1, range(90, 66)));
  state.insertReading(reading(91));
  // The backend's pages shifted by one: page 2 starts with the last reading of page 1.
  state.addToList(page(2, range(66, 42)));
  // One inserted reading, 25 from page 1 and the 24 new ones of page 2 make 50; 66 is the only id
  // that arrives twice.
  expect(ids(state)).toEqual([91, ...range(90, 42).map((r) => r.id)]);
  expect(new Set(ids(state)).size).toBe(state.readings!.length);
});

it('moves minReadingId down only through pages, not through readings put at the front', () => {
  const state = PReadingsState.fromResponse(page(1, range(90, 66)));
  state.addToList(page(2, range(65, 41)));
  expect(state.minReadingId).toBe(41);
  state.insertReading(reading(200));
  // Id 5 is below the current minimum of 41 on purpose. `loadMore` sends `minReadingId` with its
  // next request, and a reading put at the front says nothing about how far the paging has come.
  state.insertReading(reading(5));
  expect(state.minReadingId).toBe(41);
  // The latest insertion comes first whatever its id, as the list is not sorted.
  expect(ids(state)?.slice(0, 2)).toEqual([5, 200]);
});

it('puts a reading at the front once, logging whether it existed', () => {
  // Spying on a method that is already mocked returns the spy set up in `beforeEach`, so the exact
  // call list below also shows that `fromResponse` logs nothing.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const state = PReadingsState.fromResponse(page(1, range(3, 1)));
  state.insertReading(reading(4));
  state.insertReading(reading(2));
  // Reading 2 was listed already, so it keeps its place instead of moving to the front.
  expect(ids(state)).toEqual([4, 3, 2, 1]);
  expect(log.mock.calls).toEqual([['existed? false'], ['existed? true']]);
  expect(state.meta?.page).toBe(1);
});

it('puts a reading into a state that has loaded nothing yet', () => {
  const state = PReadingsState.empty();
  state.insertReading(reading(7));
  expect(ids(state)).toEqual([7]);
  // An insertion creates the list but no paging position, as no page has come in.
  expect(state.minReadingId).toBe(NO_MIN_READING_ID);
});

it('clears readings and paging, keeping the loading-more flag', () => {
  const state = PReadingsState.fromResponse(page(1, range(3, 1)));
  state.isLoadingMore = true;
  state.clear();
  expect([state.readings, state.meta, state.minReadingId, state.isLoadingMore]).toEqual([
    undefined,
    undefined,
    NO_MIN_READING_ID,
    true,
  ]);
  // Cleared ids can come back.
  state.addToList(page(1, range(3, 1)));
  // This needs `clear` to forget both the page number and the known ids; with either one left, the
  // same page 1 would be dropped as a repeat.
  expect(ids(state)).toEqual([3, 2, 1]);
});

it('removes a reading by id and lets it back in later', () => {
  const state = PReadingsState.fromResponse(page(1, range(3, 1)));
  state.removeReading(2);
  // Removing an id that is not listed does nothing.
  state.removeReading(99);
  expect(ids(state)).toEqual([3, 1]);
  state.insertReading(reading(2));
  // Removal also forgets the id, so the reading counts as new and goes to the front, not back
  // between 3 and 1.
  expect(ids(state)).toEqual([2, 3, 1]);
});

it('replaces a reading in place and reports each replacement', () => {
  const state = PReadingsState.fromResponse(page(1, range(3, 1)));
  const after = jest.fn();
  // `PReadings` publishes its state from this callback, so it has to run after a replacement has
  // been made.
  const count = state.replaceReading(2, (r) => r.copyWith({ answer: 'changed' }), after);
  expect(count).toBe(1);
  expect(after).toHaveBeenCalledTimes(1);
  expect(state.readings?.map((r) => r.answer)).toEqual(['', 'changed', '']);
  // With no match the count is 0.
  expect(state.replaceReading(99, (r) => r, after)).toBe(0);
});

describe('pending readings', () => {
  const pending = (id: number) =>
    reading(id).copyWith({ state: 'pending', expectedAt: '2024-03-07T14:06:00.000Z' });
  const answered = (id: number, answer: string) => reading(id).copyWith({ answer });

  it('turn into their answer in place, once; a held answer is never replaced', () => {
    const state = PReadingsState.fromResponse(page(1, [pending(5), ...range(4, 1)]));
    // A known id is normally ignored on insertion; a held pending reading is the exception and
    // gives way to its answer.
    state.insertReading(answered(5, 'The answer'));
    expect(ids(state)).toEqual([5, 4, 3, 2, 1]);
    expect(state.readings![0].isPending).toBe(false);
    expect(state.readings![0].answer).toBe('The answer');

    // The same answer pushed again, or a late pending copy, changes nothing.
    state.insertReading(answered(5, 'A second copy'));
    state.insertReading(pending(5));
    expect(state.readings![0].answer).toBe('The answer');
    expect(ids(state)).toEqual([5, 4, 3, 2, 1]);
  });

  it('leave the paging position to the answered readings of the page', () => {
    // An older question still being read heads the page with a smaller id than the answers below it.
    const state = PReadingsState.fromResponse(page(1, [pending(60), ...range(90, 66)]));
    // Counting the pending reading would give 60, and the next page would be requested from there
    // although nothing from 65 to 61 has been loaded.
    expect(state.minReadingId).toBe(66);
  });
});

describe('an outcome filter', () => {
  it('keeps out readings of other outcomes and pending ones; the whole list takes every reading', () => {
    const cameTrue = ReadingOutcome.CameTrue;
    const state = PReadingsState.fromResponse(
      page(1, [reading(3).copyWith({ outcome: cameTrue })]),
      cameTrue,
    );
    // The state remembers the outcome it was made with and applies it to insertions, so a pushed
    // reading can't show up under a filter it doesn't match.
    state.insertReading(reading(4));
    state.insertReading(reading(5).copyWith({ state: 'pending' }));
    state.insertReading(reading(6).copyWith({ outcome: cameTrue }));
    expect(ids(state)).toEqual([6, 3]);

    // Without a second argument there is no filter, and pending readings are listed as well.
    const all = PReadingsState.fromResponse(page(1, [reading(3)]));
    all.insertReading(reading(4).copyWith({ state: 'pending' }));
    all.insertReading(reading(5).copyWith({ outcome: ReadingOutcome.Didnt }));
    expect(ids(all)).toEqual([5, 4, 3]);
  });
});
