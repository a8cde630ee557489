/**
 * Parser for the environment-file form: one KEY=value pair per line, "#" comments, an optional
 * leading "export ", single- or double-quoted values ("\n" inside double quotes is a line break),
 * and the first occurrence of a key wins. All values are texts; an empty value is "".
 */
export function parseEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const pair = parseLine(rawLine);
    if (pair && !values.has(pair[0])) values.set(pair[0], pair[1]);
  }
  return values;
}

const KEY = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

function parseLine(rawLine: string): [string, string] | undefined {
  let line = rawLine.trim();
  if (line === '' || line.startsWith('#')) return undefined;
  if (line.startsWith('export ')) line = line.slice('export '.length).trimStart();
  const equals = line.indexOf('=');
  if (equals < 0) return undefined;
  const key = line.slice(0, equals).trim();
  if (!KEY.test(key)) return undefined;
  return [key, parseValue(line.slice(equals + 1).trim())];
}

function parseValue(raw: string): string {
  const quote = raw[0];
  if (quote === '"' || quote === "'") {
    const close = findClosingQuote(raw, quote);
    if (close > 0) {
      const inner = raw.slice(1, close);
      if (quote === "'") return inner;
      return inner.replace(/\\(n|"|\\)/g, (_, escaped: string) => (escaped === 'n' ? '\n' : escaped));
    }
  }
  // Unquoted: a "#" after whitespace starts a comment (a "#" inside a word, as in a URL fragment, stays).
  const comment = raw.search(/\s#/);
  return (comment >= 0 ? raw.slice(0, comment) : raw).trim();
}

function findClosingQuote(raw: string, quote: string): number {
  for (let i = 1; i < raw.length; i++) {
    if (raw[i] === '\\' && quote === '"') {
      i++;
      continue;
    }
    if (raw[i] === quote) return i;
  }
  return -1;
}
