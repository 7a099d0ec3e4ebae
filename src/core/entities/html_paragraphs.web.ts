import type { HtmlParagraphTexts } from './html_paragraphs_port';

function childrenOf(node: Node): ArrayLike<Node> {
  if (node.nodeName === 'TEMPLATE') return (node as HTMLTemplateElement).content.childNodes;
  return node.childNodes;
}

function textBelow(node: Node, out: string[]): void {
  if (node.nodeType === Node.TEXT_NODE) {
    out.push(node.nodeValue ?? '');
    return;
  }
  const children = childrenOf(node);
  for (let i = 0; i < children.length; i++) textBelow(children[i], out);
}

function collectParagraphs(node: Node, out: string[]): void {
  const children = childrenOf(node);
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.nodeName === 'P') {
      const parts: string[] = [];
      textBelow(child, parts);
      out.push(parts.join(''));
    }
    // Browsers now keep markup inside a select element, which parse5 (and older browsers)
    // drop: a list box holds no article text either way.
    if (child.nodeName !== 'SELECT') collectParagraphs(child, out);
  }
}

/**
 * The browser's own HTML5 parser, which keeps a parsing library out of the web bundle. A
 * document made by DOMParser runs no scripts and loads nothing.
 */
export const htmlParagraphTexts = ((html: string) => {
  const found: string[] = [];
  collectParagraphs(new DOMParser().parseFromString(html, 'text/html'), found);
  return found;
}) satisfies HtmlParagraphTexts;
