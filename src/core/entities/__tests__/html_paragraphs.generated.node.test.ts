/**
 * The native paragraph split (parse5) under generated article bodies: the same paragraphs as
 * the plain recursive reading of the tree wherever that one can run, any nesting depth without
 * exhausting the stack, and 100 KB bodies of the worst shapes in time proportional to a plain
 * article of the same size.
 */
import fc from 'fast-check';
import { parse, type DefaultTreeAdapterTypes } from 'parse5';

import { htmlParagraphTexts } from '../html_paragraphs.native';

type HtmlNode = DefaultTreeAdapterTypes.Node;

/** The tree read by recursion, as the text of the rule says it: the oracle for small bodies. */
function recursiveTexts(html: string): string[] {
  const childrenOf = (node: HtmlNode): readonly HtmlNode[] =>
    node.nodeName === 'template'
      ? (node as DefaultTreeAdapterTypes.Template).content.childNodes
      : 'childNodes' in node
        ? node.childNodes
        : [];
  const textBelow = (node: HtmlNode): string =>
    node.nodeName === '#text'
      ? (node as DefaultTreeAdapterTypes.TextNode).value
      : childrenOf(node).map(textBelow).join('');
  const found: string[] = [];
  const collect = (node: HtmlNode): void => {
    for (const child of childrenOf(node)) {
      if (child.nodeName === 'p') found.push(textBelow(child));
      if (child.nodeName !== 'select') collect(child);
    }
  };
  collect(parse(html, { scriptingEnabled: false }));
  return found;
}

const PIECES = [
  '<p>',
  '</p>',
  '<div>',
  '</div>',
  '<b>',
  '</b>',
  '<i>',
  '<table>',
  '<td>',
  '</table>',
  '<select>',
  '</select>',
  '<template>',
  '</template>',
  '<noscript>',
  '<br>',
  '<!--',
  '-->',
  '<script>',
  '</script>',
  '<textarea>',
  'x',
  'كلمة',
  ' ',
  '\u00a0',
  '&amp;',
  '&#x62F;',
];

const bodies = fc.array(fc.constantFrom(...PIECES), { maxLength: 40 }).map((p) => p.join(''));

test('finds the paragraphs the recursive reading of the tree finds, in the same order', () => {
  fc.assert(
    fc.property(bodies, (html) => {
      expect(htmlParagraphTexts(html)).toEqual(recursiveTexts(html));
    }),
    { numRuns: 3000 },
  );
});

test.each([
  ['block elements', '<div>', 20_000],
  ['formatting elements', '<b>', 30_000],
  ['paragraphs in tables', '<p><table><td>', 6_000],
])('a body nested %s deep gives its paragraphs instead of overflowing the stack', (_, open, n) => {
  const texts = htmlParagraphTexts(`${open.repeat(n)}<p>end</p>`);
  expect(texts.at(-1)).toBe('end');
});

/** The least time of a few runs: other work on the machine only ever adds to a run. */
function leastMs(run: () => void, times = 5): number {
  let least = Infinity;
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    run();
    least = Math.min(least, performance.now() - start);
  }
  return least;
}

const SIZE = 100_000;
/**
 * How many times a plain article's time a body may take. Linear work stays within a small
 * multiple (template- and table-heavy bodies take up to about 6×, more on a busy machine);
 * anything quadratic is hundreds of times over.
 */
const LINEAR_BOUND = 20;
const fill = (piece: string) => piece.repeat(Math.ceil(SIZE / piece.length)).slice(0, SIZE);

test('100 KB of the worst shapes costs at most a few times a plain article of that size', () => {
  const plain = fill('<p>كلمة كلمة كلمة <b>كلمة</b></p>');
  const shapes = [
    fill('<p>x'),
    fill('<div>'),
    fill('<b>'),
    fill('<p><table><td>'),
    fill('<p><span><i>'),
    fill('<p ' + 'a=1 '.repeat(50)),
    fill('<p><select>'),
    `<p>x<!--${fill('a')}`,
  ];
  htmlParagraphTexts(plain); // compiled before anything is timed
  const slow: string[] = [];
  for (const html of shapes) {
    // Interleaved, so a busy spell of the machine weighs on both sides alike.
    const reference = leastMs(() => htmlParagraphTexts(plain), 3);
    const worst = leastMs(() => htmlParagraphTexts(html), 3);
    if (worst > LINEAR_BOUND * reference)
      slow.push(`${html.slice(0, 24)}: ${worst} ms, plain ${reference} ms`);
  }
  expect(slow).toEqual([]);
});

test('100 KB of any generated markup costs at most a few times a plain article of that size', () => {
  const plain = fill('<p>كلمة كلمة كلمة <b>كلمة</b></p>');
  htmlParagraphTexts(plain);
  const patterns = fc
    .array(fc.constantFrom(...PIECES.filter((p) => p.trim() !== '')), {
      minLength: 1,
      maxLength: 8,
    })
    .map((pieces) => fill(pieces.join('')));
  const slow: string[] = [];
  fc.assert(
    fc.property(patterns, (html) => {
      const reference = leastMs(() => htmlParagraphTexts(plain), 3);
      const taken = leastMs(() => htmlParagraphTexts(html), 3);
      if (taken > LINEAR_BOUND * reference)
        slow.push(`${html.slice(0, 40)}: ${taken} ms, plain ${reference} ms`);
    }),
    { numRuns: 12 },
  );
  expect(slow).toEqual([]);
});
