/*
 * Drives CheckoutPage without rendering it, against a scripted shop, and checks the page's state,
 * the shared form, the requests sent and the navigation steps. Most tests register the shop's
 * answers or fill the form first, then await start(), which fetches the order review and the
 * delivery dates and preselects a payment method. Registering an action again replaces its answer
 * for later requests, which is how a test changes the shop's mind midway. Choices made on the page
 * return before their review is answered, so those tests wait for the result separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { REVIEW_GATEWAYS as GATEWAYS, checkoutWorld as world } from '../../test/checkout-world';
import { failWith } from '../../test/fake-transport';
import type { CheckoutPage } from './checkout-page';

describe('the order review', () => {
  it('sends the nonces and the copied address, and loads Stripe with the shop key', async () => {
    const { page, shop, platform } = world();
    await page.start();
    const review = shop.last('update_order_review');
    // The unprefixed city, country and address are copies of the billing fields and s_city of the
    // shipping one, made just before each review. has_full_address is set as a boolean on the form
    // but reaches the transport as the text "true".
    expect(review).toMatchObject({
      security: 'rev',
      'woocommerce-process-checkout-nonce': 'chk',
      'wc-ajax': 'update_order_review',
      city: 'Madrid',
      country: 'ES',
      address: '1 Calle',
      s_city: 'Madrid',
      has_full_address: 'true',
    });
    expect(review.post_data).toContain('security=rev');
    expect(page.gateways.map((g) => g.id)).toEqual(Object.keys(GATEWAYS));
    // start() resolves after the ready promise of each gateway that places its own order, so what
    // those gateways load can be checked without another wait.
    expect(platform.cardPayments.keys).toEqual(['pk_test_1']);
  });

  it('keeps the card fields out of the review', async () => {
    const { page, shop, form } = world();
    Object.assign(form, { 'authnet-card-number': '4111111111111111', 'authnet-card-cvc': '123' });
    await page.start();
    // The review is sent from a copy of the form with the placement-only fields deleted. The form
    // itself must keep them, since the placement posts it later.
    expect(shop.last('update_order_review')['authnet-card-number']).toBeUndefined();
    expect(form['authnet-card-number']).toBe('4111111111111111');
  });

  it('offers to try again when the review fails, instead of spinning for ever', async () => {
    const { page, shop } = world();
    shop.onAction('update_order_review', failWith(500, {}));
    await page.start();
    // An answer without a payment list counts as failed, and orderReview is left as it was, here
    // still undefined.
    expect([page.reviewFailed, page.orderReview]).toEqual([true, undefined]);
    shop.onAction('update_order_review', { payment: GATEWAYS });
    // updateOrder() clears the failure flag before it asks again, and an answer with just a
    // payment list is enough to keep it cleared.
    await page.updateOrder();
    expect(page.reviewFailed).toBe(false);
  });

  it.each([
    ['store ids', [12, 15], ['shipping_method[12]', 'shipping_method[15]']],
    ['no stores', [undefined, undefined], ['shipping_method[0]', 'shipping_method[1]']],
  ])('posts a changed rate of each package under its %s', async (_, vendors, names) => {
    const { page, shop, form } = world();
    // Without a vendor_id the package's index becomes the key, so the second row expects
    // shipping_method[0] and shipping_method[1]; with ids 12 and 15 those numbers are used
    // instead.
    const packages = vendors.map((vendor_id, i) => ({
      package_name: `Package ${i}`,
      chosen_method: 'flat_rate:1',
      shipping: { 'flat_rate:1': { id: 'flat_rate:1', label: 'Flat', cost: '5' } },
      package: vendor_id === undefined ? {} : { vendor_id },
    }));
    shop.onAction('update_order_review', { shipping: packages, payment: GATEWAYS });
    await page.start();
    // The package is taken from the page, not from the local array, because the choice is read
    // back from the page's own review. The rate id is not checked against the listed rates, so one
    // that is missing from them will do.
    page.chooseRate(page.packages[1], 'local_pickup:3');
    // chooseRate returns nothing to await. The form keys are written before its first await, and
    // this turn gives the request room to go out.
    await Promise.resolve();
    expect(Object.keys(form).filter((k) => k.startsWith('shipping_method['))).toEqual(names);
    expect(form[names[1]]).toBe('local_pickup:3');
    // One review comes from start() and one from the changed rate.
    expect(shop.sent('update_order_review')).toHaveLength(2);
  });
});

describe('delivery dates', () => {
  it('leaves out a date written in another form and starts from the first readable one', async () => {
    const { page, shop, form } = world();
    // The pattern is anchored at both ends, so the second entry fails on the markup after its
    // date. Only 06/07/2030 is left, and it becomes both the single day shown and the preset
    // 20300706.
    shop
      .onAction('iconic_wds_get_upcoming_bookable_dates', {
        bookable_dates: ['next Friday', '05/07/2030<b>!</b>', '06/07/2030'],
      })
      .onAction('iconic_wds_get_slots_on_date', { slots: [] });
    await page.start();
    expect(page.mydate.map((d) => d.getDate())).toEqual([6]);
    expect(form['jckwds-delivery-date-ymd']).toBe('20300706');
  });

  it('turns the dd/mm/yyyy dates into days, preselects the first date and slot, and follows a picked date', async () => {
    const { page, shop, form } = world();
    shop
      .onAction('iconic_wds_get_upcoming_bookable_dates', { bookable_dates: ['05/07/2030', '06/07/2030'] })
      .onAction('iconic_wds_get_slots_on_date', {
        slots: [
          { value: 'am', formatted: '9 - 12' },
          { value: 'pm', formatted: '12 - 3' },
        ],
      });
    await page.start();
    // Read as day first, 05/07/2030 is 5 July. The days are built and read in local time, so the
    // result does not depend on the machine's time zone.
    expect(page.mydate.map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate()])).toEqual([
      [2030, 7, 5],
      [2030, 7, 6],
    ]);
    expect(form['jckwds-delivery-date-ymd']).toBe('20300705');
    expect(form['jckwds-delivery-time']).toBe('am');
    // toEqual compares the whole request, so a form field slipping into the slot request would
    // fail here.
    expect(shop.last('iconic_wds_get_slots_on_date')).toEqual({
      action: 'iconic_wds_get_slots_on_date',
      nonce: '0a1b2c3d4e',
      date: '20300705',
    });
    // The argument is an index into mydate. Picking a day writes both spellings of the date,
    // whereas the preselection in start() writes just the yyyymmdd one, and the slots are then
    // loaded again.
    await page.getTimeSlot(1);
    expect([form['jckwds-delivery-date'], form['jckwds-delivery-date-ymd']]).toEqual([
      '06/07/2030',
      '20300706',
    ]);
    expect(page.time?.slots?.map((s) => s.value)).toEqual(['am', 'pm']);
  });

  it('sets no delivery field when the shop has no dates or cannot say', async () => {
    const { page, shop, form } = world();
    shop.onAction('iconic_wds_get_upcoming_bookable_dates', failWith(400, '0'));
    await page.start();
    // The refused request is caught inside loadDeliveryDates, so start() still resolves and the
    // rest of the checkout stays usable.
    expect(page.mydate).toEqual([]);
    expect(Object.keys(form).filter((k) => k.startsWith('jckwds'))).toEqual([]);
  });
});

describe('the payment method when the checkout opens', () => {
  it.each([
    ['none chosen yet', undefined, 'cod'],
    ['the last one, still offered', 'paytm', 'paytm'],
    ['the last one, no longer offered', 'cheque', 'cod'],
  ])('with %s is %s', async (_, last, chosen) => {
    const { page, form } = world();
    // Must be set before start(), because the preselection runs once the review has arrived and
    // replaces a method that is not in its list. cheque is not offered, so the first one, cod,
    // takes its place.
    form.payment_method = last;
    await page.start();
    expect(page.paymentMethod).toBe(chosen);
  });
});

describe('the amount to pay', () => {
  // extra is spread last, so it can add a currency or replace the empty shipping list. The totals
  // are text, as the shop sends them, while the page is expected to hold numbers: "41.00" becomes
  // 41.
  const review = (total: string, extra = {}) => ({
    shipping: [],
    payment: GATEWAYS,
    cart_totals: { subtotal: '36.00', shipping_total: '5.00', total },
    ...extra,
  });

  it.each([
    ['in the currency the shop names', review('41.00', { currency: 'EUR' }), { amount: 41, currency: 'EUR' }],
    ["in the shopper's currency when the shop names none", review('41.00'), { amount: 41, currency: 'USD' }],
    ['not at all when the review has no totals', { shipping: [], payment: GATEWAYS }, undefined],
  ])('is the review total %s', async (_, answer, total) => {
    const { page, shop, services } = world();
    // The fallback currency differs from the EUR of the first row, so that row also proves the
    // review's own currency wins.
    services.settings.currency = 'USD';
    shop.onAction('update_order_review', answer);
    await page.start();
    // totalPending must drop even when no total came, or the screen would wait for an amount that
    // is not going to arrive.
    expect([page.total, page.totalPending]).toEqual([total, false]);
  });

  it('is out of date while a change is reviewed, and only the newest review sets it', async () => {
    const { page, shop } = world();
    shop.onAction('update_order_review', review('41.00'));
    await page.start();
    const held: ((answer: unknown) => void)[] = [];
    // Each request is parked with its resolver in held, in the order asked, so the test decides
    // which answer arrives first.
    shop.onAction('update_order_review', () => new Promise((resolve) => held.push(resolve)));
    const older = page.refreshTotal();
    const newer = page.refreshTotal();
    expect(page.totalPending).toBe(true);
    // The reviews are numbered as they are asked: start() took 1, older is 2 and newer is 3.
    // Answering 3 sets 43.5; the late answer to 2 no longer matches the count and is dropped.
    // Nothing is awaited before this line, so both requests must already have reached the handler.
    held[1](review('43.50'));
    await newer;
    held[0](review('42.00'));
    await older;
    expect([page.total?.amount, page.totalPending]).toEqual([43.5, false]);
  });

  it.each([
    ['a shipping rate', (page: CheckoutPage) => page.chooseRate(page.packages[0], 'local_pickup:3')],
    ['the delivery time', (page: CheckoutPage) => page.chooseTime('pm')],
    ['the payment method', (page: CheckoutPage) => page.choosePayment('paytm')],
  ])('is asked for again when %s changes', async (_, change) => {
    const { page, shop } = world();
    const packages = [
      {
        package_name: 'Store',
        chosen_method: 'flat_rate:1',
        shipping: { 'flat_rate:1': { id: 'flat_rate:1', label: 'Flat', cost: '5' } },
        package: {},
      },
    ];
    shop.onAction('update_order_review', review('41.00', { shipping: packages }));
    await page.start();
    // The total drops from 41 to 36 just for reviews asked after start(), so seeing 36 proves that
    // the change itself triggered a new review.
    shop.onAction('update_order_review', review('36.00', { shipping: packages }));
    change(page);
    // The three choices start their review without returning its promise, so the total is polled
    // for.
    await vi.waitFor(() => expect(page.total?.amount).toBe(36));
  });
});

describe('placing the order', () => {
  it('posts the form with the order note and opens the summary as the new root', async () => {
    const { page, shop, nav } = world();
    await page.start();
    await page.placeOrder();
    // The note sits in the order fields of the checkout form and is copied into the posted form at
    // placement; cod is there because start() preselected it.
    expect(shop.last('checkout')).toMatchObject({ order_comments: 'Ring twice', payment_method: 'cod' });
    expect(nav.steps.at(-1)).toEqual({ kind: 'root', path: '/order-summary/1234' });
  });

  it('places one order when Place order is tapped twice while the first is on its way', async () => {
    const { page, shop } = world();
    await page.start();
    // The first call disables the button before its first await, so the second call, made in the
    // same turn, returns without posting.
    await Promise.all([page.placeOrder(), page.placeOrder()]);
    expect(shop.sent('checkout')).toHaveLength(1);
  });

  it.each([
    [
      'a failure',
      { result: 'failure', messages: '<ul><li>Billing Phone is required</li></ul>' },
      '<ul><li>Billing Phone is required</li></ul>',
    ],
  ])('shows what went wrong after %s and enables the button again', async (_, answer, message) => {
    const { page, shop, nav } = world();
    shop.onAction('checkout', answer);
    await page.start();
    await page.placeOrder();
    // A notice about neither the payment fields nor the method lands in errorMessage with its
    // markup kept, and the button is free for another try.
    expect([page.errorMessage, page.disableButton]).toEqual([message, false]);
    expect(nav.steps.filter((s) => s.kind === 'root')).toEqual([]);
  });

  it('keeps a refusal of the payment method until another method is chosen', async () => {
    const { page, shop } = world();
    shop.onAction('checkout', {
      result: 'failure',
      messages: '<ul class="woocommerce-error" role="alert"><li>Invalid payment method.</li></ul>',
    });
    await page.start();
    await page.placeOrder();
    // The notice moves to the payment list, so the general message stays empty. The role attribute
    // is gone from the expected markup while the class remains.
    expect([page.paymentRefusal, page.errorMessage, page.disableButton]).toEqual([
      '<ul class="woocommerce-error"><li>Invalid payment method.</li></ul>',
      undefined,
      false,
    ]);
    page.choosePayment('paytm');
    expect(page.paymentRefusal).toBeUndefined();
  });

  describe('when the answer is lost on the way', () => {
    // These three texts must match the ones in checkout-page.ts word for word, as they are
    // compared with the message the page shows.
    const NOT_PLACED = 'The order could not be placed. Please try again.';
    const UNSEEN =
      'Your order was placed, but its confirmation was lost on the way. It is in your orders and in your e-mail.';
    const UNKNOWN =
      'We could not learn whether your order was placed. Please look in your orders before you place it again.';
    // A lookup accepts an order whose e-mail, compared without case, and payment method fit the
    // form and whose status is neither failed nor cancelled. With 1250, 1245 and 1240 listed, 1250
    // has another address and 1245 failed, so 1240 is shown.
    const order = (id: number, email: string, status = 'processing') => ({
      id,
      status,
      payment_method: 'cod',
      billing: { email },
      line_items: [],
    });
    const FULL_CART = { cart_contents: { k1: { product_id: 5, quantity: 1 } } };
    // An empty cart comes as a list instead of an object; counting its keys gives 0 either way.
    const EMPTY_CART = { cart_contents: [] };

    // Each row: the placement's fate, the cart and the orders the shop then holds, who is signed in,
    // and what the shopper is shown: the summary of an order, or a message with the button's state.
    it.each<[string, unknown, unknown, unknown, number | undefined, string, string | undefined, boolean]>([
      ['no answer, cart kept', failWith(0, ''), FULL_CART, [], 3, '', NOT_PLACED, false],
      ['an HTML page, cart kept', '<html>critical error</html>', FULL_CART, [], 3, '', NOT_PLACED, false],
      [
        'a 500, cart emptied',
        failWith(500, { code: 'internal_server_error' }),
        EMPTY_CART,
        [order(1240, 'ANA@example.com'), order(1200, 'ana@example.com')],
        3,
        '/order-summary/1240',
        undefined,
        true,
      ],
      [
        'an answer neither success nor failure, cart emptied; the newest of this address that went through',
        { result: 'pending' },
        EMPTY_CART,
        [
          order(1250, 'other@example.com'),
          order(1245, 'ana@example.com', 'failed'),
          order(1240, 'ana@example.com'),
        ],
        3,
        '/order-summary/1240',
        undefined,
        true,
      ],
      ['no answer, cart emptied, a guest', failWith(0, ''), EMPTY_CART, [], undefined, '', UNSEEN, true],
      ['no answer, and the cart cannot be read', failWith(0, ''), failWith(0, ''), [], 3, '', UNKNOWN, false],
    ])('after %s', async (_, placed, cart, orders, customer, summary, message, disabled) => {
      const { page, shop, nav, services } = world();
      // Without an id the page does not ask for orders at all, so an emptied cart can lead only to
      // the "confirmation was lost" text, with the button kept off.
      services.settings.customer.id = customer;
      shop.onAction('checkout', placed).onAction('cart', cart).onAction('orders', orders);
      await page.start();
      await page.placeOrder();
      // For the answer that is neither success nor failure, the lookup is started without being
      // awaited, so placeOrder() resolves first. A timer turn lets the cart and order requests
      // finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const roots = nav.steps.filter((s) => s.kind === 'root').map((s) => s.path);
      expect([roots, page.errorMessage, page.disableButton]).toEqual([
        summary ? [summary] : [],
        message,
        disabled,
      ]);
      // Finding out what happened must not post the order a second time.
      expect(shop.sent('checkout')).toHaveLength(1);
    });

    it('shows the order a lost answer made when the retry is refused for its emptied cart', async () => {
      const { page, shop, nav, services } = world();
      services.settings.customer.id = 3;
      // With the cart unreadable too, the page cannot tell whether an order exists. It remembers
      // that doubt and leaves the button on, which is what makes the second attempt below
      // possible.
      shop.onAction('checkout', failWith(0, '')).onAction('cart', failWith(0, ''));
      await page.start();
      await page.placeOrder();
      expect([page.errorMessage, page.disableButton]).toEqual([UNKNOWN, false]);

      // On its own this failure would be shown as a refusal. Because the doubt is still set, the
      // page looks at the cart and orders instead: the cart is empty, 1240 fits, and its summary
      // opens.
      const expired = { result: 'failure', messages: 'Sorry, your session has expired.' };
      shop
        .onAction('checkout', expired)
        .onAction('cart', EMPTY_CART)
        .onAction('orders', [order(1240, 'ana@example.com')]);
      await page.placeOrder();
      expect(nav.steps.filter((s) => s.kind === 'root')).toEqual([
        { kind: 'root', path: '/order-summary/1240' },
      ]);
      // One post for each call of placeOrder(); the lookups add none.
      expect(shop.sent('checkout')).toHaveLength(2);
    });
  });

  it.each([
    ['an installed app with push set up', { native: true, push: true }, 'device-7'],
    ['a browser', { native: false, push: true }, undefined],
    ['an installed app without push settings', { native: true, push: false }, undefined],
  ])('sends the push user id from %s only', async (_, options, id) => {
    const { page, shop } = world(options);
    await page.start();
    await page.placeOrder();
    // The id is written to the form just before posting, and only when the platform is native and
    // the push settings are present. In the other rows the field is absent from the request.
    expect(shop.last('checkout').onesignal_user_id).toBe(id);
  });
});
