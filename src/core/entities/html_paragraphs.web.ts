import { paragraphTextsOf, type HtmlTree } from './html_paragraph_walk';
import type { HtmlParagraphTexts } from './html_paragraphs_port';

/** The browser's document tree, as the paragraph walk reads it. */
export const domTree: HtmlTree<Node> = {
  children: (node) =>
    node.nodeName === 'TEMPLATE'
      ? (node as HTMLTemplateElement).content.childNodes
      : node.childNodes,
  text: (node) => (node.nodeType === Node.TEXT_NODE ? (node.nodeValue ?? '') : null),
  isParagraph: (node) => node.nodeName === 'P',
  // Browsers now keep markup inside a select element, which parse5 (and older browsers)
  // drop: a list box holds no article text either way.
  isSelect: (node) => node.nodeName === 'SELECT',
};

/**
 * The browser's own HTML5 parser, which keeps a parsing library out of the web bundle. A
 * document made by DOMParser runs no scripts and loads nothing.
 */
export const htmlParagraphTexts = ((html: string) =>
  paragraphTextsOf<Node>(
    new DOMParser().parseFromString(html, 'text/html'),
    domTree,
  )) satisfies HtmlParagraphTexts;
