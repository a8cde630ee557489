import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Sent with every answer, pages and API alike. */
const COMMON_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Permissions-Policy': [
    'accelerometer=()',
    'camera=()',
    'display-capture=()',
    'geolocation=()',
    'gyroscope=()',
    'hid=()',
    'magnetometer=()',
    'microphone=()',
    'midi=()',
    'payment=()',
    'serial=()',
    'usb=()',
  ].join(', '),
};

/** API answers are never rendered as pages; they may load nothing. */
const API_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";

/** Where the web build may look beyond its own origin: the place search, when a key is configured. */
const PLACES_ORIGIN = 'https://places.googleapis.com';

const sha256 = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** CSP hashes of the inline <script> blocks of a page (scripts with src are not inline). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body]) => sha256(body));
}

/** The web app's policy: its own files only, plus the data, blob and inline pieces it really uses. */
export function sitePolicy(scriptHashes: string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // react-native-web and expo-font create <style> blocks whose text changes with every build,
    // and the share card's picture is drawn from a copy of the page with inline styles.
    "style-src 'self' 'unsafe-inline'",
    // Drawings and stored reading pictures are data: addresses.
    "img-src 'self' data:",
    // The live channel's websocket is same-origin, which 'self' covers.
    `connect-src 'self' ${PLACES_ORIGIN}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const isApiPath = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

/** Headers of an API answer. Never cached: even unauthenticated answers, such as a login, carry tokens. */
const API_HEADERS: Record<string, string> = {
  ...COMMON_HEADERS,
  'Content-Security-Policy': API_POLICY,
  'Cache-Control': 'no-store',
};

export function setApiHeaders(reply: FastifyReply): void {
  reply.headers(API_HEADERS);
}

/**
 * Security headers on every answer. The page policy carries the hashes of the inline scripts of the
 * served index.html, read again whenever the file changes (a rebuild while the server runs).
 */
export function registerSecurityHeaders(app: FastifyInstance, staticDir: string | null): void {
  const indexPath = staticDir === null ? null : path.join(staticDir, 'index.html');
  let cached: { mtimeMs: number; policy: string } | null = null;
  const pagePolicy = (): string => {
    let mtimeMs = -1;
    let html = '';
    try {
      if (indexPath) {
        mtimeMs = fs.statSync(indexPath).mtimeMs;
        if (cached?.mtimeMs === mtimeMs) return cached.policy;
        html = fs.readFileSync(indexPath, 'utf8');
      }
    } catch {
      // No site: a policy without inline blocks.
    }
    cached = { mtimeMs, policy: sitePolicy(inlineScriptHashes(html)) };
    return cached.policy;
  };

  // A plain callback: on the hot API paths an async hook costs a promise and a turn per answer.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (isApiPath(request.url)) {
      setApiHeaders(reply);
    } else {
      reply.headers(COMMON_HEADERS);
      reply.header('Content-Security-Policy', pagePolicy());
    }
    done(null, payload);
  });
}
