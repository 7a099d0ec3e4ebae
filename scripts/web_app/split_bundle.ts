/**
 * Cuts the app's first bundle (and a large chunk) into a few scripts of about equal size, run
 * one after another.
 * However the browser parses a script, it finishes the compile on the page's main thread in one
 * task, in time that grows with the script's size: for the whole first bundle that task was the
 * longest of the launch. A Metro bundle is a prelude (its module system), one module definition
 * per line (`__d(...)`), then the lines that run the entry, so it can be cut before any module's
 * line without changing what runs: the parts define the same modules, in the same order, and
 * only the last one starts the app.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** Above this many bytes a script is cut (the first bundle is ~700 KB, so four parts). */
export const MAX_PART_BYTES = 180_000;

const MODULE_LINE = '__d(';
const MAP_COMMENT = /^\/\/# (?:sourceMappingURL|debugId)=/;

/** Where each part's lines begin, by line index; the first part begins at line 0. */
export function cutLines(lines: readonly string[], maxBytes: number): number[] {
  const sizes = lines.map((line) => Buffer.byteLength(line) + 1);
  const total = sizes.reduce((sum, size) => sum + size, 0);
  const parts = Math.max(1, Math.ceil(total / maxBytes));
  const starts = [0];
  let offset = 0;
  for (let i = 0; i < lines.length && starts.length < parts; i++) {
    // Each cut goes before the first module line at or past its share of the bytes.
    if (i > 0 && offset >= (total * starts.length) / parts && lines[i].startsWith(MODULE_LINE)) {
      starts.push(i);
    }
    offset += sizes[i];
  }
  return starts;
}

// Source map mappings: base-64 VLQ numbers, segments split by ",", generated lines by ";". The
// column within a line restarts at each line; the other four fields run on across lines, so a
// part's first segment must be written afresh against zero.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeSegment(values: readonly number[]): string {
  let text = '';
  for (const signed of values) {
    let value = signed < 0 ? (-signed << 1) | 1 : signed << 1;
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      text += BASE64[digit];
    } while (value > 0);
  }
  return text;
}

/** A map's mappings as absolute numbers: per line, each segment's column, source, line, column, name. */
export function decodeMappings(mappings: string): number[][][] {
  // Source, original line, original column and name, as they stand after each segment.
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return (line === '' ? [] : line.split(',')).map((segment) => {
      const fields = decodeSegment(segment);
      column += fields[0];
      for (let k = 1; k < fields.length; k++) state[k - 1] += fields[k];
      return [column, ...state.slice(0, fields.length - 1)];
    });
  });
}

/** Mappings written back from absolute numbers, the lines in the order given. */
export function encodeMappings(lines: readonly (readonly (readonly number[])[])[]): string {
  const previous = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((absolute) => {
          const relative = [absolute[0] - column];
          column = absolute[0];
          for (let k = 1; k < absolute.length; k++) {
            relative.push(absolute[k] - previous[k - 1]);
            previous[k - 1] = absolute[k];
          }
          return encodeSegment(relative);
        })
        .join(',');
    })
    .join(';');
}

interface SourceMapFile {
  mappings: string;
  debugId?: string;
  [key: string]: unknown;
}

/** The scripts' addresses, in the order they run. */
export type ScriptAddresses = readonly string[];

export interface SplitOptions {
  maxBytes?: number;
  /**
   * The last part keeps the script's own name (and map), for a chunk that the bundle's module
   * system asks for by that name: the earlier parts must then have run before it is asked for.
   */
  lastKeepsName?: boolean;
}

/**
 * Cuts the script at `address` (a path on the site) in `outputDir` into parts next to it,
 * `name-1.js`, `name-2.js`, …, each with its source map when the script had one; the whole
 * script and its map are removed (or, with `lastKeepsName`, hold the last part). A script small
 * enough is left as it is.
 */
export function splitScript(
  outputDir: string,
  address: string,
  { maxBytes = MAX_PART_BYTES, lastKeepsName = false }: SplitOptions = {},
): ScriptAddresses {
  const file = join(outputDir, ...address.split('/').filter(Boolean));
  const code = readFileSync(file, 'utf8');
  const lines = code.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  // The comments naming the whole script's map go; each part names its own.
  while (lines.length > 0 && MAP_COMMENT.test(lines[lines.length - 1])) lines.pop();
  const starts = cutLines(lines, maxBytes);
  if (starts.length === 1) return [address];

  const mapFile = `${file}.map`;
  const map = existsSync(mapFile)
    ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMapFile)
    : null;
  const decoded = map ? decodeMappings(map.mappings) : [];
  const stem = basename(file, '.js');
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
  const pieces = starts.map((from, k) => range(from, starts[k + 1] ?? lines.length));
  if (lastKeepsName) {
    // The chunk's first module is the one the bundle asks for: defined last, it is not there
    // until the chunk's own file has run, so the bundle never takes the chunk for loaded early.
    const first = pieces[0].shift()!;
    pieces[pieces.length - 1].push(first);
  }
  const parts = pieces.map((lineNumbers, k) => {
    const last = k + 1 === pieces.length;
    const name = last && lastKeepsName ? `${stem}.js` : `${stem}-${k + 1}.js`;
    const partAddress = `${dirname(address)}/${name}`;
    let text = `${lineNumbers.map((n) => lines[n]).join('\n')}\n`;
    if (map) {
      const { debugId: _whole, ...rest } = map;
      const mappings = encodeMappings(lineNumbers.map((n) => decoded[n] ?? []));
      writeFileSync(
        join(dirname(file), `${name}.map`),
        JSON.stringify({ ...rest, file: name, mappings }),
      );
      text += `//# sourceMappingURL=${partAddress}.map\n`;
    }
    writeFileSync(join(dirname(file), name), text);
    return partAddress;
  });
  if (!lastKeepsName) {
    rmSync(file);
    if (map) rmSync(mapFile);
  }
  return parts;
}
