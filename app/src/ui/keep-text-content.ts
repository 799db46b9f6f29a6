// Ionic's scoped components (ion-label, ion-note, ion-card-title, ...) replace the `textContent`
// setter with one that inserts the value as HTML, and React sets a lone text child through
// `textContent`: a shop name shown as `<IonLabel>{name}</IonLabel>` would be parsed as markup, its
// handlers and style elements live in the page. Imported before the screen kit, this makes every
// custom element defined later keep such a value as text.

/**
 * The kit's setter cannot be replaced (it is not configurable), but it hands the value to the
 * element's `insertAdjacentHTML`: on such an element that inserts a text node instead. Nothing of
 * ours inserts HTML into the kit's elements.
 */
export function guardTextContent(prototype: object): void {
  if (!Object.getOwnPropertyDescriptor(prototype, 'textContent')?.set) return;
  const host = prototype as HTMLElement;
  const insertHtml = host.insertAdjacentHTML;
  host.insertAdjacentHTML = function (this: HTMLElement, position: InsertPosition, text: string) {
    const node = this.ownerDocument.createTextNode(text);
    if (position === 'beforeend') this.append(node);
    else if (position === 'afterbegin') this.prepend(node);
    else insertHtml.call(this, position, text);
  };
}

export function keepTextContentText(registry: CustomElementRegistry): void {
  const define = registry.define.bind(registry);
  registry.define = (name, element, options) => {
    guardTextContent(element.prototype);
    define(name, element, options);
  };
}

if (typeof customElements !== 'undefined') keepTextContentText(customElements);
