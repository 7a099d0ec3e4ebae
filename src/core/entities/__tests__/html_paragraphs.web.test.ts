/**
 * @jest-environment jsdom
 */
import { htmlParagraphTexts as nativeTexts } from '../html_paragraphs.native';
import { htmlParagraphTexts as webTexts } from '../html_paragraphs.web';

// The browser's parser and parse5 must split every article alike.
describe('the web paragraph split agrees with the native one', () => {
  test.each([
    '<p>One</p><p> </p><p>Two <b>bold</b></p>',
    '<h1>Heading</h1>Bare text',
    '<p>first<p>second<div>third</div>',
    '<div><p>a</p><section><p>b <i>c</i></p></section></div><p>d</p>',
    '<p>caf&eacute; &amp; &#x62F;</p>',
    '<table><tr><td><p>in a cell</p></td></tr></table><p>after</p>',
    '<p>before<template><p>inside</p></template>after</p>',
    '<p><script>var x = 1;</script>text</p>',
    '',
  ])('%s', (html) => {
    expect(webTexts(html)).toEqual(nativeTexts(html));
  });
});
