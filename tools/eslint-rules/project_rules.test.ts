/**
 * The project's lint configuration refuses what would put the back end's HTML in a page as
 * markup or open a link past UrlLauncherHelper's http(s) check, in the app's own files.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/**
 * Lints each snippet as a file of the app with the project's configuration, in one ESLint run
 * of its own (Jest cannot load the configuration's ES module itself).
 */
function lint(snippets: readonly string[]): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const snippets = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
    const eslint = new ESLint({ cwd: process.cwd() });
    Promise.all(snippets.map((code) =>
      eslint.lintText(code, { filePath: 'src/features/probe.tsx' }).then(([r]) =>
        r.messages.map((m) => m.ruleId + ': ' + m.message)),
    )).then((all) => process.stdout.write(JSON.stringify(all)));
  `;
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    input: JSON.stringify(snippets),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

const MARKUP: readonly (readonly [string, string])[] = [
  [
    'dangerouslySetInnerHTML',
    'export const A = (p: { h: string }) => <div dangerouslySetInnerHTML={{ __html: p.h }} />;\n',
  ],
  ['innerHTML', 'export const a = (el: HTMLElement, h: string) => { el.innerHTML = h; };\n'],
  ['outerHTML', 'export const a = (el: HTMLElement, h: string) => { el.outerHTML = h; };\n'],
  [
    'insertAdjacentHTML',
    "export const a = (el: HTMLElement, h: string) => el.insertAdjacentHTML('beforeend', h);\n",
  ],
  ['document.write', 'export const a = (h: string) => document.write(h);\n'],
];

const LINKS: readonly (readonly [string, string, string])[] = [
  [
    'Linking.openURL',
    "import * as Linking from 'expo-linking';\nexport const a = (u: string) => Linking.openURL(u);\n",
    'no-restricted-properties',
  ],
  ['window.open', 'export const a = (u: string) => window.open(u);\n', 'no-restricted-properties'],
  [
    'an openURL import',
    "import { openURL } from 'expo-linking';\nexport const a = (u: string) => openURL(u);\n",
    'no-restricted-imports',
  ],
];

const AS_TEXT =
  'export const a = (h: string) => new DOMParser().parseFromString(h, "text/html").body.textContent;\n';

const found = new Map<string, string[]>();
beforeAll(() => {
  const snippets = [...MARKUP.map(([, code]) => code), ...LINKS.map(([, code]) => code), AS_TEXT];
  lint(snippets).forEach((messages, i) => found.set(snippets[i], messages));
}, 120_000);

test.each(MARKUP)('%s is refused as markup injection', (_, code) => {
  expect(found.get(code)).toEqual([
    'no-restricted-syntax: HTML from the back end is never injected as markup.',
  ]);
});

test.each(LINKS)('%s is refused: links leave through UrlLauncherHelper', (_, code, rule) => {
  const messages = found.get(code) ?? [];
  // A namespace import of expo-linking is refused as well: through it openURL is in reach.
  expect(messages.some((m) => m.startsWith(`${rule}: `))).toBe(true);
  for (const message of messages) expect(message).toMatch(/Open links with UrlLauncherHelper\.$/);
});

test('reading an article for its text passes', () => {
  expect(found.get(AS_TEXT)).toEqual([]);
});
