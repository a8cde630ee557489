import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  from: string;
  to: string[];
  subject: string;
  text: string;
  html: string;
  raw: string;
}

export interface Mailbox {
  /** The SMTP_URL the backend is given, with the mailbox's own user and password. */
  url: string;
  mails: ReceivedMail[];
  /** Resolves with the first mail to `address` that no earlier call resolved with, once it arrives. */
  next(address: string, timeoutMs?: number): Promise<ReceivedMail>;
  /** Delays every answer to DATA by `ms`, as a slow mail server does. */
  slowDown(ms: number): void;
  close(): Promise<void>;
}

const USER = 'quovana-test';
const PASS = 'mailbox-secret-9';

function decodePart(headers: string, body: string): string {
  const encoding = /content-transfer-encoding:\s*([\w-]+)/i.exec(headers)?.[1]?.toLowerCase();
  if (encoding === 'base64') return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (encoding === 'quoted-printable') {
    const joined = body.replace(/=\r?\n/g, '');
    const bytes: number[] = [];
    for (let i = 0; i < joined.length; i += 1) {
      if (joined[i] === '=' && /^[0-9A-F]{2}$/i.test(joined.slice(i + 1, i + 3))) {
        bytes.push(parseInt(joined.slice(i + 1, i + 3), 16));
        i += 2;
      } else {
        bytes.push(...Buffer.from(joined[i], 'utf8'));
      }
    }
    return Buffer.from(bytes).toString('utf8');
  }
  return body;
}

/** The text and HTML parts of a message as nodemailer writes it (multipart/alternative). */
function parse(raw: string): Pick<ReceivedMail, 'subject' | 'text' | 'html'> {
  const [head] = raw.split(/\r?\n\r?\n/, 1);
  const subject = /^subject:\s*(.*)$/im.exec(head)?.[1]?.trim() ?? '';
  const boundary = /boundary="?([^";\r\n]+)"?/i.exec(head)?.[1];
  let text = '';
  let html = '';
  const parts = boundary ? raw.split(`--${boundary}`).slice(1, -1) : [raw];
  for (const part of parts) {
    const split = part.search(/\r?\n\r?\n/);
    const headers = part.slice(0, split);
    const body = part
      .slice(split)
      .replace(/^\r?\n\r?\n/, '')
      .replace(/\r?\n$/, '');
    if (/content-type:\s*text\/plain/i.test(headers)) text = decodePart(headers, body).replace(/\r\n/g, '\n');
    if (/content-type:\s*text\/html/i.test(headers)) html = decodePart(headers, body).replace(/\r\n/g, '\n');
  }
  return { subject, text, html };
}

/** A local SMTP server for the tests: takes every mail (after AUTH) and keeps it in memory. */
export async function startMailbox(): Promise<Mailbox> {
  const mails: ReceivedMail[] = [];
  const waiters: (() => void)[] = [];
  const taken = new Set<ReceivedMail>();
  let delay = 0;
  const server = new SMTPServer({
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    authMethods: ['PLAIN', 'LOGIN'],
    logger: false,
    onAuth(auth, _session, callback) {
      if (auth.username === USER && auth.password === PASS) callback(null, { user: USER });
      else callback(new Error('Invalid username or password'));
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8');
        setTimeout(() => {
          mails.push({
            from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
            to: session.envelope.rcptTo.map((address) => address.address),
            raw,
            ...parse(raw),
          });
          for (const wake of waiters.splice(0)) wake();
          callback();
        }, delay);
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://${USER}:${PASS}@127.0.0.1:${port}`,
    mails,
    next(address, timeoutMs = 5000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no mail to ${address} in time`)), timeoutMs);
        const look = () => {
          const found = mails.find((mail) => mail.to.includes(address) && !taken.has(mail));
          if (found) {
            taken.add(found);
            clearTimeout(timer);
            resolve(found);
          } else {
            waiters.push(look);
          }
        };
        look();
      });
    },
    slowDown(ms) {
      delay = ms;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
