import crypto, { type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** One request FCM's fake received, with the access token it carried. */
export interface FcmCall {
  projectId: string;
  token: string;
  body: {
    message: {
      topic: string;
      notification: { title: string; body: string };
      data: Record<string, string>;
    };
  };
  at: number;
}

/** What the fake answers next: a status, optional Retry-After and JSON error body. */
export interface FakeAnswer {
  status: number;
  retryAfter?: string;
  error?: unknown;
}

/**
 * A local stand-in for Google's OAuth token endpoint and the FCM HTTP v1 API. The token endpoint
 * checks the JWT bearer grant as Google does (signature by the service account's key, issuer,
 * audience, scope, lifetime); FCM checks the access token and answers from a script.
 */
export class FakeFcm {
  readonly calls: FcmCall[] = [];
  readonly tokenRequests: { at: number; claims: Record<string, unknown> }[] = [];
  /** Answers for the next FCM requests, in order; 200 once empty. */
  readonly fcmScript: FakeAnswer[] = [];
  /** Answers for the next token requests, in order; a token once empty. */
  readonly tokenScript: FakeAnswer[] = [];
  tokenLifetimeS = 3600;
  private readonly issued = new Set<string>();
  private server!: http.Server;
  url = '';

  constructor(
    readonly publicKey: KeyObject,
    readonly clientEmail: string,
  ) {}

  async start(): Promise<this> {
    this.server = http.createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => this.handle(request, Buffer.concat(chunks).toString('utf8'), response));
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  get tokenUri(): string {
    return `${this.url}/token`;
  }

  /** Makes every access token issued so far invalid, as a revoked key would. */
  revokeTokens(): void {
    this.issued.clear();
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private reply(response: http.ServerResponse, status: number, body: unknown, retryAfter?: string) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (retryAfter !== undefined) headers['Retry-After'] = retryAfter;
    response.writeHead(status, headers).end(JSON.stringify(body));
  }

  private handle(request: http.IncomingMessage, text: string, response: http.ServerResponse) {
    if (request.method === 'POST' && request.url === '/token') return this.token(text, response);
    const match = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(request.url ?? '');
    if (request.method !== 'POST' || !match) return this.reply(response, 404, { error: 'not found' });
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
    if (!this.issued.has(token)) {
      return this.reply(response, 401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
    }
    this.calls.push({
      projectId: decodeURIComponent(match[1]),
      token,
      body: JSON.parse(text),
      at: Date.now(),
    });
    const next = this.fcmScript.shift() ?? { status: 200 };
    const body =
      next.status === 200 ? { name: `projects/${match[1]}/messages/${this.calls.length}` } : next.error;
    this.reply(response, next.status, body ?? {}, next.retryAfter);
  }

  private token(text: string, response: http.ServerResponse) {
    const form = new URLSearchParams(text);
    const refuse = (error: string) => this.reply(response, 400, { error, error_description: error });
    if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
      return refuse('unsupported_grant_type');
    }
    const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
    if (!header || !claims || !signature) return refuse('invalid_request');
    const valid = crypto.verify(
      'RSA-SHA256',
      Buffer.from(`${header}.${claims}`),
      this.publicKey,
      Buffer.from(signature, 'base64url'),
    );
    const parsedHeader = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    const parsed = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'));
    this.tokenRequests.push({ at: Date.now(), claims: parsed });
    const scripted = this.tokenScript.shift();
    if (scripted) return this.reply(response, scripted.status, scripted.error ?? {}, scripted.retryAfter);
    if (!valid || parsedHeader.alg !== 'RS256') return refuse('invalid_grant');
    if (
      parsed.iss !== this.clientEmail ||
      parsed.aud !== this.tokenUri ||
      parsed.scope !== 'https://www.googleapis.com/auth/firebase.messaging' ||
      typeof parsed.iat !== 'number' ||
      parsed.exp - parsed.iat > 3600
    ) {
      return refuse('invalid_grant');
    }
    const accessToken = `ya29.fake-${crypto.randomBytes(12).toString('hex')}`;
    this.issued.add(accessToken);
    this.reply(response, 200, {
      access_token: accessToken,
      expires_in: this.tokenLifetimeS,
      token_type: 'Bearer',
    });
  }
}

export interface TestAccount {
  file: string;
  privateKeyPem: string;
  fake: FakeFcm;
  dir: string;
}

/** A service-account key file whose token_uri points at a fresh fake, and the fake itself. */
export async function fakeFcmWithAccount(projectId = 'quovana-test'): Promise<TestAccount> {
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const clientEmail = `push-sender@${projectId}.iam.gserviceaccount.com`;
  const fake = await new FakeFcm(publicKey, clientEmail).start();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-fcm-'));
  const file = path.join(dir, 'service-account.json');
  const privateKeyPem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  fs.writeFileSync(
    file,
    JSON.stringify({
      type: 'service_account',
      project_id: projectId,
      private_key_id: crypto.randomBytes(20).toString('hex'),
      private_key: privateKeyPem,
      client_email: clientEmail,
      token_uri: fake.tokenUri,
    }),
  );
  return { file, privateKeyPem, fake, dir };
}
