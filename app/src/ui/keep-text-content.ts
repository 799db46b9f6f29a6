// Ionic's scoped components (ion-label, ion-note, ion-card-title, ...) replace the `textContent`
// setter with one that inserts the value as HTML, and React sets a lone text child through
// `textContent`: a shop name shown as `<IonLabel>{name}</IonLabel>` would be parsed as markup, its
// handlers and style elements live in the page. Imported before the screen kit, this makes every
// custom element defined later keep such a value as text.

/** The prototype's own `textContent`, when the kit replaced it, made to keep its value text. */
export function guardTextContent(prototype: object): void {
  const own = Object.getOwnPropertyDescriptor(prototype, 'textContent');
  if (!own?.set) return;
  const clear = own.set;
  Object.defineProperty(prototype, 'textContent', {
    ...own,
    set(this: HTMLElement, value: string | null) {
      // The kit's own setter still removes the slotted children; an empty text inserts nothing.
      clear.call(this, '');
      if (value) this.append(this.ownerDocument.createTextNode(String(value)));
    },
  });
}

export function keepTextContentText(registry: CustomElementRegistry): void {
  const define = registry.define.bind(registry);
  registry.define = (name, element, options) => {
    guardTextContent(element.prototype);
    define(name, element, options);
  };
}

if (typeof customElements !== 'undefined') keepTextContentText(customElements);
