// The yardstick of the HTTP load test: Fastify with one route that does nothing, no logging.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/api/bare', async () => ({ data: { success: 1 } }));
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
console.log('bare server ready');
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
