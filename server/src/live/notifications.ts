import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { TokenStore } from '../auth/tokenStore';
import type { ReadingJson } from '../readings/readingRecord';

export const NOTIFICATIONS_NAMESPACE = '/notifications';

const roomOf = (userId: number) => `user:${userId}`;

interface SocketData {
  userId: number;
  tokenId: number;
}

/** The token a client offers: the `access-token` header (phones) or `auth.token` (browsers). */
export function handshakeToken(socket: Socket): string {
  const header = socket.handshake.headers['access-token'];
  const fromHeader = Array.isArray(header) ? header[0] : header;
  if (typeof fromHeader === 'string' && fromHeader !== '') return fromHeader;
  const auth = socket.handshake.auth as { token?: unknown } | undefined;
  return typeof auth?.token === 'string' ? auth.token : '';
}

/** The live channel: one room per user, events sent only to that user's sockets. */
export class Notifier {
  readonly io: Server;

  constructor(httpServer: HttpServer, tokens: TokenStore, now: () => Date) {
    this.io = new Server(httpServer, { serveClient: false });
    // Nothing is served on the main namespace.
    this.io.use((_socket, next) => next(new Error('Use the /notifications namespace.')));
    const namespace = this.io.of(NOTIFICATIONS_NAMESPACE);
    namespace.use((socket, next) => {
      const owner = tokens.lookup(handshakeToken(socket), now());
      if (!owner) {
        next(new Error('unauthorized'));
        return;
      }
      (socket.data as SocketData) = { userId: owner.userId, tokenId: owner.tokenId };
      next();
    });
    namespace.on('connection', (socket) => {
      void socket.join(roomOf((socket.data as SocketData).userId));
    });
  }

  numUnread(userId: number, numUnread: number): void {
    this.io.of(NOTIFICATIONS_NAMESPACE).to(roomOf(userId)).emit('NumUnreadReadings', { numUnread });
  }

  newReadingResult(userId: number, reading: ReadingJson): void {
    this.io.of(NOTIFICATIONS_NAMESPACE).to(roomOf(userId)).emit('NewReadingResult', reading);
  }

  /** Disconnects every socket of the user. */
  disconnectUser(userId: number): void {
    this.io.of(NOTIFICATIONS_NAMESPACE).in(roomOf(userId)).disconnectSockets(true);
  }

  /** Disconnects the sockets that authenticated with any of these tokens. */
  disconnectTokens(tokenIds: number[]): void {
    if (tokenIds.length === 0) return;
    const revoked = new Set(tokenIds);
    for (const socket of this.io.of(NOTIFICATIONS_NAMESPACE).sockets.values()) {
      if (revoked.has((socket.data as SocketData).tokenId)) socket.disconnect(true);
    }
  }

  /**
   * Closes every connection without telling the clients to stay away: after a restart they
   * reconnect by themselves (a "server disconnect" would stop their reconnection for good).
   */
  async close(): Promise<void> {
    this.io.engine.close();
  }
}
