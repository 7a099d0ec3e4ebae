/**
 * The texts of every "p" element of an HTML fragment, at any depth and in document order, as
 * parsed by the HTML5 rules; each text is the concatenation of the element's text nodes.
 */
export type HtmlParagraphTexts = (html: string) => string[];
