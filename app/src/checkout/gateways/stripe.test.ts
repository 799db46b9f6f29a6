/*
 * Drives the Stripe card payment through a fake shop, a fake card library and a recording
 * navigator. A helper starts a checkout page with Stripe chosen and takes the StripePayment the
 * page built, so the payment under test shares its form with that page. The cases then change the
 * card box, submit, and compare what reached the library, the shop and the navigator.
 */
import { describe, expect, it } from 'vitest';
import { checkoutWorld } from '../../test/checkout-world';
import { StripePayment } from './stripe';

describe('Stripe', () => {
  // Encoded here and again as part of verify, as an address nested in an address. In
  // confirmRedirect the text "order-received" therefore survives, but "key=wc_order" reads
  // "key%253Dwc_order", so the plain order-received branch cannot match it.
  const received = encodeURIComponent('https://shop.test/checkout/order-received/1001/?key=wc_order_k');
  const verify = `/?wc-ajax=wc_stripe_verify_intent&order=1001&nonce=spi&redirect_to=${received}`;
  const confirmRedirect = `https://shop.test/checkout/#confirm-pi-pi_1_secret_2:${encodeURIComponent(verify)}`;

  async function stripeWorld() {
    const w = checkoutWorld();
    w.form.payment_method = 'stripe';
    // start() has to finish before ownPlacement is read; the instanceof check then narrows the
    // type for the cases.
    await w.page.start();
    const payment = w.page.ownPlacement;
    if (!(payment instanceof StripePayment)) throw new Error('Stripe has no card payment of its own');
    return { ...w, payment };
  }

  it('mounts a fresh card field every time "Use a new Card" changes', async () => {
    const { payment, platform } = await stripeWorld();
    payment.onUseNewCard(true);
    payment.onUseNewCard(false);
    payment.onUseNewCard(true);
    const elements = platform.cardPayments.elements;
    // Unticking mounts a field too: three changes give three elements, and the first two are
    // destroyed before their successors mount.
    expect(elements.map((e) => [e.mountedAt, e.destroyed])).toEqual([
      ['#card-element', true],
      ['#card-element', true],
      ['#card-element', false],
    ]);
    expect(elements[0].options.hidePostalCode).toBe(true);
  });

  it("pays with the billing country, confirms the card, verifies the intent and opens the order's summary", async () => {
    const { payment, platform, shop, nav } = await stripeWorld();
    shop.onAction('checkout', { result: 'success', redirect: confirmRedirect });
    shop.onAction('wc_stripe_verify_intent', { result: 'success' });
    payment.onUseNewCard(true);
    await payment.onClickStripeSubmit();
    expect(platform.cardPayments.sources[0]).toEqual({
      name: 'Ana Ruiz',
      address: { line1: '1 Calle', city: 'Madrid', postal_code: '28013', country: 'ES' },
      email: 'ana@example.com',
    });
    expect(shop.last('checkout')).toMatchObject({ stripe_source: 'src_1', 'wc-stripe-payment-token': 'new' });
    const [confirmation] = platform.cardPayments.confirmations;
    expect(confirmation.clientSecret).toBe('pi_1_secret_2');
    expect(confirmation.data.payment_method_data.billing_details.address.country).toBe('ES');
    expect(shop.sent('wc_stripe_verify_intent')[0].query).toEqual(
      expect.arrayContaining([
        ['order', '1001'],
        ['nonce', 'spi'],
      ]),
    );
    // The 1001 comes from the order parameter inside the confirm redirect, as the checkout answer
    // has no order id of its own.
    expect(nav.steps.at(-1)).toEqual({ kind: 'root', path: '/order-summary/1001' });
    expect(platform.ui.loadingShown).toBe(0);
  });

  it("writes the library's card error in the error line and sends nothing", async () => {
    const { payment, platform, shop } = await stripeWorld();
    platform.cardPayments.sourceError = { message: 'Your card number is incomplete.' };
    payment.onUseNewCard(true);
    await payment.onClickStripeSubmit();
    expect(payment.cardError).toBe('Your card number is incomplete.');
    // The source is made before the checkout request, so a card error leaves the shop without an
    // order.
    expect(shop.sent('checkout')).toHaveLength(0);
  });

  it('asks for the card before anything is sent when no card field was opened', async () => {
    const { payment, shop } = await stripeWorld();
    await payment.onClickStripeSubmit();
    expect(payment.cardError).toBe('Tick "Use a new Card" and enter your card details.');
    expect(shop.sent('checkout')).toHaveLength(0);
  });

  it('stays on the screen quietly when the card confirmation is refused', async () => {
    const { payment, platform, shop, nav } = await stripeWorld();
    shop.onAction('checkout', { result: 'success', redirect: confirmRedirect });
    platform.cardPayments.confirmError = { message: 'Declined' };
    payment.onUseNewCard(true);
    await payment.onClickStripeSubmit();
    // Verification follows a successful confirmation, so a refusal skips both it and the summary.
    expect(shop.sent('wc_stripe_verify_intent')).toHaveLength(0);
    expect(nav.steps.filter((s) => s.kind === 'root')).toEqual([]);
  });
});
