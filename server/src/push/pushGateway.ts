import type { FastifyBaseLogger } from 'fastify';

export interface PushMessage {
  topic: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface SendOptions {
  /** Aborts waiting and retrying (the server is stopping); the message counts as not handed over. */
  signal?: AbortSignal;
}

/** Hands push messages to a delivery service (Firebase Cloud Messaging in production). */
export interface PushGateway {
  /**
   * Resolves once the service accepted the message. Throws `PushRejectedError` when the service
   * refused it for good (sending it again cannot help); any other failure may pass with time.
   */
  send(message: PushMessage, options?: SendOptions): Promise<void>;
  attachLogger?(log: FastifyBaseLogger): void;
}

/** The service refused the message itself (malformed, unknown topic, …): it is dropped. */
export class PushRejectedError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'PushRejectedError';
  }
}

/** The per-user topic the app subscribes to. */
export function userTopic(environment: string, userId: number): string {
  return `PN_${environment}_${userId}`;
}

const KEPT_MESSAGES = 1000;

/**
 * Logs every message and keeps the latest 1,000 (tests read them); the default gateway, for
 * development and for deployments without a push service.
 */
export class RecordingPushGateway implements PushGateway {
  readonly messages: PushMessage[] = [];
  private log: FastifyBaseLogger | null = null;

  attachLogger(log: FastifyBaseLogger): void {
    this.log = log;
  }

  async send(message: PushMessage): Promise<void> {
    this.messages.push(message);
    if (this.messages.length > KEPT_MESSAGES) this.messages.splice(0, this.messages.length - KEPT_MESSAGES);
    this.log?.info({ topic: message.topic, title: message.title }, 'push message recorded');
  }
}
