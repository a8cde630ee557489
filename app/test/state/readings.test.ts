/** @jest-environment node */
import type { RunningServer } from '@quovana/server';
import { PrefKeys } from '#/base/constants/prefKeys';
import { ReadingReadStatus } from '#/base/constants/readingConstants';
import { MException } from '#/base/models/MException';
import { providerContainer } from '#/base/state/rootContainer';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';
import { PReadingsState, pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';
import { NO_MIN_READING_ID } from '#/features/inbox/state/PReadingsState';
import { Reading } from '#/base/models/Reading';
import { pNumUnreadReadingsProvider } from '#/features/inbox/state/pNumUnreadReadingsProvider';
import { SecureStorage } from '#/platform/secureStorage/secureStorage';
import {
  PASSWORD,
  askQuestions,
  createUser,
  eventually,
  jsonResponse,
  networkFailure,
  recordNavigation,
  recordRequests,
  resetApp,
  startBackend,
  unreadCount,
} from './backend';

let server: RunningServer;
/** A user with 60 answered readings, for the paging tests that change nothing. */
let reader: { email: string; id: number; token: string };

beforeAll(async () => {
  // One backend serves the whole file, so what a test writes there is still present for the next.
  // Tests that mark, rate, delete or add readings on the backend create a user of their own and
  // leave `reader` as it is.
  server = await startBackend();
  reader = await createUser(server);
  // Sixty readings make pages of 25, 25 and 10, so the third page is the last one. The same 60 is
  // expected below as the unread count, so no test may read or delete any of them.
  await askQuestions(server, reader.token, 60);
}, 30_000);
afterAll(async () => {
  await resetApp();
  await server.close();
});
beforeEach(async () => {
  await resetApp();
  recordNavigation();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * These are functions because the answer changes during a test: leaving the inbox drops its holder
 * and opening it again builds another, and `inbox()` has to give the one alive at the call.
 */
const container = () => providerContainer();
const inbox = () => container().readNotifier(pReadingsProvider);
const held = () => container().read(pReadingsProvider);
/**
 * Gives undefined when no list is held and [] when an empty one was loaded. Tests that use
 * `list()!` must have waited for the first load.
 */
const list = () => held().value?.readings?.map((reading) => reading.id);

/** Signs in through the session holder and opens the inbox, waiting for its first load. */
async function openInboxAs(email: string) {
  container().listen(currentUserProvider, () => {});
  // Waits for the holder's own first load to end, so that login starts from a settled state.
  await container().readNotifier(currentUserProvider).future;
  await container().readNotifier(currentUserProvider).login(email, PASSWORD);
  return watchInbox();
}

/** Watches the inbox like the message list; the array collects every value it is notified of. */
async function watchInbox() {
  // The function that stops listening hangs on the array itself, so one return value carries both.
  // Only the test that leaves the inbox needs it.
  const notifications: PReadingsState[] & { close?: () => void } = [];
  notifications.close = container().listen(pReadingsProvider, (next) => {
    if (next.kind === 'data') notifications.push(next.value);
  });
  // A value of kind 'data' is not enough here: the signed-out state is data too, with `readings`
  // undefined.
  await eventually(() => held().kind === 'data' && held().value?.readings !== undefined);
  // Empties the array in place because the listener keeps pushing into this same object. Counts in
  // the tests therefore start at 0 after the first load.
  notifications.length = 0;
  return notifications;
}

const extraReading = (id: number) =>
  new Reading({
    id,
    question: 'Pushed',
    createdAt: '2024-03-07T14:05:00.000Z',
    updatedAt: '2024-03-07T14:05:00.000Z',
  });

describe('first load', () => {
  it('is the empty state without a request when nobody is signed in', async () => {
    const requests = recordRequests();
    container().listen(pReadingsProvider, () => {});
    // Both holders must have settled before the request log is checked; checked earlier, it would
    // be empty whatever the inbox does.
    await eventually(() => container().read(currentUserProvider).kind === 'data' && held().kind === 'data');
    expect(held().value?.readings).toBeUndefined();
    expect(requests.sent).toEqual([]);
  });

  it('gives a present, empty list for a user without readings', async () => {
    const { email } = await createUser(server);
    await openInboxAs(email);
    // An empty array means loaded and found empty, while undefined means that nothing was loaded.
    expect(held().value?.readings).toEqual([]);
    expect(held().value?.meta?.hasNextPage).toBe(false);
  });

  it('holds the newest 25 readings of the user, newest first', async () => {
    await openInboxAs(reader.email);
    const ids = list()!;
    expect(ids).toHaveLength(25);
    // Sorts a copy, since `sort` works in place and `ids` would otherwise be compared with itself.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // With the order descending, index 24 is the smallest of the 25 ids. It is the bound that the
    // next page is asked below.
    expect(held().value?.minReadingId).toBe(ids[24]);
    expect(held().value?.meta).toMatchObject({ page: 1, hasNextPage: true });
  });

  it('puts the holder in its error state when the first page cannot be fetched, and retries on refresh', async () => {
    const { email, token } = await createUser(server);
    await askQuestions(server, token, 2);
    // Only the list request fails, so the login that follows still reaches the backend.
    const requests = recordRequests((request) =>
      request.path.startsWith('readings?') ? networkFailure() : undefined,
    );
    container().listen(currentUserProvider, () => {});
    await container().readNotifier(currentUserProvider).future;
    await container().readNotifier(currentUserProvider).login(email, PASSWORD);
    // Listens directly instead of calling `watchInbox`, which would wait for readings that cannot
    // arrive here.
    container().listen(pReadingsProvider, () => {});
    await eventually(() => held().kind === 'error');
    expect(held().hasValue).toBe(false);

    // Answering undefined lets a request through to the backend, so from here on the list loads
    // normally.
    requests.answer(() => undefined);
    await inbox().refresh();
    expect(held().kind).toBe('data');
    expect(list()).toHaveLength(2);
  });
});

describe('loadMore', () => {
  it('merges overlapping calls for the same page once, asking below the smallest id', async () => {
    const notifications = await openInboxAs(reader.email);
    const firstPage = list()!;
    const requests = recordRequests();

    // Both calls start from the same 25 readings and so want the same page. Appending its result
    // twice would give 75 entries instead of 50.
    await Promise.all([inbox().loadMore(), inbox().loadMore()]);

    const ids = list()!;
    expect(ids).toHaveLength(50);
    expect(new Set(ids).size).toBe(50);
    expect(ids.slice(0, 25)).toEqual(firstPage);
    const page2 = `GET readings?page=2&take=25&firstReadingId=0&lastReadingId=${firstPage[24]}&includePending=1`;
    // The second call's identical request joins the first one in flight.
    expect(requests.lines()).toEqual([page2]);
    expect(held().value?.isLoadingMore).toBe(false);
    expect(held().value?.minReadingId).toBe(ids[49]);
    expect(notifications.length).toBeGreaterThanOrEqual(1);
  });

  it('keeps minReadingId for a reading put at the front, and stops after the last page', async () => {
    await openInboxAs(reader.email);
    await inbox().loadMore();
    // After two pages this is the smallest of 50 ids. The pushed reading has a far higher id and
    // must not move the bound, or page 3 would be asked from the wrong place.
    const min = held().value!.minReadingId;
    inbox().addReading(extraReading(1_000_000));
    expect(list()![0]).toBe(1_000_000);
    expect(held().value?.minReadingId).toBe(min);

    const requests = recordRequests();
    await inbox().loadMore();
    expect(requests.lines()).toEqual([
      `GET readings?page=3&take=25&firstReadingId=0&lastReadingId=${min}&includePending=1`,
    ]);
    // The 50 loaded readings, the pushed one and the 10 of the last page make 61.
    expect(list()).toHaveLength(61);
    expect(held().value?.meta?.hasNextPage).toBe(false);

    // With `hasNextPage` false the call returns without a request, so the log still holds only the
    // one for page 3.
    await inbox().loadMore();
    expect(requests.sent).toHaveLength(1);
  });

  it('leaves the list as it was on a failed request, showing the retry at once; the retry works', async () => {
    const notifications = await openInboxAs(reader.email);
    const requests = recordRequests(networkFailure);
    await inbox().loadMore();
    expect(list()).toHaveLength(25);
    // The flag stays true after a failure, and the second `loadMore` below still goes ahead. It
    // therefore cannot serve as a guard that turns calls away.
    expect(held().value?.isLoadingMore).toBe(true);
    expect(notifications).toHaveLength(1);

    requests.answer(() => undefined);
    await inbox().loadMore();
    expect(list()).toHaveLength(50);
    expect(held().value?.isLoadingMore).toBe(false);
  });

  it('drops a page that arrives after a refresh replaced the list', async () => {
    await openInboxAs(reader.email);
    // Holds back page 2 alone by 100 ms, so the first page asked for by `refresh` overtakes it.
    recordRequests(async (request) => {
      if (request.path.startsWith('readings?page=2'))
        await new Promise((resolve) => setTimeout(resolve, 100));
      return undefined;
    });
    // Not awaited, so that the request is in flight when `refresh` replaces the list. Awaiting it
    // before the checks gives the late page its chance to be merged, which would show as 50
    // readings.
    const more = inbox().loadMore();
    await inbox().refresh();
    await more;
    expect(list()).toHaveLength(25);
    expect(held().value?.meta?.page).toBe(1);
  });
});

describe('refresh', () => {
  it('reloads the first page and gives the list a new identity', async () => {
    await openInboxAs(reader.email);
    await inbox().loadMore();
    const before = held().value;
    await inbox().refresh();
    // Compares identity, not content: a refresh has to produce a new state object.
    expect(held().value).not.toBe(before);
    expect(list()).toHaveLength(25);
  });

  it('without a stored token clears the list and sends nothing', async () => {
    await openInboxAs(reader.email);
    // Removes only the stored token and calls no logout, so it is `refresh` itself that has to
    // notice the missing token.
    await SecureStorage.delete(PrefKeys.accessToken);
    const requests = recordRequests();
    await inbox().refresh();
    expect(held().value?.readings).toBeUndefined();
    expect(held().value?.minReadingId).toBe(NO_MIN_READING_ID);
    expect(requests.sent).toEqual([]);
  });

  it('passes a failed request on and keeps the list shown before', async () => {
    await openInboxAs(reader.email);
    const before = list();
    recordRequests(networkFailure);
    // Unlike a failed first load, which leaves an error without a value, a failed refresh rejects
    // to its caller and the old list stays readable.
    await expect(inbox().refresh()).rejects.toThrow('Network request failed');
    expect(list()).toEqual(before);
  });
});

describe('operations on one reading', () => {
  let token: string;
  let email: string;

  // A new user for each test, so the list has exactly the indexes 0 to 2, newest first, and the
  // unread count starts at 3.
  beforeEach(async () => {
    ({ email, token } = await createUser(server));
    await askQuestions(server, token, 3);
  });

  it('markRead marks it read and refreshes the unread count', async () => {
    const notifications = await openInboxAs(email);
    container().listen(pNumUnreadReadingsProvider, () => {});
    // The count has to be seen at 3 first; only then does the later 2 show that `markRead` caused
    // a reload.
    await eventually(() => container().read(pNumUnreadReadingsProvider).value === 3);
    const id = list()![1];

    await expect(inbox().markRead(id)).resolves.toBe(true);

    expect(held().value?.readings?.[1].readStatus).toBe(ReadingReadStatus.Read);
    expect(held().value?.readings?.[0].readStatus).toBe(ReadingReadStatus.Unread);
    expect(notifications).toHaveLength(1);
    await eventually(() => container().read(pNumUnreadReadingsProvider).value === 2);
  });

  it('markRead answered false leaves the reading unread but still refreshes the count', async () => {
    await openInboxAs(email);
    container().listen(pNumUnreadReadingsProvider, () => {});
    // The counter's own first request must be over before recording starts, so that the GET found
    // below can only come from `markRead`.
    await eventually(() => container().read(pNumUnreadReadingsProvider).kind === 'data');
    const id = list()![0];
    const requests = recordRequests((request) =>
      request.path.startsWith('readings/read/') ? jsonResponse({ data: { success: 0 } }) : undefined,
    );

    // `success: 0` arrives in a normal answer, so the call resolves to false and does not throw.
    await expect(inbox().markRead(id)).resolves.toBe(false);

    expect(held().value?.readings?.[0].readStatus).toBe(ReadingReadStatus.Unread);
    await eventually(() => requests.lines().includes('GET readings/unread'));
  });

  it('rateReading stores the score and comment in the list', async () => {
    await openInboxAs(email);
    const id = list()![2];
    await inbox().rateReading(id, 4.5, 'Spot on');
    expect(held().value?.readings?.[2]).toMatchObject({ id, rating: 4.5, comment: 'Spot on' });
  });

  it('delete removes it and leaves paging and the unread count alone', async () => {
    await openInboxAs(email);
    const [first, second, third] = list()!;
    const { meta, minReadingId } = held().value!;
    const requests = recordRequests();
    await inbox().delete(second);
    expect(list()).toEqual([first, third]);
    // `toBe` demands the same `meta` object: a delete does not recalculate paging.
    expect(held().value?.meta).toBe(meta);
    expect(held().value?.minReadingId).toBe(minReadingId);
    // The exact list of requests also shows that neither the inbox nor the unread count is fetched
    // again. The backend's own count is asked for separately and is 3 - 1 = 2.
    expect(requests.lines()).toEqual([`DELETE readings/${second}`]);
    expect(await unreadCount(server, token)).toBe(2);
  });

  it('delete of a reading not in the list makes the request and keeps the list, notifying', async () => {
    const notifications = await openInboxAs(email);
    const shown = list()!;
    // A newer reading, answered after the list was loaded.
    await askQuestions(server, token, 1);
    const page = await fetch(`${server.url}/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Fetched directly and not through the holder, so the list shown keeps its three readings and
    // lacks this one.
    const newest = ((await page.json()) as { data: Array<{ id: number }> }).data[0].id;
    expect(shown).not.toContain(newest);
    const requests = recordRequests();

    await expect(inbox().delete(newest)).resolves.toBe(true);

    expect(requests.lines()).toEqual([`DELETE readings/${newest}`]);
    expect(list()).toEqual(shown);
    // One notification goes out although the ids are unchanged; a delete that fails sends none, as
    // the next test checks.
    expect(notifications).toHaveLength(1);
  });

  it('delete of an id the backend does not know passes the failure on and changes nothing', async () => {
    const notifications = await openInboxAs(email);
    const before = list();
    await expect(inbox().delete(987_654_321)).rejects.toThrow(MException);
    expect(list()).toEqual(before);
    expect(notifications).toHaveLength(0);
  });
});

describe('readings put at the front', () => {
  it('changes nothing while the holder is still loading', async () => {
    await SecureStorage.write(PrefKeys.accessToken, reader.token);
    container().listen(pReadingsProvider, () => {});
    // Runs before anything is awaited, so the first load cannot have finished. The id must be one
    // that the first page does not contain, or the check below would fail for another reason.
    inbox().addReading(extraReading(5));
    await eventually(() => held().value?.readings !== undefined);
    expect(list()).not.toContain(5);
  });

  it('reach the inbox holder alive now through the operations of a dropped one', async () => {
    const watching = await openInboxAs(reader.email);
    const dropped = inbox();
    // The inbox is left, which drops its holder, and opened again, which builds a new one.
    watching.close!();
    // The drop is waited for, because opening the inbox sooner could find the old holder still in
    // place.
    await eventually(() => !container().exists(pReadingsProvider));
    await watchInbox();
    expect(inbox()).not.toBe(dropped);

    // The call is made on the old notifier, yet the reading has to show up in the list of the new
    // one.
    dropped.addReading(extraReading(2_000_000));
    expect(list()![0]).toBe(2_000_000);
  });
});

describe('unread count', () => {
  const count = () => container().read(pNumUnreadReadingsProvider);
  const counter = () => container().readNotifier(pNumUnreadReadingsProvider);

  it('loads the count, refreshes it, and takes a pushed count at once', async () => {
    const { token } = await createUser(server);
    await askQuestions(server, token, 2);
    await SecureStorage.write(PrefKeys.accessToken, token);
    const seen: number[] = [];
    container().listen(pNumUnreadReadingsProvider, (next) => {
      if (next.kind === 'data') seen.push(next.value);
    });
    await eventually(() => count().kind === 'data');
    expect(count().value).toBe(2);

    await askQuestions(server, token, 1);
    await counter().refresh();
    counter().setNumUnread(0);
    counter().setNumUnread(0);
    // 2 is the first load, 3 the refresh after one more question, and each `setNumUnread(0)` adds
    // a 0: setting an equal count still notifies.
    expect(seen).toEqual([2, 3, 0, 0]);
  });

  it('fails when the first load fails; a failed refresh is passed on and keeps the count', async () => {
    await SecureStorage.write(PrefKeys.accessToken, reader.token);
    const requests = recordRequests(networkFailure);
    container().listen(pNumUnreadReadingsProvider, () => {});
    await eventually(() => count().kind === 'error');
    expect(count().hasValue).toBe(false);

    requests.answer(() => undefined);
    await counter().refresh();
    expect(count().value).toBe(60);
    // This time a count is already held, so the failure reaches the caller and 60 stays, where the
    // failed first load left no value at all.
    requests.answer(networkFailure);
    await expect(counter().refresh()).rejects.toThrow('Network request failed');
    expect(count().value).toBe(60);
  });

  it('is left alone by deleting, adding at the front and paging', async () => {
    const { email, token } = await createUser(server);
    await askQuestions(server, token, 2);
    await openInboxAs(email);
    container().listen(pNumUnreadReadingsProvider, () => {});
    await eventually(() => count().kind === 'data');
    const requests = recordRequests();
    inbox().addReading(extraReading(3_000_000));
    // The pushed reading sits at index 0 and is unknown to the backend, which would reject its
    // deletion. Index 1 is the newest real one.
    await inbox().delete(list()![1]);
    await inbox().loadMore();
    expect(requests.lines().filter((line) => line === 'GET readings/unread')).toEqual([]);
  });
});
