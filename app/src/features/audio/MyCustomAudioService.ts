import {
  createAudioPlayer,
  setAudioModeAsync,
  setIsAudioActiveAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { Platform } from 'react-native';

import { deviceVolume } from '#/platform/volume/deviceVolume';
import { getIsSoundOn } from '#/utils/helpers/soundPreference';
import { soundSource } from './sounds';

export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed' | 'error';

/** What the service publishes about its player. */
export interface PlaybackState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** The failure's text when `processingState` is 'error'. */
  readonly errorMessage?: string;
}

/** Volume used when the device reports none (the web, or a failing query). */
const FALLBACK_VOLUME = 0.5;
/** How long past its duration a play waits for the end of the sound before giving up. */
const END_GRACE_MS = 1500;
/** The longest wait when the player never learns the sound's duration. */
const MAX_WAIT_MS = 15_000;

/** Browsers refuse to play sound before the user has interacted with the page. */
function browserAllowsSound(): boolean {
  if (Platform.OS !== 'web') return true;
  const activation = (globalThis as { navigator?: { userActivation?: { hasBeenActive?: boolean } } })
    .navigator?.userActivation;
  return activation?.hasBeenActive !== false;
}

/**
 * One sound effect on its own player. Each play honours the sound switch and the device volume at
 * that moment; failures are logged, never shown or thrown.
 */
export class MyCustomAudioService {
  static readonly openingSoundAsset = 'assets/audios/arabian.wav';
  static readonly shuffleSoundAsset = 'assets/audios/shuffling-cards-5.mp3';

  /** Asset path of this service's sound; empty when made without one. */
  asset = '';
  private player: AudioPlayer | null;
  private state: PlaybackState;
  private readonly stateListeners = new Set<(state: PlaybackState) => void>();
  /** Plays waiting for the end of the sound. */
  private readonly waiting = new Set<() => void>();

  constructor(asset = '') {
    this.player = this.createPlayer();
    this.state = { playing: false, processingState: 'idle' };
    this.asset = asset;
    void this._init();
  }

  /** A service holding the opening sound. */
  static openingSound(): MyCustomAudioService {
    return new MyCustomAudioService(MyCustomAudioService.openingSoundAsset);
  }

  get playbackState(): PlaybackState {
    return this.state;
  }

  /** Follows the published playback state; returns the unsubscribe function. */
  onPlaybackState(listener: (state: PlaybackState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** Makes the card-shuffling sound this service's sound. */
  setAsset(): void {
    this.asset = MyCustomAudioService.shuffleSoundAsset;
  }

  /** Plays the sound once; completes when it has finished, or at once when muted or on failure. */
  async play(): Promise<void> {
    try {
      await setAudioModeAsync({
        playsInSilentMode: true,
        interruptionMode: 'duckOthers',
        shouldPlayInBackground: false,
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      });
      setIsAudioActiveAsync(true).catch(() => {});
      let volume = (await this.readDeviceVolume()) ?? FALLBACK_VOLUME;
      if (!(await getIsSoundOn())) volume = 0;
      const player = (this.player ??= this.createPlayer());
      player.volume = volume;
      player.replace(soundSource(this.asset));
      if (volume > 0 && !browserAllowsSound()) {
        setIsAudioActiveAsync(false).catch(() => {});
        console.log('Error playing audio: the browser plays sound only after the first tap or key press');
        return;
      }
      if (volume > 0) {
        const ended = new Promise<void>((resolve) => this.waiting.add(resolve));
        player.play();
        await this.untilEnded(player, ended);
      }
      setIsAudioActiveAsync(false).catch(() => {});
    } catch (error) {
      console.log('Error playing audio: ' + String(error));
    }
  }

  /** Stops playback and releases the player; a later play makes a new one. */
  async stop(): Promise<void> {
    const player = this.player;
    this.player = null;
    if (player) {
      player.pause();
      player.remove();
    }
    this.finishWaiting();
    this._broadcastState();
  }

  /** Publishes the playback state: idle, or error with the given text. */
  _broadcastState(error?: string): void {
    this.state = {
      ...this.state,
      playing: false,
      processingState: error === undefined ? 'idle' : 'error',
      errorMessage: error,
    };
    for (const listener of [...this.stateListeners]) listener(this.state);
  }

  private async _init(): Promise<void> {
    try {
      const source = soundSource(this.asset);
      this.player?.replace(source);
    } catch (error) {
      console.log('Error initializing player: ' + String(error));
      this._broadcastState(String(error));
    }
  }

  private createPlayer(): AudioPlayer {
    const player = createAudioPlayer(null);
    player.addListener('playbackStatusUpdate', (status: AudioStatus & { error?: string }) => {
      if (status.didJustFinish || status.error) this.finishWaiting();
    });
    return player;
  }

  /**
   * Waits for the end of the sound; gives up a little after its duration, for a play that never
   * started (a browser refuses sound before the user's first tap, without telling the player).
   */
  private async untilEnded(player: AudioPlayer, ended: Promise<void>): Promise<void> {
    const started = Date.now();
    let timer: ReturnType<typeof setInterval> | undefined;
    const gaveUp = new Promise<void>((resolve) => {
      timer = setInterval(() => {
        const waited = Date.now() - started;
        const duration = player.duration > 0 ? player.duration * 1000 : MAX_WAIT_MS - END_GRACE_MS;
        if (waited > duration + END_GRACE_MS) resolve();
      }, 250);
    });
    try {
      await Promise.race([ended, gaveUp]);
    } finally {
      clearInterval(timer);
    }
  }

  private finishWaiting(): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const resolve of waiting) resolve();
  }

  private async readDeviceVolume(): Promise<number | null> {
    try {
      return await deviceVolume.getVolume();
    } catch {
      return null;
    }
  }
}
