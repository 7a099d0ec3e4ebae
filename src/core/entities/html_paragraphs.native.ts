import { parse, type DefaultTreeAdapterTypes } from 'parse5';

import type { HtmlParagraphTexts } from './html_paragraphs_port';

type HtmlNode = DefaultTreeAdapterTypes.Node;

function childrenOf(node: HtmlNode): readonly HtmlNode[] {
  if (node.nodeName === 'template')
    return (node as DefaultTreeAdapterTypes.Template).content.childNodes;
  return 'childNodes' in node ? node.childNodes : [];
}

function textBelow(node: HtmlNode, out: string[]): void {
  if (node.nodeName === '#text') {
    out.push((node as DefaultTreeAdapterTypes.TextNode).value);
    return;
  }
  for (const child of childrenOf(node)) textBelow(child, out);
}

function collectParagraphs(node: HtmlNode, out: string[]): void {
  for (const child of childrenOf(node)) {
    if (child.nodeName === 'p') {
      const parts: string[] = [];
      textBelow(child, parts);
      out.push(parts.join(''));
    }
    // As on the web: nothing inside a select element is article text.
    if (child.nodeName !== 'select') collectParagraphs(child, out);
  }
}

/**
 * parse5 follows the same HTML5 parsing rules as the browsers. Scripting is off, as in the
 * document the web build's DOMParser makes, so what a noscript element holds is parsed as
 * markup on both and its paragraphs count alike.
 */
export const htmlParagraphTexts = ((html: string) => {
  const found: string[] = [];
  collectParagraphs(parse(html, { scriptingEnabled: false }), found);
  return found;
}) satisfies HtmlParagraphTexts;
