/** @jest-environment node */
import { mkdtempSync, writeFileSync, mkdirSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { EnvEmptyFileError, EnvFileNotFoundError, envValue, loadEnv, resetEnv } from '#/config/env';

const { inlineBundledText } = require('#/config/metroEnvTransformer.js') as {
  inlineBundledText(src: string, projectRoot: string): string;
};

/** What the bundled reader returns once the transformer has inlined the file. */
function readerFor(projectRoot: string, file: string): () => string | undefined {
  const code = inlineBundledText(`return bundledText('${file}');`, projectRoot);
  return new Function(code) as () => string | undefined;
}

describe('configuration file inlined at build time', () => {
  const root = mkdtempSync(join(tmpdir(), 'quovana-env-'));
  mkdirSync(join(root, 'assets/config/web'), { recursive: true });
  afterEach(() => resetEnv());

  it('ships the text of the file, quotes and line breaks intact', () => {
    writeFileSync(join(root, 'assets/config/.env'), 'API_URL="http://h:1/api" # main\nNOTE="a\\nb"\n');
    loadEnv(readerFor(root, 'assets/config/.env'));
    expect(envValue('API_URL', '')).toBe('http://h:1/api');
    expect(envValue('NOTE', '')).toBe('a\nb');
  });

  it('turns a missing file into a file-not-found failure at start-up', () => {
    expect(() => loadEnv(readerFor(root, 'assets/config/missing/.env'))).toThrow(EnvFileNotFoundError);
  });

  it('turns an empty file into an empty-file failure at start-up', () => {
    writeFileSync(join(root, 'assets/config/web/.env'), '');
    expect(() => loadEnv(readerFor(root, 'assets/config/web/.env'))).toThrow(EnvEmptyFileError);
  });

  it('ships both real files: the phone one for the emulator host, the web one for localhost', () => {
    const appRoot = join(__dirname, '../../..');
    loadEnv(readerFor(appRoot, 'assets/config/.env'));
    expect(envValue('API_URL', '')).toBe('http://10.0.2.2:3000/api');
    loadEnv(readerFor(appRoot, 'assets/config/web/.env'));
    expect(envValue('API_URL', '')).toBe('http://localhost:3000/api');
    expect(envValue('SOCKET_URL', '')).toBe('http://localhost:3000/notifications');
    expect(envValue('WEB_AD_FILL', '')).toBe('ad');
  });
});
