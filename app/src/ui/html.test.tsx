import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Html } from './html';
import { sanitizeHtml } from './sanitize-html';

describe('shop HTML', () => {
  it.each([
    ['a script', '<p>Hi</p><script>window.pwned = 1</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="x.png" onerror="window.pwned = 1">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">pay</a>', '<a>pay</a>'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>ok', 'ok'],
    [
      'an svg handler',
      '<svg onload="window.pwned = 1"><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
  ])('drops %s', (_what, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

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
    ['leaves an ordinary link alone', '<a href="/cart">cart</a>', '<a href="/cart">cart</a>'],
  ])('%s', (_what, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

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
    const heading = container.querySelector('h2.name');
    expect(heading?.innerHTML).toBe('<a>T&amp;C</a>');
    expect(heading?.textContent).toBe('T&C');
  });
});
