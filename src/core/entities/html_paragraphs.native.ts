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
    collectParagraphs(child, out);
  }
}

/** parse5 follows the same HTML5 parsing rules as the browsers. */
export const htmlParagraphTexts = ((html: string) => {
  const found: string[] = [];
  collectParagraphs(parse(html), found);
  return found;
}) satisfies HtmlParagraphTexts;
