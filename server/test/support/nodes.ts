import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiFor, type Api, type Json } from '../helpers';
import { freePort } from './postgres';

const here = path.dirname(fileURLToPath(import.meta.url));

/** A backend node running in its own process (see node.ts). */
export interface NodeProcess {
  name: string;
  url: string;
  pid: number;
  /** Its scheduler's id, as written into the leases it holds. */
  nodeId: string;
  api: Api;
  /** Every JSON log line it printed so far. */
  logs: Json[];
  /** Readings this node logged as answered. */
  answered(): number[];
  exited: Promise<number | null>;
  kill(signal: NodeJS.Signals): void;
  /** SIGTERM, then waits for the exit. */
  stop(): Promise<number | null>;
}

export async function startNode(name: string, env: Record<string, string>): Promise<NodeProcess> {
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'node.ts')], {
    cwd: path.join(here, '..', '..'),
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const logs: Json[] = [];
  let errors = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const ready = new Promise<string>((resolve, reject) => {
    let buffered = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      let end: number;
      while ((end = buffered.indexOf('\n')) >= 0) {
        const line = buffered.slice(0, end);
        buffered = buffered.slice(end + 1);
        try {
          const entry = JSON.parse(line);
          if (entry.ready) resolve(entry.node);
          else logs.push(entry);
        } catch {
          // not a log line
        }
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
    void exited.then((code) =>
      reject(new Error(`node ${name} exited with ${code} before it was ready: ${errors}`)),
    );
  });
  const nodeId = await ready;
  const url = `http://127.0.0.1:${port}`;
  return {
    name,
    url,
    pid: child.pid!,
    nodeId,
    api: apiFor(url),
    logs,
    answered: () => logs.filter((entry) => entry.msg === 'reading answered').map((entry) => entry.readingId),
    exited,
    kill: (signal) => child.kill(signal),
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}
