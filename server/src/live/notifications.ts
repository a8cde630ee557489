import type { Server as HttpServer } from 'node:http';
import { LIVE_EVENTS, LIVE_NAMESPACE } from '@quovana/contract';
import { Server, type ServerOptions, type Socket } from 'socket.io';
import type { TokenStore } from '../auth/tokenStore';
import type { ReadingJson } from '../readings/readingRecord';
import type { ServerSettings } from '../settings';

export const NOTIFICATIONS_NAMESPACE = LIVE_NAMESPACE;

const roomOf = (userId: number) => `user:${userId}`;
/** Between nodes only: a user's sessions changed, so cached ones must be read again. */
const SESSIONS_CHANGED = 'sessions-changed';
const tokenRoom = (tokenId: number) => `token:${tokenId}`;

/** The longest delay setTimeout takes; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/** Socket.IO's own heartbeat period, stated here because the packet budget allows for it. */
const PING_INTERVAL_MS = 25_000;
/** The client's answers to heartbeats, plus slack: packets of the transport, not of the client. */
const HEARTBEATS_PER_MINUTE = Math.ceil(60_000 / PING_INTERVAL_MS) + 2;
/** How long a close waits for the adapter's listening connection that is still opening. */
const ADAPTER_CLOSE_WAIT_MS = 3000;

/** The part of @socket.io/postgres-adapter's listener that a clean close needs. */
interface AdapterListener {
  client?: unknown;
  scheduleReconnection: () => void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A connection that has not joined the namespace by then is closed (the client joins at once). */
const CONNECT_TIMEOUT_MS = 20_000;

type EngineConnection = Socket['conn'];

interface SocketData {
  userId: number;
  tokenId: number;
  expiresAt: number;
}

export interface NotifierOptions {
  settings: Pick<ServerSettings, 'socketEventLimit' | 'socketMaxMessageBytes'>;
  /** The user's unread count, sent to each socket as it connects. */
  countUnread: (userId: number) => Promise<number>;
  /**
   * Carries events and disconnections to the sockets of the other nodes (PostgreSQL's
   * LISTEN/NOTIFY); without it, only this process's sockets are reached.
   */
  adapter?: ServerOptions['adapter'];
}

/** The token a client offers: the `access-token` header (phones) or `auth.token` (browsers). */
export function handshakeToken(socket: Socket): string {
  const header = socket.handshake.headers['access-token'];
  const fromHeader = Array.isArray(header) ? header[0] : header;
  if (typeof fromHeader === 'string' && fromHeader !== '') return fromHeader;
  const auth = socket.handshake.auth as { token?: unknown } | undefined;
  return typeof auth?.token === 'string' ? auth.token : '';
}

/**
 * What one connection may still send: a bucket refilled at the per-minute limit. Every packet
 * counts, whatever its namespace and whether or not the connection ever authenticated.
 */
class PacketBudget {
  private left: number;
  private refilledAt = performance.now();
  /** The namespace socket once the connection authenticated. */
  socket: Socket | undefined;

  constructor(private readonly perMinute: number) {
    this.left = perMinute;
  }

  /** Takes one packet; false once the connection has sent more than it may. */
  take(): boolean {
    const at = performance.now();
    this.left = Math.min(this.perMinute, this.left + ((at - this.refilledAt) * this.perMinute) / 60_000);
    this.refilledAt = at;
    if (this.left < 1) return false;
    this.left -= 1;
    return true;
  }
}

/** The count, or none when it cannot be read: the app loads it itself too. */
async function unreadOrNone(
  countUnread: (userId: number) => Promise<number>,
  userId: number,
): Promise<number | undefined> {
  try {
    return await countUnread(userId);
  } catch {
    return undefined;
  }
}

/** The live channel: one room per user, events sent only to that user's sockets. */
export class Notifier {
  readonly io: Server;
  private readonly budgets = new WeakMap<EngineConnection, PacketBudget>();
  private readonly betweenNodes: boolean;

  constructor(
    httpServer: HttpServer,
    tokens: TokenStore,
    private readonly now: () => Date,
    options: NotifierOptions,
  ) {
    const { settings, countUnread, adapter } = options;
    this.betweenNodes = adapter !== undefined;
    this.io = new Server(httpServer, {
      ...(adapter ? { adapter } : {}),
      serveClient: false,
      maxHttpBufferSize: settings.socketMaxMessageBytes,
      pingInterval: PING_INTERVAL_MS,
      connectTimeout: CONNECT_TIMEOUT_MS,
    });
    // The app sends nothing: whoever sends more than the limit is cut off before it costs others.
    this.io.engine.on('connection', (conn: EngineConnection) => {
      const budget = new PacketBudget(settings.socketEventLimit + HEARTBEATS_PER_MINUTE);
      this.budgets.set(conn, budget);
      conn.on('packet', () => {
        if (budget.take()) return;
        if (budget.socket?.connected) budget.socket.disconnect(true);
        else conn.close();
      });
    });
    // Nothing is served on the main namespace.
    this.io.use((_socket, next) => next(new Error('Use the /notifications namespace.')));
    const namespace = this.io.of(NOTIFICATIONS_NAMESPACE);
    namespace.use((socket, next) => {
      tokens.lookup(handshakeToken(socket), now()).then(
        (owner) => {
          if (!owner) {
            next(new Error('unauthorized'));
            return;
          }
          (socket.data as SocketData) = {
            userId: owner.userId,
            tokenId: owner.tokenId,
            expiresAt: owner.expiresAt,
          };
          next();
        },
        () => next(new Error('unavailable')),
      );
    });
    namespace.on('connection', (socket) => {
      const { userId, expiresAt } = socket.data as SocketData;
      const budget = this.budgets.get(socket.conn);
      if (budget) budget.socket = socket;
      // A connection that left the namespace has nothing more to do here.
      socket.on('disconnect', (reason) => {
        if (reason === 'client namespace disconnect') socket.conn.close();
      });
      const { tokenId } = socket.data as SocketData;
      // The token's own room lets any node cut the sockets of a token revoked there.
      void socket.join([roomOf(userId), tokenRoom(tokenId)]);
      this.disconnectAt(socket, expiresAt);
      // Readings answered while the user had no connection were announced to nobody.
      void unreadOrNone(countUnread, userId).then((numUnread) => {
        if (numUnread !== undefined && socket.connected) socket.emit(LIVE_EVENTS.numUnread, { numUnread });
      });
    });
  }

  /** Cuts the socket when its token expires, re-arming where the wait exceeds one timer. */
  private disconnectAt(socket: Socket, expiresAt: number): void {
    let timer: NodeJS.Timeout | undefined;
    const arm = () => {
      const left = expiresAt - this.now().getTime();
      if (left <= 0) {
        socket.disconnect(true);
        return;
      }
      timer = setTimeout(arm, Math.min(left, MAX_TIMER_MS));
    };
    socket.once('disconnect', () => clearTimeout(timer));
    arm();
  }

  numUnread(userId: number, numUnread: number): void {
    this.io.of(NOTIFICATIONS_NAMESPACE).to(roomOf(userId)).emit(LIVE_EVENTS.numUnread, { numUnread });
  }

  newReadingResult(userId: number, reading: ReadingJson): void {
    this.io.of(NOTIFICATIONS_NAMESPACE).to(roomOf(userId)).emit(LIVE_EVENTS.newReading, reading);
  }

  /** A reading whose check-in fell due: the app asks how it turned out. */
  readingCheckIn(userId: number, reading: ReadingJson): void {
    this.io.of(NOTIFICATIONS_NAMESPACE).to(roomOf(userId)).emit(LIVE_EVENTS.readingCheckIn, reading);
  }

  /** Tells the other nodes that the user's sessions changed; without an adapter there are none. */
  sessionsChanged(userId: number): void {
    if (this.betweenNodes) this.io.serverSideEmit(SESSIONS_CHANGED, userId);
  }

  /** Runs `listener` for each change another node announces. */
  onSessionsChanged(listener: (userId: number) => void): void {
    this.io.on(SESSIONS_CHANGED, (userId: unknown) => {
      if (typeof userId === 'number') listener(userId);
    });
  }

  /** Disconnects every socket of the user, on every node. */
  disconnectUser(userId: number): void {
    this.io.of(NOTIFICATIONS_NAMESPACE).in(roomOf(userId)).disconnectSockets(true);
  }

  /** Disconnects the sockets that authenticated with any of these tokens, on every node. */
  disconnectTokens(tokenIds: number[]): void {
    if (tokenIds.length === 0) return;
    this.io.of(NOTIFICATIONS_NAMESPACE).in(tokenIds.map(tokenRoom)).disconnectSockets(true);
  }

  /** Token ids of this node's sockets, for the check that they still exist. */
  localTokenIds(): number[] {
    const ids = new Set<number>();
    for (const socket of this.io.of(NOTIFICATIONS_NAMESPACE).sockets.values()) {
      ids.add((socket.data as SocketData).tokenId);
    }
    return [...ids];
  }

  /** Disconnects this node's sockets of tokens that no longer exist. */
  disconnectLocalTokens(tokenIds: Set<number>): void {
    for (const socket of this.io.of(NOTIFICATIONS_NAMESPACE).sockets.values()) {
      if (tokenIds.has((socket.data as SocketData).tokenId)) socket.disconnect(true);
    }
  }

  /**
   * Closes every connection without telling the clients to stay away: after a restart they
   * reconnect by themselves (a "server disconnect" would stop their reconnection for good).
   */
  async close(): Promise<void> {
    this.io.engine.close();
    await this.closeAdapter();
  }

  /**
   * The adapter between nodes stops listening; without one this closes nothing. Its listening
   * connection may still be opening (a node stopped right after it started): that is awaited for a
   * moment, and no new attempt follows, or the attempts would keep the process alive after close.
   */
  private async closeAdapter(): Promise<void> {
    const listener = (this.io.of('/').adapter as unknown as { client?: AdapterListener }).client;
    if (listener && typeof listener.scheduleReconnection === 'function') {
      const until = Date.now() + ADAPTER_CLOSE_WAIT_MS;
      while (listener.client === undefined && Date.now() < until) await sleep(20);
      listener.scheduleReconnection = () => undefined;
    }
    await Promise.allSettled(
      ['/', NOTIFICATIONS_NAMESPACE].map(async (name) => this.io.of(name).adapter.close()),
    );
  }
}
