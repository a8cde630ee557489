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

/** Every node still running, so a test file can kill whatever a failed test left. */
const running = new Set<ChildProcess>();

/** Kills every node still running (their pipes would keep the test process alive). */
export function killAllNodes(): void {
  for (const child of running) child.kill('SIGKILL');
}
process.once('exit', killAllNodes);

export async function startNode(name: string, env: Record<string, string>): Promise<NodeProcess> {
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'node.ts')], {
    cwd: path.join(here, '..', '..'),
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  const logs: Json[] = [];
  let errors = '';
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => {
      running.delete(child);
      resolve(code);
    }),
  );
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
  let nodeId: string;
  try {
    nodeId = await ready;
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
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

/** Starts several nodes at once; when one cannot start, the others are stopped too. */
export async function startNodes(
  count: number,
  env: Record<string, string>,
  first = 1,
): Promise<NodeProcess[]> {
  const started = await Promise.allSettled(
    Array.from({ length: count }, (_, i) => startNode(`node${first + i}`, env)),
  );
  const nodes = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await Promise.all(nodes.map((node) => node.stop()));
    throw (failed as PromiseRejectedResult).reason;
  }
  return nodes;
}
