import type { FastifyBaseLogger } from 'fastify';
import nodemailer, { type Transporter } from 'nodemailer';
import type { ServerSettings } from '../settings';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
  /** The links the message holds, written to the log when there is no mail server. */
  links: string[];
  /** Whom it concerns, for the log line (never the address itself). */
  userId: number;
}

/** Hands mails to a mail server. */
export interface Mailer {
  /** Resolves once the server accepted the message. */
  send(message: MailMessage): Promise<void>;
  close(): Promise<void>;
}

/** Time allowed to reach the mail server, greet it and hand the message over. */
const SMTP_TIMEOUT_MS = 15_000;

/** Through SMTP_URL, with nodemailer; connections are pooled and reused between messages. */
export class SmtpMailer implements Mailer {
  private readonly transport: Transporter;

  constructor(
    url: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport({
      url,
      pool: true,
      maxConnections: 2,
      connectionTimeout: SMTP_TIMEOUT_MS,
      greetingTimeout: SMTP_TIMEOUT_MS,
      socketTimeout: SMTP_TIMEOUT_MS,
      // nodemailer's own logs would hold the messages, and so their links.
      logger: false,
      debug: false,
    });
  }

  async send(message: MailMessage): Promise<void> {
    await this.transport.sendMail({
      from: this.from,
      to: message.to,
      subject: message.subject,
      text: message.text,
      html: message.html,
    });
  }

  async close(): Promise<void> {
    this.transport.close();
  }
}

/**
 * Without SMTP_URL: each message goes to the log at info level, links included, so a developer
 * running `npm start` alone can follow them. Meant for development only.
 */
export class LogMailer implements Mailer {
  constructor(private readonly log: FastifyBaseLogger) {}

  async send(message: MailMessage): Promise<void> {
    this.log.info(
      { userId: message.userId, subject: message.subject, links: message.links, text: message.text },
      'mail not sent (no SMTP_URL); its text is logged instead',
    );
  }

  async close(): Promise<void> {}
}

export function mailerFromSettings(
  settings: Pick<ServerSettings, 'smtpUrl' | 'mailFrom'>,
  log: FastifyBaseLogger,
): Mailer {
  return settings.smtpUrl ? new SmtpMailer(settings.smtpUrl, settings.mailFrom) : new LogMailer(log);
}

/** What a failure may say in the log: never a link's token. */
export function mailFailure(error: unknown): { code?: string; responseCode?: number; reason: string } {
  const { code, responseCode, message } = error as { code?: string; responseCode?: number; message?: string };
  return {
    code,
    responseCode,
    reason: String(message ?? error)
      .replace(/token=[^&\s"'<>]+/g, 'token=[redacted]')
      .slice(0, 300),
  };
}
