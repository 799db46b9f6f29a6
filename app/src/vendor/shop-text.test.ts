/*
 * Checks shop texts in both directions, HTML read as plain lines and typed text written back as
 * escaped paragraphs.
 */
import { describe, expect, it } from 'vitest';
import { decodedText, htmlOfText, textOfHtml } from './shop-text';

describe('shop texts as a seller reads and types them', () => {
  it.each([
    ['paragraphs', '<p>One.</p>\n<p>Two.</p>', 'One.\n\nTwo.'],
    ['WordPress line breaks', '<p>Soft.<br />\nWash cold.</p>', 'Soft.\nWash cold.'],
    [
      'markup and entities',
      '<p><strong>Ship</strong> Your Idea &ndash; &lt;b&gt; &amp; co</p>',
      'Ship Your Idea – <b> & co',
    ],
    ['a list', '<ul><li>Red</li><li>Blue</li></ul>', 'Red\nBlue'],
    ['nothing', '', ''],
  ])('reads %s as text', (_case, html, text) => {
    // Tags are stripped before entities are decoded, so an escaped b tag survives as visible
    // characters while the real strong tag disappears.
    expect(textOfHtml(html)).toBe(text);
  });

  it.each([
    ['One paragraph', '<p>One paragraph</p>'],
    ['Fits <M> & L\nWarm.\n\nNew.', '<p>Fits &lt;M&gt; &amp; L<br />\nWarm.</p>\n<p>New.</p>'],
    ['  \n ', ''],
  ])('writes %j back as paragraphs the shop reads the same way', (text, html) => {
    expect(htmlOfText(text)).toBe(html);
    // htmlOfText trims its input, so the round trip can only match the trimmed text; blanks alone
    // come back empty.
    expect(textOfHtml(htmlOfText(text))).toBe(text.trim());
  });

  it('decodes entities of names without touching what is not one', () => {
    expect(decodedText('Tee &ndash; Black &amp; White & Co')).toBe('Tee – Black & White & Co');
  });
});
