import {
  createAudioPlayer,
  setAudioModeAsync,
  setIsAudioActiveAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { deviceVolume } from '../../platform/volume/deviceVolume';
import { getIsSoundOn } from '../../utils/helpers/soundPreference';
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
      if (volume > 0) {
        const ended = new Promise<void>((resolve) => this.waiting.add(resolve));
        player.play();
        await ended;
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
    player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.didJustFinish) this.finishWaiting();
    });
    return player;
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
