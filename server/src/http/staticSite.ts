import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The exported web app's folder: the one given, or app/dist found from the working directory. */
export function resolveStaticDir(given: string | null | undefined): string | null {
  if (given === null) return null;
  const candidates = given
    ? [path.resolve(given)]
    : [path.resolve(process.cwd(), 'app/dist'), path.resolve(process.cwd(), '../app/dist')];
  return candidates.find((dir) => fs.existsSync(dir)) ?? (given ? path.resolve(given) : null);
}

/** Bundles and assets whose names carry a hash of their content: a changed file gets a new name. */
const HASHED_FILE = /^(?:_expo\/static|assets)\/.+[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * How long a browser may keep a file of the site without asking again: hashed files for a year,
 * everything else (index.html, the service worker, manifest, icons) only after revalidating.
 */
export function siteCacheControl(relativePath: string): string {
  const original = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(?:br|gz)$/, '');
  return HASHED_FILE.test(original) ? IMMUTABLE : 'no-cache';
}

/**
 * Serves the web app's files, the .br or .gz written next to a file at build time when the browser
 * takes it; paths without a file extension fall back to index.html.
 */
export async function registerStaticSite(app: FastifyInstance, staticDir: string | null): Promise<void> {
  const hasSite = staticDir !== null && fs.existsSync(path.join(staticDir, 'index.html'));
  if (hasSite) {
    await app.register(fastifyStatic, {
      root: staticDir,
      index: ['index.html'],
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        reply.header('Cache-Control', siteCacheControl(path.relative(staticDir, filePath)));
      },
    });
  }
  app.decorate('serveSiteFallback', async (request: FastifyRequest, reply: FastifyReply) => {
    const lastSegment = request.url.split('?')[0].split('/').pop() ?? '';
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.');
    if (hasSite && wantsPage) {
      reply.header('Cache-Control', 'no-cache');
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    const text = hasSite
      ? 'Not found.'
      : 'The web app has not been built yet. Run "npm start" at the repository root to build and serve it.';
    return reply.code(404).type('text/plain; charset=utf-8').send(text);
  });
}

declare module 'fastify' {
  interface FastifyInstance {
    serveSiteFallback(request: FastifyRequest, reply: FastifyReply): Promise<unknown>;
  }
}
