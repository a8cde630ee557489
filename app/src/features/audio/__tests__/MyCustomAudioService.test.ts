/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoAudio from 'expo-audio';
import { Platform } from 'react-native';
import { VolumeManager } from 'react-native-volume-manager';

import { setSoundOn } from '#/utils/helpers/soundPreference';
import { MyCustomAudioService } from '#/features/audio/MyCustomAudioService';

/**
 * The slice of a fake player these tests read or set. `duration` is in seconds, since the service
 * multiplies it by 1000 before comparing it with its waiting time.
 */
type FakePlayer = {
  volume: number;
  sources: unknown[];
  plays: number;
  removed: boolean;
  duration: number;
  stalled: boolean;
};
const players = (ExpoAudio as unknown as { __players: FakePlayer[] }).__players;
const getVolume = VolumeManager.getVolume as jest.Mock;

const opening = require('../../../../assets/audios/arabian.wav');
const shuffle = require('../../../../assets/audios/shuffling-cards-5.mp3');
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * The service creates its player in the constructor, so right after building one this is that
 * service's player, and a test can set it up before calling `play`.
 */
const lastPlayer = () => players[players.length - 1];

let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, because `players` refers to the array held by the mocked module; a new array
  // here would no longer be the one the fakes are found in.
  players.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('plays the opening sound at the device volume, ducking other audio', async () => {
  const sound = MyCustomAudioService.openingSound();
  await sound.play();
  const player = lastPlayer();
  expect(player.plays).toBe(1);
  // The last source is checked because the service loads one while it is constructed and replaces
  // it again on each `play`.
  expect(player.sources.at(-1)).toBe(opening);
  expect(player.volume).toBe(Platform.OS === 'android' ? 0.7 : 0.8);
  expect(ExpoAudio.setAudioModeAsync).toHaveBeenCalledWith(
    expect.objectContaining({ interruptionMode: 'duckOthers', playsInSilentMode: true }),
  );
  expect(ExpoAudio.setIsAudioActiveAsync).toHaveBeenCalledWith(true);
  expect(ExpoAudio.setIsAudioActiveAsync).toHaveBeenLastCalledWith(false);
});

// One service is used for both plays, which shows that the switch is read per play and not kept
// from construction. A volume of 0 skips both the player's `play` and the wait for the end.
it('reads the sound switch at every play: off sets the volume to 0 and plays nothing', async () => {
  const sound = MyCustomAudioService.openingSound();
  await setSoundOn(false);
  await sound.play();
  expect(lastPlayer().volume).toBe(0);
  expect(lastPlayer().plays).toBe(0);
  await setSoundOn(true);
  await sound.play();
  expect(lastPlayer().plays).toBe(1);
});

it('plays at half volume when the device reports no volume', async () => {
  getVolume.mockResolvedValueOnce({});
  const sound = MyCustomAudioService.openingSound();
  await sound.play();
  expect(lastPlayer().volume).toBe(0.5);
  expect(lastPlayer().plays).toBe(1);
});

it('setAsset makes any service a shuffle-sound service', async () => {
  const sound = MyCustomAudioService.openingSound();
  sound.setAsset();
  expect(sound.asset).toBe('assets/audios/shuffling-cards-5.mp3');
  await sound.play();
  expect(lastPlayer().sources.at(-1)).toBe(shuffle);
});

// The empty asset path makes `soundSource` throw during construction, and that publishes the
// error. `play` doesn't look at the published state, so the earlier error doesn't block it.
it('made without a sound logs a failed load and publishes the error, yet plays after setAsset', async () => {
  const sound = new MyCustomAudioService();
  await settle();
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error initializing player: /));
  expect(sound.playbackState).toMatchObject({ playing: false, processingState: 'error' });
  sound.setAsset();
  await sound.play();
  expect(lastPlayer().plays).toBe(1);
});

it('logs a failed play and stays usable', async () => {
  const sound = MyCustomAudioService.openingSound();
  // Rejects only the next call. That is the first step of `play`, so the failed attempt never
  // reaches the player and the later count is 1, not 2.
  (ExpoAudio.setAudioModeAsync as jest.Mock).mockRejectedValueOnce(new Error('session busy'));
  await expect(sound.play()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Error playing audio: Error: session busy');
  await sound.play();
  expect(lastPlayer().plays).toBe(1);
});

it('stop releases the player and publishes idle; a later play makes a new player', async () => {
  const sound = MyCustomAudioService.openingSound();
  const states: string[] = [];
  sound.onPlaybackState((state) => states.push(state.processingState));
  await sound.play();
  const first = lastPlayer();
  await sound.stop();
  expect(first.removed).toBe(true);
  // A single entry, because `play` publishes nothing; only `stop` broadcasts here.
  expect(states).toEqual(['idle']);
  await sound.play();
  expect(lastPlayer()).not.toBe(first);
  expect(lastPlayer().plays).toBe(1);
});

it('stop ends a play that is still waiting for its sound', async () => {
  const sound = MyCustomAudioService.openingSound();
  const playing = sound.play();
  // Lets the pending steps of `play` advance before `stop`, which resolves the waiting plays.
  await new Promise((resolve) => setImmediate(resolve));
  await sound.stop();
  await expect(playing).resolves.toBeUndefined();
});

it("gives up shortly after the sound's length when the play never starts", async () => {
  const sound = MyCustomAudioService.openingSound();
  // 0.1 s is 100 ms, plus 1500 ms of grace: the wait must exceed 1600 ms. It is polled every 250
  // ms, so it ends at about 1750 ms, inside the bounds below.
  Object.assign(lastPlayer(), { stalled: true, duration: 0.1 });
  const started = Date.now();
  await sound.play();
  expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
  expect(Date.now() - started).toBeLessThan(3000);
});

it('in a browser not yet touched by the user plays nothing, logging why', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  Object.defineProperty(globalThis, 'navigator', {
    value: { userActivation: { hasBeenActive: false } },
    configurable: true,
  });
  try {
    const sound = MyCustomAudioService.openingSound();
    await sound.play();
    expect(lastPlayer().plays).toBe(0);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error playing audio: the browser plays sound only/),
    );
  } finally {
    // `restoreAllMocks` puts `Platform.OS` back but knows nothing of `defineProperty`, so the
    // global is removed by hand; `configurable: true` is what permits the delete.
    delete (globalThis as { navigator?: unknown }).navigator;
  }
});
