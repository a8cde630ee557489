// Firebase Cloud Messaging, replaced for Node: records topics, permission requests and handlers.
type MockMessageHandler = (message: unknown) => Promise<void>;
/**
 * Listeners return nothing, whereas the background handler above returns a promise.
 */
type MockMessageListener = (message: unknown) => void;

jest.mock('@react-native-firebase/messaging', () => {
  // `topics` holds the current subscriptions, while `subscribed` and `unsubscribed` log each call
  // in order, repeats included. Tests reach this object through `__push`, and it keeps its content
  // between tests unless they reset it.
  const state = {
    topics: new Set<string>(),
    subscribed: [] as string[],
    unsubscribed: [] as string[],
    permissionRequests: [] as unknown[],
    backgroundHandler: undefined as undefined | MockMessageHandler,
    foreground: new Set<MockMessageListener>(),
    opened: new Set<MockMessageListener>(),
    initialNotification: null as unknown,
    permission: 1,
  };
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    __esModule: true,
    __push: state,
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => messaging),
    requestPermission: jest.fn(async (_messaging: unknown, options: unknown) => {
      // Keeps the options for inspection and then grants the request with 1, whatever
      // `state.permission` says; only `hasPermission` reads that field.
      state.permissionRequests.push(options);
      return 1;
    }),
    subscribeToTopic: jest.fn(async (_messaging: unknown, topic: string) => {
      state.subscribed.push(topic);
      state.topics.add(topic);
    }),
    unsubscribeFromTopic: jest.fn(async (_messaging: unknown, topic: string) => {
      state.unsubscribed.push(topic);
      state.topics.delete(topic);
    }),
    setBackgroundMessageHandler: jest.fn((_messaging: unknown, handler: MockMessageHandler) => {
      // A single handler is kept, so a later registration replaces the earlier one.
      state.backgroundHandler = handler;
    }),
    onMessage: jest.fn((_messaging: unknown, listener: MockMessageListener) => {
      // A set holds the same listener once even if it is added twice, and the returned function
      // removes it.
      state.foreground.add(listener);
      return () => state.foreground.delete(listener);
    }),
    onNotificationOpenedApp: jest.fn((_messaging: unknown, listener: MockMessageListener) => {
      state.opened.add(listener);
      return () => state.opened.delete(listener);
    }),
    // Answered once, as the library does: the tap that started the app.
    getInitialNotification: jest.fn(async () => {
      const message = state.initialNotification;
      // Cleared before returning, so a second call gives null.
      state.initialNotification = null;
      return message;
    }),
    hasPermission: jest.fn(async () => state.permission),
  };
});
