import { parse, type DefaultTreeAdapterTypes } from 'parse5';

import { paragraphTextsOf, type HtmlTree } from './html_paragraph_walk';
import type { HtmlParagraphTexts } from './html_paragraphs_port';

type HtmlNode = DefaultTreeAdapterTypes.Node;

const parse5Tree: HtmlTree<HtmlNode> = {
  children: (node) => {
    if (node.nodeName === 'template')
      return (node as DefaultTreeAdapterTypes.Template).content.childNodes;
    return 'childNodes' in node ? node.childNodes : [];
  },
  text: (node) =>
    node.nodeName === '#text' ? (node as DefaultTreeAdapterTypes.TextNode).value : null,
  isParagraph: (node) => node.nodeName === 'p',
  // As on the web: nothing inside a select element is article text.
  isSelect: (node) => node.nodeName === 'select',
};

/**
 * parse5 follows the same HTML5 parsing rules as the browsers. Scripting is off, as in the
 * document the web build's DOMParser makes, so what a noscript element holds is parsed as
 * markup on both and its paragraphs count alike.
 */
export const htmlParagraphTexts = ((html: string) =>
  paragraphTextsOf<HtmlNode>(
    parse(html, { scriptingEnabled: false }),
    parse5Tree,
  )) satisfies HtmlParagraphTexts;
