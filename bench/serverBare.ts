/*
 * The anchors of bench/server.bench.ts: a bare Fastify app in its own process, answering
 * `{"data":{"success":1}}` on /bare and, on /bare-page, the fixed copy of one inbox page in the
 * file named by BARE_PAGE_FILE, as a string; on /bare-page-bytes the same copy as bytes already
 * encoded (what a server keeping its answers sends). It prints "ready <port>" once it listens.
 */
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

async function main() {
  const page = readFileSync(process.env.BARE_PAGE_FILE ?? '/dev/null', 'utf8');
  const app = Fastify();
  app.get('/bare', async () => ({ data: { success: 1 } }));
  const bytes = Buffer.from(page);
  app.get('/bare-page', async (_request, reply) => reply.type('application/json; charset=utf-8').send(page));
  app.get('/bare-page-bytes', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(bytes),
  );
  await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
  const address = app.server.address();
  console.log(`ready ${typeof address === 'object' && address ? address.port : 0}`);
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

void main();
