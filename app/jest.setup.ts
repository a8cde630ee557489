// Each file in test/setup/ replaces native modules that cannot run under Node.
import { readdirSync } from 'fs';
import { join } from 'path';

for (const file of readdirSync(join(__dirname, 'test/setup')).sort()) {
  if (/\.(ts|tsx|js)$/.test(file)) require(join(__dirname, 'test/setup', file));
}
