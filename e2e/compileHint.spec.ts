/*
 * Checks the web build step that cuts the entry bundle in two and puts a compile hint at the head
 * of the scripts index.html loads. The first test inspects a finished build in the directory named
 * by E2E_WEB_DIR. The second makes its own small build in a temporary directory from fakeBundle,
 * runs finishWebBuild over it, then executes the resulting parts and compares their source maps
 * with the map of the whole bundle.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { expect, test } from './fixtures/app';

const WEB_SCRIPTS = '/_expo/static/js/web/';

/** A small Metro-shaped bundle: the prelude, modules registered by __d, the lines that run them. */
function fakeBundle(): { code: string; map: string } {
  const lines = [
    'var __BUNDLE_START_TIME__=0;globalThis.out=[];',
    '!(function(e){const m=new Map();e.__d=(f,id)=>m.set(id,f);e.__r=(id)=>{const x={exports:{}};m.get(id)(x);return x.exports}})(globalThis);',
    ...Array.from(
      { length: 8 },
      (_, id) => `__d(function(m){globalThis.out.push(${id});m.exports=${id}},${id},[]);`,
    ),
    '__r(3);',
    '__r(0);',
    '//# sourceMappingURL=/x.js.map',
  ];
  const generator = new SourceMapGenerator({ file: 'index.js' });
  lines.forEach((line, index) => {
    if (!line.startsWith('__d(')) return;
    generator.addMapping({
      source: `src/module${index}.ts`,
      original: { line: 10 + index, column: 4 },
      generated: { line: index + 1, column: 12 },
      name: 'module',
    });
    generator.setSourceContent(`src/module${index}.ts`, `// module ${index}`);
  });
  return { code: lines.join('\n'), map: generator.toString() };
}

test.describe('the first bundle', () => {
  test('comes as two deferred scripts, both marked to compile as they download, and nothing else is', async () => {
    const webDir = process.env.E2E_WEB_DIR;
    if (!webDir) throw new Error('E2E_WEB_DIR is not set: run with -c e2e/playwright.config.ts');
    const { COMPILE_HINT } = await import('../tools/web/finishWebBuild.mjs');
    const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)];
    // Counted before the loop, because a loop over no tags would pass without checking anything.
    expect(tags).toHaveLength(2);
    for (const [tag] of tags) expect(tag).toContain('defer');
    const loaded = tags.map((tag) => tag[1]);
    const scripts = fs
      .readdirSync(path.join(webDir, WEB_SCRIPTS))
      .filter((name) => name.endsWith('.js'))
      .map((name) => WEB_SCRIPTS + name);
    // Compared in both directions: a loaded script without the hint fails, and so does a marked
    // script that the page doesn't load. WEB_SCRIPTS has a slash at both ends, so the names built
    // above have the same form as the src values.
    for (const script of scripts) {
      const starts = fs.readFileSync(path.join(webDir, script), 'utf8').startsWith(COMPILE_HINT);
      expect(starts, script).toBe(loaded.includes(script));
    }
  });

  test('split and marked, runs as it did whole, its maps pointing at the same code, and is split once', async () => {
    const { finishWebBuild } = await import('../tools/web/finishWebBuild.mjs');
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quovana-split-'));
    try {
      const whole = `${WEB_SCRIPTS}index-${'0'.repeat(32)}.js`;
      const { code, map } = fakeBundle();
      fs.mkdirSync(path.join(dist, WEB_SCRIPTS), { recursive: true });
      fs.writeFileSync(path.join(dist, whole), code);
      fs.writeFileSync(path.join(dist, `${whole}.map`), map);
      fs.writeFileSync(
        path.join(dist, 'index.html'),
        `<html><head><script src="${whole}" defer></script></head></html>`,
      );
      await finishWebBuild(dist);
      const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
      const parts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1]);
      expect(parts).toHaveLength(2);
      expect(fs.existsSync(path.join(dist, whole))).toBe(false);

      // Run in order, the parts register every module and run the same ones.
      const context = vm.createContext({});
      // The parts share one context because __d, __r and the module table are set up by the
      // prelude and must still be there for the later part. The result [3, 0] is the order of the
      // two __r calls; modules that are registered but not run push nothing.
      for (const part of parts) vm.runInContext(fs.readFileSync(path.join(dist, part), 'utf8'), context);
      expect(vm.runInContext('globalThis.out', context)).toEqual([3, 0]);

      const original = new SourceMapConsumer(JSON.parse(map));
      const wholeLines = code.split('\n');
      for (const part of parts) {
        const lines = fs.readFileSync(path.join(dist, part), 'utf8').split('\n');
        const partMap = new SourceMapConsumer(
          JSON.parse(fs.readFileSync(path.join(dist, `${part}.map`), 'utf8')),
        );
        lines.forEach((line, index) => {
          if (!line.startsWith('__d(')) return;
          // Each module line contains its own id, so indexOf finds the one matching line in the
          // whole bundle. Its line number may differ in the part, but the column stays 12.
          const before = original.originalPositionFor({ line: wholeLines.indexOf(line) + 1, column: 12 });
          expect(partMap.originalPositionFor({ line: index + 1, column: 12 })).toEqual(before);
          expect(partMap.sourceContentFor(before.source!)).toBe(original.sourceContentFor(before.source!));
        });
      }

      // A second run over the finished directory must leave index.html exactly as it was, with the
      // same two script names.
      await finishWebBuild(dist);
      expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
