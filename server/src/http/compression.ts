import zlib from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Below this an answer fits in about one network packet, and compressing it saves no round trip.
 * Measured on the inbox page: bench/apiCompression.md.
 */
export const COMPRESSION_THRESHOLD = 1400;

/** Brotli quality for answers made on the fly; the web app's files are compressed at build time. */
export const BROTLI_QUALITY = 4;

const BROTLI_OPTIONS = {
  params: {
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
  },
};
const GZIP_OPTIONS = { level: 6 };
const ENCODINGS: ('br' | 'gzip')[] = ['br', 'gzip'];

/**
 * Compresses API answers above the threshold, brotli first, then gzip. The site's files are left
 * to the static server, which sends the copies compressed at build time. No answer
 * carries a secret repeated across requests (tokens are new with each login), so an attacker
 * comparing compressed sizes has nothing to guess.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  // Runs before the plugin's own hook, which leaves routes marked false alone.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) route.compress = false;
  });
  await app.register(fastifyCompress, {
    globalCompression: true,
    // Request bodies are read as sent, never inflated.
    globalDecompression: false,
    encodings: ENCODINGS,
    threshold: COMPRESSION_THRESHOLD,
    brotliOptions: BROTLI_OPTIONS,
    zlibOptions: GZIP_OPTIONS,
  });
}

/**
 * For routes whose answer is a few fields, always under the threshold: the plugin's hooks would
 * only look at it and pass it on, and on the hottest routes (the unread count) that costs.
 */
export const SMALL_ANSWER = { compress: false } as const;

/** Compresses an answer kept to be sent many times, as the plugin would; null below the threshold. */
export function compressAnswer(body: Buffer, encoding: 'br' | 'gzip'): Buffer | null {
  if (body.length < COMPRESSION_THRESHOLD) return null;
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, BROTLI_OPTIONS)
    : zlib.gzipSync(body, GZIP_OPTIONS);
}

/**
 * The encoding to answer in for an Accept-Encoding header, negotiated by the plugin's own
 * negotiator among brotli and gzip (x-gzip is gzip): the higher weight wins, brotli on a tie; none
 * accepted means the answer as is.
 */
export function acceptedEncoding(header: string | undefined): 'br' | 'gzip' | 'identity' {
  if (!header) return 'identity';
  const chosen = negotiate(header.toLowerCase().replace(/x-gzip/g, 'gzip'), ENCODINGS);
  return chosen === 'br' || chosen === 'gzip' ? chosen : 'identity';
}
