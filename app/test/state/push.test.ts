/** @jest-environment node */
import type { RunningServer } from '@quovana/server';
import { PrefKeys } from '#/base/constants/prefKeys';
import { loadEnvFromText } from '#/config/env';
import { resetBaseAddress } from '#/base/services/BaseHttpService';
import { providerContainer } from '#/base/state/rootContainer';
import { currentUserProvider } from '#/features/auth/state/currentUserProvider';
import {
  _firebaseMessagingBackgroundHandler,
  generalTopic,
  registerNotification,
  userTopic,
} from '#/features/notifications/registerNotification';
import * as webPush from '#/platform/push/pushMessaging.web';
import { SecureStorage } from '#/platform/secureStorage/secureStorage';
import { PASSWORD, createUser, recordNavigation, resetApp, startBackend } from './backend';

/**
 * What the messaging mock records. topics is the set held at present, while subscribed and
 * unsubscribed log each call, so repeated subscriptions show in the log but not in the set.
 */
type PushState = {
  topics: Set<string>;
  subscribed: string[];
  unsubscribed: string[];
  permissionRequests: unknown[];
  backgroundHandler?: (message: unknown) => Promise<void>;
  foreground: Set<(message: unknown) => void>;
};
const push = (require('@react-native-firebase/messaging') as { __push: PushState }).__push;

let server: RunningServer;

/** The app's configuration for the "prod" environment, against the test backend. */
function useProdEnvironment() {
  // ENVIRONMENT gives the topics their middle part, as in PN_prod_7. The base address is reset
  // afterwards so that requests go to the API_URL just loaded.
  loadEnvFromText(`API_URL=${server.url}/api\nSOCKET_URL=${server.url}/notifications\nENVIRONMENT=prod`);
  resetBaseAddress();
}

beforeAll(async () => {
  server = await startBackend();
});
afterAll(async () => {
  await resetApp();
  await server.close();
});
beforeEach(async () => {
  await resetApp();
  // Runs after resetApp, so that this configuration is the one in force when the test begins.
  useProdEnvironment();
  recordNavigation();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  push.topics.clear();
  // The arrays belong to the mock, so they are emptied in place and not replaced.
  push.subscribed.length = 0;
  push.unsubscribed.length = 0;
  push.permissionRequests.length = 0;
  push.foreground.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the user because the expected topic name is built from the id.
 */
async function signIn() {
  const user = await createUser(server);
  const container = providerContainer();
  container.listen(currentUserProvider, () => {});
  await container.readNotifier(currentUserProvider).future;
  await container.readNotifier(currentUserProvider).login(user.email, PASSWORD);
  return user;
}

/**
 * Leaves a moment for subscription work that may still be running when the awaited call returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

it('names the topics after the environment and the user', () => {
  expect([userTopic(7), generalTopic()]).toEqual(['PN_prod_7', 'PN_prod_general']);
});

it('asks for permission, subscribes the user and general topics and sets both handlers', async () => {
  const user = await signIn();
  await registerNotification();
  await settle();
  expect(push.permissionRequests).toEqual([
    { alert: true, badge: true, sound: true, provisional: false, criticalAlert: false, announcement: false },
  ]);
  expect(push.subscribed).toEqual([`PN_prod_${user.id}`, 'PN_prod_general']);
  expect(push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
  expect(push.foreground.size).toBe(1);

  // Plays the part of an arriving message. The log line is a fixed text followed by the message as
  // JSON.
  for (const listener of push.foreground) listener({ messageId: 'm1' });
  expect(console.log).toHaveBeenCalledWith('Receive message {"messageId":"m1"}');
});

it('subscribes the same two topics at every dashboard start, with one foreground listener', async () => {
  const user = await signIn();
  // Three runs with two topics each make six logged calls, but the set still holds two names. The
  // foreground listener must not pile up either, or each message would be handled three times.
  for (let i = 0; i < 3; i++) await registerNotification();
  await settle();
  expect([...push.topics]).toEqual([`PN_prod_${user.id}`, 'PN_prod_general']);
  expect(push.subscribed).toHaveLength(6);
  expect(push.foreground.size).toBe(1);
});

it('registers nothing when nobody is signed in', async () => {
  // Resolves quietly instead of rejecting, and stops before the permission request, so a
  // signed-out visitor is not prompted.
  await expect(registerNotification()).resolves.toBeUndefined();
  expect(push.permissionRequests).toEqual([]);
  expect(push.subscribed).toEqual([]);
});

it('waits for the session holder that is still loading', async () => {
  const user = await createUser(server);
  // The token is stored directly, with no login and no wait for currentUserProvider. Registration
  // therefore meets a holder that is still loading; if it took that for "nobody signed in", it
  // would subscribe nothing, as in the test above.
  await SecureStorage.write(PrefKeys.accessToken, user.token);
  await registerNotification();
  await settle();
  expect(push.subscribed).toEqual([`PN_prod_${user.id}`, 'PN_prod_general']);
});

it('logging out leaves the user topic and keeps the general one', async () => {
  const user = await signIn();
  await registerNotification();
  // Only the topic tied to the user is dropped. The general topic names no user, so it stays in
  // the set.
  await providerContainer().readNotifier(currentUserProvider).logout();
  await settle();
  expect(push.unsubscribed).toEqual([`PN_prod_${user.id}`]);
  expect([...push.topics]).toEqual(['PN_prod_general']);
});

it('logs background messages', async () => {
  await _firebaseMessagingBackgroundHandler({ messageId: 'b1', data: { readingId: '3' } });
  expect(console.log).toHaveBeenCalledWith('Receive message {"messageId":"b1","data":{"readingId":"3"}}');
});

describe('in a browser', () => {
  it('records the subscribed topics and hands delivered messages to the listeners', async () => {
    await webPush.pushMessaging.subscribeToTopic('PN_prod_7');
    await webPush.pushMessaging.subscribeToTopic('PN_prod_general');
    // Called on the module itself, while the subscriptions went through pushMessaging. Both work
    // on the same record of topics.
    await webPush.unsubscribeFromTopic('PN_prod_7');
    expect(webPush.subscribedTopics()).toEqual(['PN_prod_general']);

    const seen = jest.fn();
    const stop = webPush.pushMessaging.onMessage(seen);
    await webPush.deliverPushMessage({ messageId: 'w1' });
    // Listening ends between the two deliveries, so w1 is seen and w2 is not.
    stop();
    await webPush.deliverPushMessage({ messageId: 'w2' });
    expect(seen.mock.calls).toEqual([[{ messageId: 'w1' }]]);

    const background = jest.fn(async () => {});
    webPush.pushMessaging.setBackgroundMessageHandler(background);
    // The second argument delivers the message as if the page were in the background, which sends
    // it to the handler set above.
    await webPush.deliverPushMessage({ messageId: 'w3' }, true);
    expect(background).toHaveBeenCalledWith({ messageId: 'w3' });
  });

  it('answers the permission question from the browser, undecided where it has none', async () => {
    // Node offers no Notification here, which is the case of a browser without the feature.
    await expect(webPush.pushMessaging.requestPermission()).resolves.toBe('not-determined');
    const requestPermission = jest.fn(async () => 'granted');
    const api = { permission: 'default', requestPermission };
    // Like a real browser, the fake changes its permission property and also resolves with the
    // answer, so the result is the same whichever of the two is read.
    requestPermission.mockImplementation(async () => {
      api.permission = 'granted';
      return 'granted';
    });
    (globalThis as { Notification?: unknown }).Notification = api;
    try {
      await expect(webPush.pushMessaging.requestPermission()).resolves.toBe('granted');
      expect(requestPermission).toHaveBeenCalledTimes(1);
    } finally {
      // Removed even when an expectation fails, so that later code does not take the node
      // environment for a browser.
      delete (globalThis as { Notification?: unknown }).Notification;
    }
  });
});
