/**
 * @jest-environment jsdom
 */
import { htmlParagraphTexts as nativeTexts } from '../html_paragraphs.native';
import { htmlParagraphTexts as webTexts } from '../html_paragraphs.web';
import { PARAGRAPH_FIXTURES } from './paragraph_fixtures';

// The browser's parser and parse5 must split every article alike. jsdom is parse5 underneath,
// so the end-to-end suite runs the same fixtures in Chromium as well.
describe('the web paragraph split agrees with the native one', () => {
  test.each(PARAGRAPH_FIXTURES)('%s', (html) => {
    expect(webTexts(html)).toEqual(nativeTexts(html));
  });
});
