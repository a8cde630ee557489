// The development loop: the backend, Expo's dev server (Metro, with fast refresh) and, in front of
// both, one address for the browser. The web app talks to its own origin (WEB_SAME_ORIGIN), so this
// front sends /api, /health and the live channel (/socket.io, websockets included) to the backend and
// everything else to Metro.
//
//   npm run dev        then open http://localhost:8080
//
// Ports: DEV_PORT (8080), BACKEND_PORT (3000), METRO_PORT (8081). The backend takes the rest of its
// settings from the environment as `npm run server` does.
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const devPort = Number(process.env.DEV_PORT ?? 8080);
const backendPort = Number(process.env.BACKEND_PORT ?? 3000);
const metroPort = Number(process.env.METRO_PORT ?? 8081);

/** The backend's part of the site; the rest is the app as Metro bundles it. */
const toBackend = (url = '/') => /^\/(?:api|health|socket\.io)(?:[/?]|$)/.test(url);
const targetPort = (url) => (toBackend(url) ? backendPort : metroPort);

const children = [];
let stopping = false;

function start(name, command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? code}); stopping the development loop.`);
    stop(typeof code === 'number' && code !== 0 ? code : 1);
  });
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  front.close();
  setTimeout(() => process.exit(code), 500).unref();
}

const front = http.createServer((request, response) => {
  const upstream = http.request(
    {
      host: '127.0.0.1',
      port: targetPort(request.url),
      method: request.method,
      path: request.url,
      headers: request.headers,
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    if (response.headersSent) return response.destroy();
    const part = toBackend(request.url) ? 'backend' : 'Expo dev server';
    response.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(`The ${part} is not answering yet; it may still be starting.`);
  });
  request.pipe(upstream);
});

// Websockets (the live channel, Metro's fast refresh): the upgrade request goes through as it came.
front.on('upgrade', (request, socket, head) => {
  const upstream = net.connect(targetPort(request.url), '127.0.0.1', () => {
    const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
    for (let i = 0; i < request.rawHeaders.length; i += 2) {
      lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
    }
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length > 0) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  const close = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', close);
  socket.on('error', close);
});

start('The backend', process.execPath, ['--import', 'tsx', 'src/cli.ts'], {
  cwd: path.join(root, 'server'),
  env: { ...process.env, PORT: String(backendPort) },
});
start(
  'The Expo dev server',
  process.execPath,
  [path.join(root, 'node_modules/expo/bin/cli'), 'start', '--port', String(metroPort)],
  {
    cwd: path.join(root, 'app'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
  },
);
front.listen(devPort, () => {
  console.log(
    `\nQuovana in development: http://localhost:${devPort}  (backend :${backendPort}, Metro :${metroPort})\n`,
  );
});
front.on('error', (error) => {
  console.error(`Port ${devPort} is not free (${error.message}); set DEV_PORT to another one.`);
  stop(1);
});

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
