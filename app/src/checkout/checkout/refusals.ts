/** The shop's refusal of a placement, each notice put beside what it is about. */
export interface PlacedRefusals {
  /** Notices about the billing or shipping address. */
  address?: string;
  /** Notices about the payment method or the chosen gateway's fields. */
  payment?: string;
  /** Everything else, shown above "Place order". */
  general?: string;
}

/** WooCommerce's own notice when the posted payment method is not one it offers. */
const PAYMENT_NOTICES = new Set(['Invalid payment method.']);

const NOTICE = /<li\b([^>]*)>([\s\S]*?)<\/li>/gi;
const DATA_ID = /\bdata-id\s*=\s*(?:"([^"]*)"|'([^']*)')/i;

const list = (items: string[]) =>
  items.length ? `<ul class="woocommerce-error">${items.join('')}</ul>` : undefined;

/**
 * Reads WooCommerce's notice list: a field's notice names the field in `data-id`, as WooCommerce's
 * checkout marks it; the notice of an unknown payment method has none and is known by its words.
 * Only read here, by pattern (the screen model has no DOM), never shown: every part is drawn
 * through the sanitising Html component.
 */
export function placeRefusals(messages: string, paymentFields: readonly string[]): PlacedRefusals {
  const address: string[] = [];
  const payment: string[] = [];
  const general: string[] = [];
  for (const [item, attributes, content] of messages.matchAll(NOTICE)) {
    const id =
      DATA_ID.exec(attributes)
        ?.slice(1)
        .find((v) => v !== undefined) ?? '';
    const words = content
      .replace(/<[^>]*>/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    if (/^(billing|shipping)_/.test(id)) address.push(item);
    else if (id === 'payment_method' || paymentFields.includes(id)) payment.push(item);
    else if (!id && PAYMENT_NOTICES.has(words)) payment.push(item);
    else general.push(item);
  }
  // A refusal that is not a notice list, or whose notices all belong above the button, stays as it came.
  if (address.length + payment.length === 0) return { general: messages };
  return { address: list(address), payment: list(payment), general: list(general) };
}
