/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { RunningServer } from '@quovana/server';
import { NavigationService } from '#/base/services/NavigationService';
import { providerContainer } from '#/base/state/rootContainer';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';
import { Reading } from '#/base/models/Reading';
import {
  openPageOfLink,
  openReadingById,
  openReadingsFromNotificationsAndLinks,
} from '#/features/notifications/openReadingById';
import { readingIdOfLink } from '#/base/navigation/routePaths';
import { readingIdOf } from '#/platform/push/notificationTaps';
import { announceReading } from '#/features/notifications/registerNotification';
import * as webPush from '#/platform/push/pushMessaging.web';
import {
  PASSWORD,
  askQuestions,
  createUser,
  eventually,
  recordNavigation,
  resetApp,
  startBackend,
} from './backend';

/**
 * The part of the messaging mock's state that these tests drive: the callbacks registered for
 * taps, and the message that launched the app. The mock is shared by the whole run, so beforeEach
 * empties both.
 */
type PushState = {
  opened: Set<(message: unknown) => void>;
  initialNotification: unknown;
};
const push = (require('@react-native-firebase/messaging') as { __push: PushState }).__push;

let server: RunningServer;
/**
 * Functions that end the listening a test has started. afterEach runs them, so that a tap or link
 * in one test cannot open a page in the next.
 */
let stops: (() => void)[] = [];

beforeAll(async () => {
  server = await startBackend();
});
afterAll(async () => {
  await resetApp();
  await server.close();
});
beforeEach(async () => {
  await resetApp();
  push.opened.clear();
  push.initialNotification = null;
});
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  jest.restoreAllMocks();
});

/** A signed-in user with two answered readings, newest first, and the dashboard on screen. */
async function userWithReadings() {
  const user = await createUser(server);
  // The session holder must be listened to and finish its first load before login is called on it.
  const container = providerContainer();
  container.listen(currentUserProvider, () => {});
  await container.readNotifier(currentUserProvider).future;
  await container.readNotifier(currentUserProvider).login(user.email, PASSWORD);
  await askQuestions(server, user.token, 2);
  // The ids are taken straight from the server and not from the app's inbox, so the expectations
  // do not depend on the state under test.
  const list = await fetch(`${server.url}/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0`, {
    headers: { Authorization: `Bearer ${user.token}` },
  }).then((answer) => answer.json() as Promise<{ data: { id: number }[] }>);
  // Recording starts only after sign-in, so the tests look at navigation that follows it.
  const dispatch = recordNavigation();
  jest
    .spyOn(NavigationService.navigatorKey, 'getCurrentRoute')
    .mockReturnValue({ name: 'Dashboard', key: 'dashboard' } as never);
  return { ids: list.data.map((reading) => reading.id), dispatch };
}

/**
 * Picks the reading ids out of the recorded pushes in dispatch order. Duplicates stay in the list,
 * so a reading opened twice shows up as an extra id.
 */
function openedReadingIds(dispatch: jest.Mock): number[] {
  return dispatch.mock.calls
    .map(([action]) => action as ReturnType<typeof StackActions.push>)
    .filter((action) => action.type === 'PUSH' && action.payload?.name === 'ReadingDetails')
    .map((action) => (action.payload?.params as { readingId: number }).readingId);
}

it('opens the reading of the notification that started the app, then of each tap from the background', async () => {
  const { ids, dispatch } = await userWithReadings();
  // Set before the listeners start, because the launch message is looked up at that point. Push
  // data carries strings, hence String(). The older reading, ids[1], is used here and the newer
  // one below, so the two openings can be told apart.
  push.initialNotification = { data: { readingId: String(ids[1]), type: '4' } };
  stops.push(openReadingsFromNotificationsAndLinks());
  await eventually(() => openedReadingIds(dispatch).length === 1);

  for (const tap of push.opened) tap({ data: { readingId: String(ids[0]) } });
  // A tap without a reading id must open nothing; the exact list at the end would show a third
  // entry.
  for (const tap of push.opened) tap({ data: { type: '4' } });
  await eventually(() => openedReadingIds(dispatch).length === 2);
  expect(openedReadingIds(dispatch)).toEqual([ids[1], ids[0]]);
});

it('opens the reading of a quovana://readings/:id link', async () => {
  const { ids, dispatch } = await userWithReadings();
  // Stands for the link that launched the app, so it too must be in place before listening starts.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`quovana://readings/${ids[0]}`);
  stops.push(openReadingsFromNotificationsAndLinks());
  await eventually(() => openedReadingIds(dispatch).length === 1);
  expect(openedReadingIds(dispatch)).toEqual([ids[0]]);
});

it('opens the page of any quovana:// link by the web paths: public pages at once, the rest once signed in', async () => {
  // Nobody is signed in yet, and this page needs a user, so the call reports false and opens
  // nothing.
  await expect(openPageOfLink('quovana://settings/password')).resolves.toBe(false);
  const { dispatch } = await userWithReadings();
  for (const link of [
    'quovana://settings/password',
    'quovana://terms',
    'quovana://nowhere',
    'quovana://login',
  ]) {
    // Awaited one by one so that the pushes come in link order. Of the four links two push a page:
    // the unknown path matches nothing, and the login page is not pushed for someone already
    // signed in.
    await openPageOfLink(link);
  }
  const pushed = dispatch.mock.calls
    .map(([action]) => action as ReturnType<typeof StackActions.push>)
    .filter((action) => action.type === 'PUSH')
    .map((action) => action.payload?.name);
  expect(pushed).toEqual(['ChangePassword', 'TermsOfService']);
});

it('opens nothing for a reading the inbox does not hold, or for nobody signed in', async () => {
  const { dispatch } = await userWithReadings();
  // A signed-in user, but an id outside the inbox. After resetApp the second call covers the other
  // case, no user at all.
  await expect(openReadingById(987_654)).resolves.toBe(false);
  await resetApp();
  await expect(openReadingById(1)).resolves.toBe(false);
  expect(openedReadingIds(dispatch)).toEqual([]);
});

// An id may come as a number or as text made of digits. Zero, a missing id and a null message give
// undefined, and so does "12abc", which a plain parseInt would read as 12.
it.each([
  [{ data: { readingId: '12' } }, 12],
  [{ data: { readingId: 12 } }, 12],
  [{ data: { readingId: '0' } }, undefined],
  [{ data: { readingId: '12abc' } }, undefined],
  [{ data: {} }, undefined],
  [null, undefined],
])('reads the reading id of %j', (message, id) => {
  expect(readingIdOf(message)).toBe(id);
});

it.each([
  ['quovana://readings/12', 12],
  ['quovana://readings/12/', 12],
  ['https://quovana.example/readings/7?from=mail', 7],
  ['/readings/7', 7],
  ['quovana://readings/', undefined],
  ['quovana://inbox/12', undefined],
  ['https://quovana.example/other/readings/7', undefined],
])('reads the reading id of the link %s', (link, id) => {
  expect(readingIdOfLink(link)).toBe(id);
});

describe('in a browser', () => {
  // The node environment has no page, so each test installs these browser globals and afterEach
  // deletes them again.
  const globals = globalThis as Record<string, unknown>;
  const shown: { title: string; options: NotificationOptions; onclick?: () => void; closed: boolean }[] = [];
  class FakeNotification {
    static permission = 'granted';
    onclick?: () => void;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      // The code under test creates the notification itself, so the instance registers here for
      // the test to find and click it.
      shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  const reading = Reading.fromJson({
    id: 41,
    type: 5,
    answer: 'The stars answer.',
    question: 'Who was I?',
    createdAt: '2026-01-02T03:04:05.000Z',
    updatedAt: '2026-01-02T03:04:05.000Z',
  });

  beforeEach(() => {
    // Emptied in place, because the fake's constructor pushes into this same array.
    shown.length = 0;
    FakeNotification.permission = 'granted';
    globals.Notification = FakeNotification;
    globals.document = { visibilityState: 'hidden' };
    globals.window = { focus: jest.fn() };
  });
  afterEach(() => {
    delete globals.Notification;
    delete globals.document;
    delete globals.window;
  });

  it('shows a reading that arrives while the tab is hidden; a click opens it', () => {
    const opened = jest.fn();
    const stop = webPush.pushMessaging.onNotificationOpened(opened);
    expect(announceReading(reading, webPush.pushMessaging)).toBe(true);
    expect(shown.map(({ title, options }) => [title, options.body, options.tag])).toEqual([
      ['Your reading is ready', 'Your Past Life reading has arrived in your inbox.', 'reading-41'],
    ]);
    // The click must come before stop(), which removes the opened callback. The message passed on
    // has the form readingIdOf understands, so web clicks and native taps share one path: id 41
    // goes in and 41 comes out.
    shown[0].onclick?.();
    stop();
    expect(shown[0].closed).toBe(true);
    expect(readingIdOf(opened.mock.calls[0][0])).toBe(41);
  });

  // Each row breaks just one condition of the working setup made in beforeEach, so each is shown
  // to be enough on its own to suppress the notification.
  it.each([
    ['the tab is visible', () => void (globals.document = { visibilityState: 'visible' })],
    ['notifications are not allowed', () => void (FakeNotification.permission = 'default')],
    ['the browser has no notifications', () => void delete globals.Notification],
  ])('shows nothing when %s', (_case, arrange) => {
    arrange();
    expect(announceReading(reading, webPush.pushMessaging)).toBe(false);
    expect(shown).toEqual([]);
  });
});
