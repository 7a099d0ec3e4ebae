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

const WEB_SPLITTER = join(__dirname, '..', 'src', 'core', 'entities', 'html_paragraphs.web.ts');

/** The web splitter as a script that puts its function on the page's window. */
function webSplitterScript(): string {
  const { outputText } = ts.transpileModule(readFileSync(WEB_SPLITTER, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  // It must stand alone: a module it imported at run time would not be on the page.
  assert.doesNotMatch(outputText, /require\(/);
  return `(() => { const exports = {}; ${outputText}; window.webParagraphTexts = exports.htmlParagraphTexts; })();`;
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
