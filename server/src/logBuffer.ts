import type { LogDestination } from './logging';

/**
 * Log lines gathered over one turn of the event loop and written together: under load a write per
 * request line costs a system call each. Nothing waits longer than the turn, and what is gathered
 * is written before the process exits, however it exits short of being killed.
 */
export function lineBuffer(out: { write(text: string): unknown }): LogDestination {
  let lines: string[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (lines.length === 0) return;
    const text = lines.join('');
    lines = [];
    out.write(text);
  };
  process.once('exit', flush);
  return {
    write(line: string) {
      lines.push(line);
      if (scheduled) return;
      scheduled = true;
      setImmediate(flush);
    },
  };
}
