/**
 * The paragraph texts of a parsed HTML tree, whatever parser built it. One walk in document
 * order with a stack of its own, so an article nested thousands of elements deep (which parse5,
 * unlike the browsers, keeps as deep as it is written) cannot exhaust the call stack. A
 * paragraph's text is the run of text nodes between its start and its end, so each text node is
 * visited once even where paragraphs hold paragraphs (as they can through a table).
 */
export interface HtmlTree<N> {
  /** The node's children in document order; a template's are those of its content. */
  children(node: N): ArrayLike<N>;
  /** The text of a text node, or null for any other node. */
  text(node: N): string | null;
  isParagraph(node: N): boolean;
  /** A list box: its paragraphs are no article text (its text still counts inside a paragraph). */
  isSelect(node: N): boolean;
}

/** Marks the end of an element on the walk's stack. */
class Leave {
  constructor(
    readonly paragraph: number | null,
    readonly select: boolean,
  ) {}
}

export function paragraphTextsOf<N extends object>(root: N, tree: HtmlTree<N>): string[] {
  const texts: string[] = [];
  /** Per paragraph, in document order: its first text node and the one after its last. */
  const starts: number[] = [];
  const ends: number[] = [];
  let insideSelect = 0;
  const stack: (N | Leave)[] = [];
  const top = tree.children(root);
  for (let i = top.length - 1; i >= 0; i--) stack.push(top[i]);
  while (stack.length > 0) {
    const item = stack.pop()!;
    if (item instanceof Leave) {
      if (item.paragraph !== null) ends[item.paragraph] = texts.length;
      if (item.select) insideSelect--;
      continue;
    }
    const node = item;
    const text = tree.text(node);
    if (text !== null) {
      texts.push(text);
      continue;
    }
    let paragraph: number | null = null;
    if (insideSelect === 0 && tree.isParagraph(node)) {
      paragraph = starts.length;
      starts.push(texts.length);
      ends.push(texts.length);
    }
    const select = tree.isSelect(node);
    if (select) insideSelect++;
    if (paragraph !== null || select) stack.push(new Leave(paragraph, select));
    const children = tree.children(node);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return starts.map((start, i) => texts.slice(start, ends[i]).join(''));
}
