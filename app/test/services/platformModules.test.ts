/*
 * Tests the phone and web variants of the platform modules in one process by importing each
 * variant by its full file name. The phone variants run against spied or mocked native modules,
 * the web variants against browser globals that each test puts on globalThis and a hook puts back.
 * The last group covers the credential storage, which answers reads from a cache in front of the
 * platform store; its cache is cleared before each test, so tests choose whether a value comes
 * from memory or from the store.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SecureStore from 'expo-secure-store';
import * as firebaseApp from '@react-native-firebase/app';

import { lockPortrait } from '#/platform/orientation/orientation.native';
import { initPushService, isPushServiceReady } from '#/platform/push/pushInit.native';
import { lockPortrait as lockPortraitWeb } from '#/platform/orientation/orientation.web';
import { initPushService as initPushWeb } from '#/platform/push/pushInit.web';
import { credentialStore as webCredentials } from '#/platform/secureStorage/credentialStore.web';
import { SecureStorage } from '#/platform/secureStorage/secureStorage';

afterEach(() => jest.restoreAllMocks());

describe('phone platform modules', () => {
  it('locks the orientation to portrait (upright and upside down)', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    await lockPortrait();
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });

  it('uses the default push app the build configured natively, and says so when it has none', async () => {
    // The switch exists only on the mocked module, hence the cast.
    const { __setConfigured } = firebaseApp as unknown as { __setConfigured(value: boolean): void };
    // The unconfigured case comes first, so readiness is checked as false before any start has
    // succeeded.
    __setConfigured(false);
    try {
      await expect(initPushService()).rejects.toThrow('no Firebase configuration');
      expect(isPushServiceReady()).toBe(false);
    } finally {
      __setConfigured(true);
    }
    // Two starts at once must both succeed.
    await Promise.all([initPushService(), initPushService()]);
    expect(isPushServiceReady()).toBe(true);
  });
});

describe('web platform modules', () => {
  const globals = globalThis as Record<string, unknown>;
  // Taken while the group is being set up, before a test replaces any of them.
  const saved = { screen: globals.screen, window: globals.window, localStorage: globals.localStorage };
  afterEach(() => {
    for (const [key, value] of Object.entries(saved)) {
      // A global that did not exist is deleted, since assigning undefined would leave the key
      // behind for `in` checks.
      if (value === undefined) delete globals[key];
      else globals[key] = value;
    }
  });

  it('asks the browser for a portrait lock and accepts a refusal', async () => {
    // Rejects as a browser does that refuses the lock; the call must still resolve.
    const lock = jest.fn(async () => {
      throw new Error('NotSupportedError');
    });
    globals.screen = { orientation: { lock } };
    await expect(lockPortraitWeb()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
    // No orientation object at all, which must be accepted as well.
    globals.screen = {};
    await expect(lockPortraitWeb()).resolves.toBeUndefined();
  });

  it('needs the browser’s notifications for push', async () => {
    globals.window = {};
    await expect(initPushWeb()).rejects.toThrow('does not support notifications');
    // The presence of the constructor is enough; it is not asked for permission here.
    globals.window = { Notification: function Notification() {} };
    await expect(initPushWeb()).resolves.toBeUndefined();
  });

  it('keeps credentials in localStorage, apart from the preferences', async () => {
    const items = new Map<string, string>();
    globals.localStorage = {
      // A missing key gives null, as in the browser's localStorage, where a Map would give
      // undefined.
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
    await webCredentials.setItem('AccessToken', 'tok');
    // The prefix is what keeps credentials apart: 'AccessToken' is stored as
    // 'quovana.secure.AccessToken'.
    expect([...items.entries()]).toEqual([['quovana.secure.AccessToken', 'tok']]);
    expect(await webCredentials.getItem('AccessToken')).toBe('tok');
    await webCredentials.deleteItem('AccessToken');
    expect(await webCredentials.getItem('AccessToken')).toBeNull();
  });
});

describe('credential storage', () => {
  // Otherwise a read could return a value remembered from the previous test.
  beforeEach(() => SecureStorage.clearCache());

  it('shows a write to the next read at once and stores it under the exact key', async () => {
    const pending = SecureStorage.write('AccessToken', 'tok-9');
    // Read before the write is awaited, so the value comes from the cache; the store itself is
    // checked after the wait.
    expect(await SecureStorage.read('AccessToken')).toBe('tok-9');
    await pending;
    expect(await SecureStore.getItemAsync('AccessToken')).toBe('tok-9');
    void SecureStorage.delete('AccessToken');
    expect(await SecureStorage.read('AccessToken')).toBeNull();
  });

  it('reads what an earlier run stored', async () => {
    // Written straight to the platform store, past the cache, so the read has to fetch it from
    // there.
    await SecureStore.setItemAsync('AccessToken', 'from-last-run');
    expect(await SecureStorage.read('AccessToken')).toBe('from-last-run');
  });

  it('logs a failed platform write without an unhandled rejection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    void SecureStorage.write('AccessToken', 'x');
    // Nobody awaits the write, so the pause gives its rejection time to reach the log.
    await new Promise((r) => setTimeout(r, 5));
    expect(warn.mock.calls.flat().join(' ')).toContain('keystore locked');
  });
});
