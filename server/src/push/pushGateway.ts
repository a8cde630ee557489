import type { FastifyBaseLogger } from 'fastify';

export interface PushMessage {
  topic: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

/** Hands push messages to a delivery service (Firebase Cloud Messaging in production). */
export interface PushGateway {
  send(message: PushMessage): Promise<void>;
}

/** The per-user topic the app subscribes to. */
export function userTopic(environment: string, userId: number): string {
  return `PN_${environment}_${userId}`;
}

/** Keeps every message it is given and logs its topic; the default gateway, and the one tests read. */
export class RecordingPushGateway implements PushGateway {
  readonly messages: PushMessage[] = [];
  private log: FastifyBaseLogger | null = null;

  attachLogger(log: FastifyBaseLogger): void {
    this.log = log;
  }

  async send(message: PushMessage): Promise<void> {
    this.messages.push(message);
    this.log?.info({ topic: message.topic, title: message.title }, 'push message recorded');
  }
}
