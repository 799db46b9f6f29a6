/*
 * Defines custom elements and sets or inserts content on them to see whether it lands as text or
 * as markup. One kind carries its own textContent setter, which the guard must neutralise; the
 * other inherits the browser's, which the guard must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { guardTextContent } from './keep-text-content';

/** Stands in for a scoped Ionic element: its textContent setter inserts HTML, as the kit's does. */
function scopedElement(): typeof HTMLElement {
  class Scoped extends HTMLElement {}
  Object.defineProperty(Scoped.prototype, 'textContent', {
    get(this: HTMLElement) {
      return Array.from(this.childNodes, (n) => n.textContent).join('');
    },
    set(this: HTMLElement, value: string) {
      for (const child of Array.from(this.childNodes)) child.remove();
      // The method is looked up at call time, so after the guard has run this reaches its
      // replacement, which appends a text node.
      this.insertAdjacentHTML('beforeend', value);
    },
  });
  return Scoped;
}

describe('a scoped element given a text', () => {
  const hostile = 'Ola<img src="x" onerror="window.pwned=1"><style>*{display:none}</style>';

  it.each([
    [hostile, hostile],
    ['', ''],
  ])('keeps %j as the text %j once defined, replacing what it held', (value, text) => {
    // Importing the module guarded the page's registry: defining is all it takes.
    const name = `x-scoped-${value.length}`;
    // A tag name can be registered once per page, hence a name built from the value's length,
    // which differs between the two rows.
    customElements.define(name, scopedElement());
    const el = document.createElement(name);
    el.append(document.createElement('b'));
    el.textContent = value;
    expect(el.querySelector('*')).toBeNull();
    expect(el.textContent).toBe(text);
  });

  it('leaves an element whose textContent is the browser’s own alone', () => {
    class Plain extends HTMLElement {}
    // Plain.prototype has no textContent of its own, so the guard returns early and
    // insertAdjacentHTML still parses markup.
    guardTextContent(Plain.prototype);
    customElements.define('x-plain', Plain);
    const el = document.createElement('x-plain');
    el.insertAdjacentHTML('beforeend', '<b>bold</b>');
    expect(el.querySelector('b')).not.toBeNull();
  });
});
