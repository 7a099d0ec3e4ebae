/**
 * The web build splits articles with the browser's own parser, the native build with parse5.
 * Both splitters run here on the same article bodies, the web one in real Chromium, and must
 * find the same paragraphs (the unit test runs under jsdom, which is parse5 itself).
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';
import ts from 'typescript';

import { htmlParagraphTexts as nativeTexts } from '../src/core/entities/html_paragraphs.native';
import { PARAGRAPH_FIXTURES } from '../src/core/entities/__tests__/paragraph_fixtures';
import { launchBrowser } from './browser';

const ENTITIES = join(__dirname, '..', 'src', 'core', 'entities');
const WEB_SPLITTER = join(ENTITIES, 'html_paragraphs.web.ts');
const TREE_WALK = join(ENTITIES, 'html_paragraph_walk.ts');

function commonJs(file: string): string {
  return ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

/** The web splitter (with the tree walk it shares) as a script that puts it on the window. */
function webSplitterScript(): string {
  const splitter = commonJs(WEB_SPLITTER);
  const walk = commonJs(TREE_WALK);
  // They must stand alone: a module they imported at run time would not be on the page.
  assert.doesNotMatch(walk, /require\(/);
  assert.deepEqual(
    [...splitter.matchAll(/require\("([^"]+)"\)/g)].map((m) => m[1]),
    ['./html_paragraph_walk'],
  );
  return `(() => {
    const walk = {}; ((exports) => { ${walk} })(walk);
    const require = () => walk;
    const exports = {}; ${splitter};
    window.webParagraphTexts = exports.htmlParagraphTexts;
    window.webParagraphWalk = (doc) => walk.paragraphTextsOf(doc, exports.domTree);
  })();`;
}

let browser: Browser | null = null;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test("Chromium's parser and parse5 find the same paragraphs in every article body", async () => {
  if (!browser) throw new Error('The browser did not start');
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><head><title>paragraphs</title></head></html>');
  await page.addScriptTag({ content: webSplitterScript() });
  const web = await page.evaluate(
    (bodies) =>
      bodies.map((html) =>
        (window as unknown as { webParagraphTexts(html: string): string[] }).webParagraphTexts(
          html,
        ),
      ),
    [...PARAGRAPH_FIXTURES],
  );
  PARAGRAPH_FIXTURES.forEach((html, i) => {
    assert.deepEqual(web[i], nativeTexts(html), `the paragraphs of ${JSON.stringify(html)}`);
  });
  await page.close();
});

test("the splitter's own walk over 100 KB of the worst shapes costs a few times a plain article's", async () => {
  if (!browser) throw new Error('The browser did not start');
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><head><title>paragraphs</title></head></html>');
  await page.addScriptTag({ content: webSplitterScript() });
  const pieces = [
    '<p>كلمة كلمة كلمة <b>كلمة</b></p>',
    '<p>x',
    '<div>',
    '<b>',
    '<p><table><td>',
    '<p><span><i>',
    '<p><select>',
    '<p>&amp;&#x62F;',
  ];
  // The browser's own parsing is timed apart: on deep nesting it alone takes far longer.
  const times = await page.evaluate((shapes) => {
    const walk = (window as unknown as { webParagraphWalk(doc: Document): string[] })
      .webParagraphWalk;
    const size = 100_000;
    // The least of three runs each: other work on the machine only ever adds to a run.
    return shapes.map((piece) => {
      const html = piece.repeat(Math.ceil(size / piece.length)).slice(0, size);
      let doc = new DOMParser().parseFromString(html, 'text/html');
      walk(doc);
      let parse = Infinity;
      let walking = Infinity;
      for (let i = 0; i < 3; i++) {
        let start = performance.now();
        doc = new DOMParser().parseFromString(html, 'text/html');
        parse = Math.min(parse, performance.now() - start);
        start = performance.now();
        walk(doc);
        walking = Math.min(walking, performance.now() - start);
      }
      return { piece, parse, walk: walking };
    });
  }, pieces);
  const text = times.map((t) => `${t.piece} parse ${t.parse.toFixed(0)} walk ${t.walk.toFixed(1)}`);
  console.log(`100 KB in Chromium, least of 3, ms: ${text.join('; ')}`);
  // The first shape is a plain article. Linear work stays within a small multiple of it (one
  // paragraph per two characters, as "<p>x" gives, costs about ten times its walk); anything
  // quadratic would be hundreds of times over, so the bound leaves room for a busy machine.
  const plain = times[0].walk;
  assert.deepEqual(
    times.filter((t) => t.walk > 25 * plain).map((t) => t.piece),
    [],
    text.join('; '),
  );
  await page.close();
});
