/*
 * Checks that tags go, whitespace collapses, known entities decode in one pass, unknown ones stay
 * as written, and a value that is not text gives an empty string.
 */
import { expect, it } from 'vitest';
import { noticeText } from './notice-text';

it.each([
  ['You cannot add another &quot;Olive oil&quot;.', 'You cannot add another "Olive oil".'],
  [
    '&ldquo;Tea&rdquo;, &#8220;Cup&#8221; have been <a href="/cart">added</a>.',
    '“Tea”, “Cup” have been added.',
  ],
  ['<p>Only 2\n  left</p>', 'Only 2 left'],
  ['Fish &amp;chips &unknown; &#x41;', 'Fish &chips &unknown; A'],
  [undefined, ''],
  [3, ''],
])('reads the notice %j as %j', (html, text) => {
  expect(noticeText(html)).toBe(text);
});
