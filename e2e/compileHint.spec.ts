import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { expect, test } from './fixtures/app';

test.describe('the first bundle', () => {
  test('is the only script of the build marked to compile as it downloads', async () => {
    const webDir = process.env.E2E_WEB_DIR;
    if (!webDir) throw new Error('E2E_WEB_DIR is not set: run with -c e2e/playwright.config.ts');
    const { COMPILE_HINT } = await import('../tools/web/finishWebBuild.mjs');
    const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    const first = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/.exec(html)![0];
    const scripts = fs
      .readdirSync(path.join(webDir, '_expo/static/js/web'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/_expo/static/js/web/${name}`);
    expect(scripts).toContain(first);
    for (const script of scripts) {
      const starts = fs.readFileSync(path.join(webDir, script), 'utf8').startsWith(COMPILE_HINT);
      expect(starts, script).toBe(script === first);
    }
  });

  test('keeps its source map pointing at the same code once marked, and is marked once', async () => {
    const { hintScript } = await import('../tools/web/finishWebBuild.mjs');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-hint-'));
    try {
      const file = path.join(dir, 'index.js');
      fs.writeFileSync(file, 'var a=1;\nfunction shown(){return a}\n');
      const generator = new SourceMapGenerator({ file: 'index.js' });
      generator.addMapping({
        source: 'src/shown.ts',
        original: { line: 7, column: 2 },
        generated: { line: 2, column: 9 },
        name: 'shown',
      });
      fs.writeFileSync(`${file}.map`, generator.toString());

      expect(hintScript(file)).toBe(true);
      expect(hintScript(file)).toBe(false);
      const code = fs.readFileSync(file, 'utf8').split('\n');
      expect(code[2].slice(9, 14)).toBe('shown');
      const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')));
      expect(map.originalPositionFor({ line: 3, column: 9 })).toMatchObject({
        source: 'src/shown.ts',
        line: 7,
        column: 2,
        name: 'shown',
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
