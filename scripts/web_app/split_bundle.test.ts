/** The first bundle cut in parts: the same code in the same order, each part with a true map. */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { cutLines, decodeMappings, encodeMappings, splitScript } from './split_bundle';

const DIR = '/_expo/static/js/web';

/** A bundle as Metro writes it: prelude, one module a line, the entry run. */
function bundle(modules: number, moduleBytes: number): string[] {
  // The filler is one byte a character, so string lengths below equal the byte counts `cutLines`
  // works with. A one-digit index puts 23 characters around it: 90 of filler make a 113-character
  // line, 114 with its newline.
  const body = 'x'.repeat(moduleBytes);
  return [
    'var __BUNDLE_START_TIME__=Date.now();',
    '!(function(e){e.__d=function(){}})(globalThis);',
    ...Array.from({ length: modules }, (_, i) => `__d(function(){${body}},${i},[]);`),
    '__r(0);',
  ];
}

describe('where the bundle is cut', () => {
  // Ten modules of 90 come to 1234 bytes with prelude and run: under 500 that is ceil(1234 / 500)
  // = 3 parts, cut at line indexes 5 and 9, the first module lines at or past 411.3 and 822.7
  // bytes.
  test.each([
    // [modules, bytes each, max part bytes, parts]
    [10, 90, 4000, 1],
    [10, 90, 500, 3],
    [30, 90, 1000, 4],
  ])('%i modules of %i bytes under %i a part: %i parts', (modules, bytes, max, parts) => {
    const lines = bundle(modules, bytes);
    const starts = cutLines(lines, max);
    expect(starts).toHaveLength(parts);
    expect(starts[0]).toBe(0);
    // Every later part starts with a module of its own, never inside the prelude or the run.
    for (const start of starts.slice(1)) expect(lines[start].startsWith('__d(')).toBe(true);
    const sizes = starts.map((from, k) =>
      lines.slice(from, starts[k + 1] ?? lines.length).join('\n'),
    );
    // A cut waits for the next module line, so a part may run past its even share by up to about
    // one module: the maximum is a target, not a hard ceiling.
    for (const size of sizes) expect(size.length).toBeLessThanOrEqual(max + bytes + 20);
  });

  test('a module larger than a part stays whole, in one part', () => {
    const lines = [...bundle(2, 50), `__d(function(){${'y'.repeat(3000)}},9,[]);`, '__r(9);'];
    // The 3274 bytes call for four parts, but the big line starts at byte 242, short of the first
    // share of 818.5, and the one line after it is no module. No cut is found, so `starts` is just
    // [0]: fewer parts than planned is a valid result.
    const starts = cutLines(lines, 1000);
    const big = lines.findIndex((line) => line.includes('yyy'));
    const part = starts.filter((start) => start <= big).length - 1;
    const end = starts[part + 1] ?? lines.length;
    expect(big).toBeGreaterThanOrEqual(starts[part]);
    expect(big).toBeLessThan(end);
  });
});

describe('the parts on disk', () => {
  let out: string;
  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'split-'));
    mkdirSync(join(out, ...DIR.split('/').filter(Boolean)), { recursive: true });
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  const file = (address: string) => join(out, ...address.split('/').filter(Boolean));

  /** A bundle with a map that names each module's line and column in its own source. */
  function writeBundle(lines: string[]): string {
    const address = `${DIR}/index-0a1b.js`;
    const map = new SourceMapGenerator({ file: 'index-0a1b.js' });
    lines.forEach((line, i) => {
      // Two mappings a line, the second with a name: a map's fields run on across lines.
      map.addMapping({
        generated: { line: i + 1, column: 0 },
        original: { line: 10 * i + 1, column: 2 },
        source: `src/m${i % 3}.ts`,
      });
      map.addMapping({
        generated: { line: i + 1, column: Math.min(5, line.length) },
        original: { line: 10 * i + 4, column: i },
        source: `src/m${(i + 1) % 3}.ts`,
        name: `f${i % 4}`,
      });
    });
    // Both closing comments have to be dropped before the cut: a `debugId` line left in the last
    // part would make the joined code differ from the lines given here.
    const code = `${lines.join('\n')}\n//# sourceMappingURL=${address}.map\n//# debugId=abc\n`;
    writeFileSync(file(address), code);
    writeFileSync(`${file(address)}.map`, map.toString());
    return address;
  }

  test('hold the whole bundle in order, and only the last part runs the app', () => {
    const lines = bundle(12, 80);
    const address = writeBundle(lines);
    // The 1344 bytes at 400 a part give ceil(3.36) = 4 parts, beginning at line indexes 0, 5, 8
    // and 11.
    const parts = splitScript(out, address, { maxBytes: 400 });
    expect(parts.length).toBeGreaterThan(2);
    expect(parts).toEqual(parts.map((_, k) => `${DIR}/index-0a1b-${k + 1}.js`));
    const code = parts.map((part) =>
      readFileSync(file(part), 'utf8').replace(/\/\/# sourceMappingURL=.*\n/, ''),
    );
    expect(code.join('')).toBe(`${lines.join('\n')}\n`);
    expect(code.filter((text) => text.includes('__r('))).toEqual([code[code.length - 1]]);
    // The whole script is gone, so nothing can load it beside its parts.
    expect(existsSync(file(address))).toBe(false);
    expect(existsSync(`${file(address)}.map`)).toBe(false);
  });

  test("each part's map gives every position the whole bundle's map gave", () => {
    const lines = bundle(12, 80);
    const address = writeBundle(lines);
    // Read before the split, which deletes this map.
    const whole = new SourceMapConsumer(
      JSON.parse(readFileSync(`${file(address)}.map`, 'utf8')) as never,
    );
    const parts = splitScript(out, address, { maxBytes: 400 });
    let firstLine = 0;
    for (const part of parts) {
      const text = readFileSync(file(part), 'utf8');
      expect(text).toContain(`//# sourceMappingURL=${part}.map\n`);
      const map = new SourceMapConsumer(
        JSON.parse(readFileSync(`${file(part)}.map`, 'utf8')) as never,
      );
      // Two pieces are not code: the map comment and the empty string after the final newline. The
      // first part splits into 7 pieces for its 5 lines.
      const partLines = text.split('\n').length - 2;
      for (let line = 1; line <= partLines; line++) {
        for (const column of [0, 5]) {
          expect(map.originalPositionFor({ line, column })).toEqual(
            whole.originalPositionFor({ line: firstLine + line, column }),
          );
        }
      }
      firstLine += partLines;
    }
    expect(firstLine).toBe(lines.length);
  });

  test('a chunk keeps its name for its last part, which defines the module it is asked for', () => {
    const lines = bundle(12, 80).slice(2, -1);
    const address = writeBundle(lines);
    const whole = new SourceMapConsumer(
      JSON.parse(readFileSync(`${file(address)}.map`, 'utf8')) as never,
    );
    const parts = splitScript(out, address, { maxBytes: 400, lastKeepsName: true });
    expect(parts.at(-1)).toBe(address);
    expect(parts.slice(0, -1)).toEqual(
      parts.slice(0, -1).map((_, k) => `${DIR}/index-0a1b-${k + 1}.js`),
    );
    const code = parts.map((part) =>
      readFileSync(file(part), 'utf8').replace(/\/\/# sourceMappingURL=.*\n/, ''),
    );
    // Every module once; the first (the chunk's own) only in the last part, at its end.
    const defined = code.flatMap((text) => text.split('\n').filter(Boolean));
    // Compared sorted, since moving the first module changes the order; nothing may be lost or
    // doubled.
    expect([...defined].sort()).toEqual([...lines].sort());
    expect(code.at(-1)!.trimEnd().split('\n').at(-1)).toBe(lines[0]);
    // Its map follows the module to its new line.
    const lastLines = code.at(-1)!.trimEnd().split('\n').length;
    const map = new SourceMapConsumer(
      JSON.parse(readFileSync(`${file(address)}.map`, 'utf8')) as never,
    );
    for (const column of [0, 5]) {
      expect(map.originalPositionFor({ line: lastLines, column })).toEqual(
        whole.originalPositionFor({ line: 1, column }),
      );
    }
  });

  test('a small script is left as it is', () => {
    const address = writeBundle(bundle(3, 20));
    const before = readFileSync(file(address), 'utf8');
    expect(splitScript(out, address, { maxBytes: 10_000 })).toEqual([address]);
    expect(readFileSync(file(address), 'utf8')).toBe(before);
  });
});

describe('mappings read and written back', () => {
  test('in their order they are the same mappings', () => {
    // Decoded, the second line is [0, 0, 1, 5] and [1, 0, 1, 6]: the generated column restarts
    // while the original line and column carry on. The blank third line must survive as an empty
    // list, and segments of four and five fields keep their length.
    const mappings = 'AAAA,KAAKA;AACA,CAAC;;AAGA';
    expect(encodeMappings(decodeMappings(mappings))).toBe(mappings);
  });
});
