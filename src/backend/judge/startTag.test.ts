/*
 * Compares `findStartTag` with a full htmlparser2 parse of the same snippet, which serves as the
 * reference. No expected attributes are written down: both readers get the same text and must give
 * equal results, null included. A table of hand-picked markup covers known corner cases, and a
 * generated run then joins fragments at random to reach combinations nobody listed. A change to
 * the scanner that departs from the parser's rules shows up as a difference between the two.
 */
import { Parser } from 'htmlparser2';

import { findStartTag } from './startTag';

/** The reading this one replaced: htmlparser2's parse of the whole snippet. */
function parsed(html: string, className: string): Record<string, string> | null {
  let found: Record<string, string> | null = null;
  const parser = new Parser({
    // The parser reports each opening tag up to the end of the snippet, so the guard keeps the
    // first match, which is where `findStartTag` stops.
    onopentag(_name, attributes) {
      if (found) return;
      if ((attributes.class ?? '').split(/\s+/).includes(className)) found = { ...attributes };
    },
  });
  parser.write(html);
  // Ending the parse settles what is still pending at the end of the text, such as an unclosed
  // tag, before `found` is read.
  parser.end();
  return found;
}

const BADGE = 'jdgm-prev-badge';

describe('the start tag of a class', () => {
  // Rows with several badges give each its own `data-a`, so a wrong pick shows in the result. In
  // the textarea and title row the first two badges are raw text, as the slash in `<title/>` does
  // not close the title, and the one with 3 is found. In the character reference row `4&#46;5`
  // decodes to "4.5" and `&#0;` to the replacement character.
  it.each([
    ['quoted, unquoted and bare values', `<div class="${BADGE}" a=4.5 b='x y' c>`],
    [
      'names in capitals, the first of a repeat kept',
      `<DIV CLASS='${BADGE}' Data-A='1' data-a='2'>`,
    ],
    ['no space between attributes', `<div class='${BADGE}'data-a='1'data-b="2">`],
    ['a slash inside and before the end', `<div / class=${BADGE} data-a=1/ />`],
    ['an empty unquoted value', `<div data-a= class=${BADGE} data-b=>`],
    ['a name that starts with "="', `<div =x class='${BADGE}'>`],
    ['spaces around "="', `<div class = '${BADGE}' data-a = "3">`],
    [
      'character references',
      `<div class='${BADGE}' data-a='4&#46;5' data-b='&#x31;&amp;&lt;&quot;' data-c='&#0;'>`,
    ],
    [
      'inside a comment, then outside',
      `<!-- <div class='${BADGE}' data-a='1'> --><div class='${BADGE}' data-a='2'>`,
    ],
    [
      'comments closed early and oddly',
      `<!--><div class='${BADGE}' data-a='1'><!---><div class='${BADGE}'>`,
    ],
    ['a comment closed by "--!>"', `<!-- x --!><div class='${BADGE}' data-a='1'>`],
    ['a comment that never closes', `<!-- <div class='${BADGE}'>`],
    [
      'CDATA, a declaration, a processing instruction',
      `<![CDATA[<div class='${BADGE}' data-a='0'>]]><!doctype html><?x <div class='${BADGE}' data-a='1'>?><div class='${BADGE}' data-a='2'>`,
    ],
    [
      'script text holds no tags',
      `<script>var a = "<div class='${BADGE}' data-a='0'>";</script ><div class='${BADGE}' data-a='1'>`,
    ],
    [
      'style in capitals, a false end',
      `<STYLE></styles><div class='${BADGE}'></STYLE><div class='${BADGE}' data-a='1'>`,
    ],
    [
      'textarea and title',
      `<textarea><div class='${BADGE}'></textarea><title/><div class='${BADGE}' data-a='2'></title><div class='${BADGE}' data-a='3'>`,
    ],
    ['a script that never ends', `<script><div class='${BADGE}'>`],
    ['plaintext ends all tags', `<plaintext><div class='${BADGE}'>`],
    ['a tag name like a raw-text one', `<scripts><div class='${BADGE}' data-a='1'>`],
    ['stray "<" and end tags', `< <<div class='${BADGE}' data-a='1'></ div></><div>`],
    [
      'a "<" inside a value',
      `<div title='<div class=${BADGE}>' class='other'><p class="${BADGE}" data-a='2'>`,
    ],
    ['the class among others, tabs and new lines', `<span class="a\t${BADGE}\nb" data-a="1">`],
    ['a tag the snippet does not close', `<div class='${BADGE}' data-a='1'`],
    ['a value the snippet does not close', `<div class='${BADGE}' data-a='1`],
    ['no such class', `<div class='${BADGE}__stars'><div class='x-${BADGE}'>`],
    ['an empty snippet', ''],
    ['only text', `${BADGE} & < >`],
  ])('%s: as the parser read it', (_name, html) => {
    expect(findStartTag(html, BADGE)).toEqual(parsed(html, BADGE));
  });

  it('reads as the parser did on mixed-up markup', () => {
    // The fragments are mostly half-pieces of markup, so that joining them yields broken tags,
    // unclosed quotes and stray comment ends. Whole class attributes are among them so that some
    // snippets do hold a badge.
    const parts = [
      '<',
      '>',
      '/',
      '=',
      ' ',
      '\n',
      "'",
      '"',
      '!',
      '-',
      '--',
      '?',
      'div',
      'DIV',
      'p',
      'script',
      '</script>',
      'style',
      'class',
      'CLASS',
      `class='${BADGE}'`,
      `class=${BADGE}`,
      BADGE,
      'data-a',
      '1',
      '&#52;',
      '&amp;',
      '[CDATA[',
      ']]>',
      '<!--',
      '-->',
      'x',
    ];
    // A fixed sequence of pseudo-random draws, the same on every run.
    let seed = 12345;
    // Each call replaces `seed` and scales it to a number from 0 up to, but not including, 1. The
    // first call gives seed 1406932606, about 0.655, so the first snippet has 1 + floor(15.7) = 16
    // fragments. Changing the order or number of draws changes all later snippets.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let n = 0; n < 3000; n++) {
      let html = '';
      const length = 1 + Math.floor(next() * 24);
      for (let k = 0; k < length; k++) html += parts[Math.floor(next() * parts.length)];
      // The snippet stands on both sides of the comparison so that a failure prints the markup
      // that caused it.
      expect([html, findStartTag(html, BADGE)]).toEqual([html, parsed(html, BADGE)]);
    }
  });
});
