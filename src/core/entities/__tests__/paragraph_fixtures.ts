/**
 * Article bodies on which the browser's parser and parse5 must find the same paragraphs: the
 * web build splits articles with the one, the native build with the other.
 */
export const PARAGRAPH_FIXTURES: readonly string[] = [
  '<p>One</p><p> </p><p>Two <b>bold</b></p>',
  '<h1>Heading</h1>Bare text',
  '<p>first<p>second<div>third</div>',
  '<div><p>a</p><section><p>b <i>c</i></p></section></div><p>d</p>',
  '<p>caf&eacute; &amp; &#x62F;</p>',
  '<table><tr><td><p>in a cell</p></td></tr></table><p>after</p>',
  '<p>before<template><p>inside</p></template>after</p>',
  '<p><script>var x = 1;</script>text</p>',
  // Scripting off on both sides: what a noscript element holds is markup, not text.
  '<noscript><p>first thing</p></noscript><p>after</p>',
  '<div><noscript><p>in a block</p></noscript></div>',
  '<p>a<noscript>b</noscript>c</p>',
  '<svg><p>leaves the svg</p></svg><math><mi><p>in math</p></mi></math>',
  '<textarea><p>raw</p></textarea><p>x</p>',
  // Browsers now parse markup inside a select; parse5 drops it.
  '<select><p>in a select</p></select><p>after</p>',
  '<select><div><p>deeper</p></div></select>',
  '',
];
