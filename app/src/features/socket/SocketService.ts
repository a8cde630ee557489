import { LIVE_EVENTS } from '@quovana/contract';
import { io, type Socket } from 'socket.io-client';

import { readAccessToken } from '#/base/services/accessToken';
import { isJsonObject } from '#/base/models/json';
import { getSocketUrl } from '#/config/settings';
import { MyCustomAudioService } from '#/features/audio';
import { dashboardContext } from './dashboardContext';
import { Reading } from '#/base/models/Reading';
import { sessionEnd } from '#/features/auth';

export const NEW_READING_MESSAGE = 'Your reading result is delivered to your inbox!';
export const VIEW_READING_LABEL = 'View Reading';

let socketStarted = false;
let audioPlayer: MyCustomAudioService | undefined;

/** Whether the live channel has been started and not stopped since. */
export function isSocketStarted(): boolean {
  return socketStarted;
}

/** The sound of an arriving reading, shared by every start of the channel. */
function newReadingSound(): MyCustomAudioService {
  return (audioPlayer ??= MyCustomAudioService.openingSound());
}

function readNumUnread(payload: unknown): number {
  // Binary payloads (Buffer, ArrayBuffer, Blob) are objects too, but no JSON object.
  if (!isJsonObject(payload) || Object.getPrototypeOf(payload) !== Object.prototype) {
    throw new TypeError('the payload is not an object');
  }
  const value = payload.numUnread;
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new TypeError('"numUnread" is not a count');
  }
  return value;
}

/**
 * The one live connection to the backend's notification namespace. The backend announces the
 * unread count and each answered reading; the dashboard starts the channel, logout stops it.
 */
export class SocketService {
  private static _instance?: SocketService;

  static get instance(): SocketService {
    if (!SocketService._instance) {
      const created = new SocketService();
      SocketService._instance = created;
      sessionEnd.whenStarting(() => created.disconnect());
    }
    return SocketService._instance;
  }

  socket: Socket | undefined;
  onNewReading: ((reading: Reading) => void) | undefined;
  onNumUnread: ((count: number) => void) | undefined;
  /** A reading whose check-in has come: the time to ask whether it came true. */
  onCheckIn: ((reading: Reading) => void) | undefined;
  /**
   * Run each time the connection is made, the first one included: events sent while there was none
   * (readings answered before the app connected, or during a loss) never arrive.
   */
  onConnected: (() => void) | undefined;
  /** The start under way, so that overlapping starts open one connection. */
  private starting: Promise<void> | undefined;
  /** Bumped by every stop, so that a start still reading the token gives up. */
  private epoch = 0;

  static get isSocketStarted(): boolean {
    return socketStarted;
  }

  /**
   * Opens the channel with the stored token and hands its events to the callbacks; `onConnected`
   * runs at every connection, so that the caller catches up on what it missed. Only the
   * first start after program start or after a stop has an effect. A start that fails (the
   * configuration not loaded yet) is logged and leaves the channel stopped for the next try;
   * callers need not wait for it.
   */
  initSocket(
    onNewReading: (reading: Reading) => void,
    onNumUnread: (count: number) => void,
    onConnected?: () => void,
    onCheckIn?: (reading: Reading) => void,
  ): Promise<void> {
    if (socketStarted) return Promise.resolve();
    if (this.starting) return this.starting;
    this.onNewReading = onNewReading;
    this.onNumUnread = onNumUnread;
    this.onConnected = onConnected;
    this.onCheckIn = onCheckIn;
    const start = this.start()
      .catch((error: unknown) => {
        console.warn(
          'The live channel could not start:',
          error instanceof Error ? error.message : String(error),
        );
      })
      .finally(() => {
        if (this.starting === start) this.starting = undefined;
      });
    this.starting = start;
    return start;
  }

  private async start(): Promise<void> {
    const epoch = this.epoch;
    const token = await readAccessToken();
    const url = getSocketUrl();
    if (epoch !== this.epoch) return;
    const socket = io(url, {
      transports: ['websocket'],
      autoConnect: false,
      // A fresh manager, so that a new sign-in's token is the one in the handshake.
      forceNew: true,
      extraHeaders: { 'access-token': token },
      // Browsers send no custom headers on a WebSocket; the backend also reads the token here.
      auth: { token },
    });
    this.socket = socket;
    socket.connect();
    socket.on('connect', () => {
      console.log('Socket connected!');
      this.onConnected?.();
    });
    this._setupListeners();
    socketStarted = true;
  }

  _setupListeners(): void {
    if (!this.socket) return;
    this.onNewReadingResult();
    this.onNumUnreadReadings();
    this.onReadingCheckIn();
  }

  onReadingCheckIn(): void {
    this.socket?.on(LIVE_EVENTS.readingCheckIn, (payload: unknown) => {
      try {
        this.onCheckIn?.(Reading.fromJson(payload));
      } catch (error) {
        dropped(LIVE_EVENTS.readingCheckIn, error);
      }
    });
  }

  onNumUnreadReadings(): void {
    this.socket?.on(LIVE_EVENTS.numUnread, (payload: unknown) => {
      try {
        console.log('Receive new num unread readings!');
        this.onNumUnread?.(readNumUnread(payload));
      } catch (error) {
        dropped(LIVE_EVENTS.numUnread, error);
      }
    });
  }

  onNewReadingResult(): void {
    this.socket?.on(LIVE_EVENTS.newReading, (payload: unknown) => {
      try {
        console.log('Receive new reading!');
        const reading = Reading.fromJson(payload);
        this.onNewReading?.(reading);
        void newReadingSound().play();
        const showSnackBar = dashboardContext.showSnackBar;
        if (!showSnackBar) return;
        showSnackBar(NEW_READING_MESSAGE, {
          label: VIEW_READING_LABEL,
          onPress: () => dashboardContext.openReading?.(reading),
        });
      } catch (error) {
        dropped(LIVE_EVENTS.newReading, error);
      }
    });
  }

  /** Closes the channel and stops its sound; the next start connects afresh. */
  disconnect(): void {
    this.epoch += 1;
    this.starting = undefined;
    const socket = this.socket;
    if (socket) {
      socket.disconnect();
      socket.removeAllListeners();
      this.socket = undefined;
    }
    void audioPlayer?.stop();
    socketStarted = false;
  }
}

/** An event the app can't read is dropped; the channel goes on. */
function dropped(event: string, error: unknown): void {
  console.warn(`Dropped a "${event}" event:`, error instanceof Error ? error.message : String(error));
}
