/*
 * Feeds placeRefusals whole refusal messages and compares all three places at once, so a notice
 * that is lost, doubled or misplaced fails the test.
 */
import { describe, expect, it } from 'vitest';
import { placeRefusals } from './refusals';

/**
 * The list as the shop sends it, with a role; the `ul` helper below builds the list as
 * placeRefusals rewrites it, without one. Which of the two is expected shows whether the message
 * was passed on or split.
 */
const notices = (...items: string[]) => `<ul class="woocommerce-error" role="alert">${items.join('')}</ul>`;
const ul = (...items: string[]) => `<ul class="woocommerce-error">${items.join('')}</ul>`;

describe('placing the shop refusal beside what it is about', () => {
  const phone = '<li data-id="billing_phone"><strong>Billing Phone</strong> is a required field.</li>';
  const method = '<li>Invalid payment method.</li>';
  const card = '<li data-id="authnet-card-number">The card number is invalid.</li>';
  const stock = '<li>Sorry, "Tee" is out of stock.</li>';

  it.each([
    ['a notice list about nothing in particular, as it came', notices(stock), {}, notices(stock)],
    [
      'a refusal that is no list, as it came',
      'Sorry, your session has expired.',
      {},
      'Sorry, your session has expired.',
    ],
    [
      'an unknown payment method beside the payment list, the rest above the button',
      notices(stock, '\n\t\t\t<li>\n\t\t\tInvalid payment method.\t\t</li>'),
      { payment: ul('<li>\n\t\t\tInvalid payment method.\t\t</li>') },
      ul(stock),
    ],
    [
      "an address field's notice beside the address, the gateway field's beside the payment list",
      notices(phone, card),
      { address: ul(phone), payment: ul(card) },
      undefined,
    ],
  ])('shows %s', (_, messages, placed, general) => {
    const refusals = placeRefusals(messages, ['authnet-card-number']);
    // Each row names only the places it fills; the others default to undefined.
    expect(refusals).toEqual({ address: undefined, payment: undefined, ...placed, general });
  });

  it('keeps a field notice of a gateway that is not chosen above the button', () => {
    // The payment notice forces a split, so the card notice comes back in a rebuilt list.
    expect(placeRefusals(notices(card, method), [])).toEqual({
      address: undefined,
      payment: ul(method),
      general: ul(card),
    });
  });
});
