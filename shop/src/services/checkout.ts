// The checkout's rules as WooCommerce applies them: the form it asks for, the shipping packages
// (one per store on a marketplace) and their rates, the gateways it offers and what each does
// once the order is placed, the checks of a placement and the notices it answers with.

import { type ActionWire, type CartItemWire, type PaymentGateway, PLACE_FIELDS } from '@varnelo/contract';
import { escapeHtml } from '../html';
import { cents, money } from '../money';
import type { OrderAddress, OrderStatus, StoredOrder } from '../repositories/orders';
import type { UserRow } from '../repositories/users';
import { COUNTRIES, countryOf } from './countries';
import { delivery } from './delivery';

export type Fields = Record<string, string | undefined>;

export interface FormField {
  key: string;
  label: string;
  type?: string;
  required: boolean;
  value?: string;
  placeholder?: string;
  quillon_options?: { value: string; label: string; regions?: { value: string; label: string }[] }[];
}

/** The billing fields in WooCommerce's order, with its labels; signed-in shoppers find theirs filled. */
/**
 * The billing fields of the checkout, filled as WooCommerce fills them: from the customer's saved
 * billing address where it has a value, else from the account's name and contacts.
 */
export function billingFields(user: UserRow | undefined, saved?: Partial<OrderAddress>): FormField[] {
  const fields = accountBillingFields(user).map((field) => {
    const value = saved?.[field.key.replace(/^billing_/, '') as keyof OrderAddress];
    return typeof value === 'string' && value !== '' ? { ...field, value } : field;
  });
  // The state is required exactly where placing the order asks for one: in a country with states.
  const country = fields.find((f) => f.key === 'billing_country')?.value;
  return fields.map((f) => (f.key === 'billing_state' ? { ...f, required: stateRequired(country) } : f));
}

/** WooCommerce asks for a state in the countries it lists states for. */
function stateRequired(country: string | undefined): boolean {
  return (countryOf(country)?.regions.length ?? 0) > 0;
}

function accountBillingFields(user: UserRow | undefined): FormField[] {
  const countryOptions = COUNTRIES.map(({ value, label, regions }) => ({ value, label, regions }));
  return [
    { key: 'billing_first_name', label: 'First name', required: true, value: user?.first_name ?? '' },
    { key: 'billing_last_name', label: 'Last name', required: true, value: user?.last_name ?? '' },
    { key: 'billing_company', label: 'Company name', type: 'text', required: false, value: '' },
    {
      key: 'billing_country',
      label: 'Country / Region',
      type: 'country',
      required: true,
      value: 'US',
      quillon_options: countryOptions,
    },
    { key: 'billing_address_1', label: 'Street address', required: true, value: '' },
    { key: 'billing_address_2', label: 'Apartment, suite, unit, etc.', required: false, value: '' },
    { key: 'billing_city', label: 'Town / City', required: true, value: '' },
    // Required only where the country has states (see billingFields).
    { key: 'billing_state', label: 'State / County', type: 'state', required: false, value: '' },
    { key: 'billing_postcode', label: 'Postcode / ZIP', required: true, value: '' },
    { key: 'billing_phone', label: 'Phone', type: 'tel', required: true, value: user?.phone ?? '' },
    {
      key: 'billing_email',
      label: 'Email address',
      type: 'email',
      required: true,
      value: user?.user_email ?? '',
    },
  ];
}

export const ORDER_FIELDS: FormField[] = [
  {
    key: 'order_comments',
    label: 'Order notes',
    type: 'textarea',
    required: false,
    placeholder: 'Notes about your order, e.g. special notes for delivery.',
  },
];

/** What a gateway does once the order is written. */
export type GatewayKind = 'offline' | 'card' | 'hosted' | 'payu' | 'paytm' | 'mobile-money' | 'stripe';

export interface Gateway extends PaymentGateway {
  kind: GatewayKind;
  /** The status an order placed with it starts in. */
  status: OrderStatus;
  /** Whether the cart is emptied as soon as the order is placed (the rest wait for the payment). */
  emptiesCart: boolean;
  /** Two fields a mobile-money gateway needs filled. */
  moneyFields?: [string, string];
}

const mobileMoney = (id: string, title: string, prefix: string): Gateway => ({
  id,
  title,
  description: `Pay with ${title} and type the number you paid from and the transaction id below.`,
  kind: 'mobile-money',
  status: 'on-hold',
  emptiesCart: true,
  moneyFields: [`wmbp_${prefix}_number`, `wmbp_${prefix}_transaction_id`],
});

/** The gateways in the shop's order; Stripe only when the shop has a publishable key for it. */
export function gateways(stripePublishableKey: string): Gateway[] {
  const list: Gateway[] = [
    {
      id: 'cod',
      title: 'Cash on delivery',
      description: 'Pay with cash upon delivery.',
      kind: 'offline',
      status: 'processing',
      emptiesCart: true,
    },
    {
      id: 'bacs',
      title: 'Direct bank transfer',
      description:
        'Make your payment directly into our bank account. Please use your Order ID as the payment reference. Your order will not be shipped until the funds have cleared in our account.',
      kind: 'offline',
      status: 'on-hold',
      emptiesCart: true,
    },
    {
      id: 'cheque',
      title: 'Check payments',
      description:
        'Please send a check to Store Name, Store Street, Store Town, Store State / County, Store Postcode.',
      kind: 'offline',
      status: 'on-hold',
      emptiesCart: true,
    },
    {
      id: 'authnet',
      title: 'Credit Card (Authorize.Net)',
      description:
        'Pay securely using your credit card. <em>Demo cards: 4111 1111 1111 1111 is accepted, 4000 0000 0000 0002 is declined.</em>',
      kind: 'card',
      status: 'processing',
      emptiesCart: true,
    },
    {
      id: 'demo_hosted',
      title: 'Hosted payment page',
      description: 'You will pay on the payment page of our provider.',
      kind: 'hosted',
      status: 'pending',
      emptiesCart: false,
    },
    {
      id: 'payuindia',
      title: 'PayU',
      description: 'Pay securely by credit or debit card or net banking through PayU.',
      kind: 'payu',
      status: 'pending',
      emptiesCart: false,
    },
    {
      id: 'paytm',
      title: 'Paytm',
      description: 'Pay with your Paytm wallet, UPI or cards.',
      kind: 'paytm',
      status: 'pending',
      emptiesCart: false,
    },
    mobileMoney('dear_eko_wmbp_eko', 'Tigo Pesa', 'eko'),
    mobileMoney('dear_paym_wmbp_paym', 'Airtel Money', 'paym'),
    mobileMoney('dear_pesa_wmbp_pesa', 'M-Pesa', 'pesa'),
  ];
  if (stripePublishableKey) {
    list.push({
      id: 'stripe',
      title: 'Credit Card (Stripe)',
      description: 'Pay with your credit card via Stripe.',
      publishable_key: stripePublishableKey,
      kind: 'stripe',
      status: 'pending',
      emptiesCart: false,
    });
  }
  return list;
}

/** The review's map of gateways, without the shop's own bookkeeping. */
export function paymentMap(list: Gateway[]): Record<string, PaymentGateway> {
  return Object.fromEntries(
    list.map(({ id, title, description, publishable_key }) => [
      id,
      { id, title, description, ...(publishable_key ? { publishable_key } : {}) },
    ]),
  );
}

export interface Rate {
  id: string;
  label: string;
  cost: number;
}

/** A cart line with the store that ships it; a virtual product (a wallet top-up) ships nothing. */
export interface ShippedLine {
  line: CartItemWire;
  vendor?: { id: number; name: string };
  virtual?: boolean;
}

export interface Package {
  vendorId?: number;
  name: string;
  lines: ShippedLine[];
  rates: Rate[];
  chosen: string;
}

/** The zone's flat rate and its free-shipping minimum, in the shop's currency. */
const FLAT_RATE = 5;
const FREE_FROM = 50;

/** The zone's methods in the shop's order; costs and the minimum converted as the multi-currency plugin does. */
function ratesFor(subtotal: number, rate: number): Rate[] {
  const rates: Rate[] = [{ id: 'flat_rate:1', label: 'Flat rate', cost: cents(FLAT_RATE * rate) }];
  if (subtotal >= cents(FREE_FROM * rate))
    rates.push({ id: 'free_shipping:2', label: 'Free shipping', cost: 0 });
  rates.push({ id: 'local_pickup:3', label: 'Local pickup', cost: 0 });
  return rates;
}

/** The `shipping_method[<store or index>]` fields of a posted form, as the session keeps the choice. */
export function chosenMethods(body: Fields): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) {
    const m = /^shipping_method\[(\d{1,12})\]$/.exec(name);
    if (m && value) out[m[1]] = value.slice(0, 100);
  }
  return out;
}

/**
 * One package per store, as WCFM splits a marketplace cart; a shop without stores ships one
 * package, and lines that need no shipping are in none. A chosen rate is read under the store's
 * id, or the package's index without stores; without one, or with one the package no longer
 * offers, the first rate is the package's, as WooCommerce defaults it. `rate` converts the shop's
 * costs into the cart's currency.
 */
export function packages(lines: ShippedLine[], chosen: Record<string, string>, rate = 1): Package[] {
  const groups = new Map<string, Package>();
  for (const shipped of lines) {
    if (shipped.virtual) continue;
    const key = shipped.vendor ? `v${shipped.vendor.id}` : 'shop';
    let group = groups.get(key);
    if (!group) {
      group = {
        vendorId: shipped.vendor?.id,
        name: shipped.vendor ? `${escapeHtml(shipped.vendor.name)} Shipping` : 'Shipping',
        lines: [],
        rates: [],
        chosen: '',
      };
      groups.set(key, group);
    }
    group.lines.push(shipped);
  }
  return [...groups.values()].map((group, index) => {
    const subtotal = group.lines.reduce((n, s) => n + Number(s.line.tax_price) * Number(s.line.quantity), 0);
    const rates = ratesFor(subtotal, rate);
    const asked = chosen[String(group.vendorId ?? index)];
    return { ...group, rates, chosen: rates.find((r) => r.id === asked)?.id ?? rates[0]?.id ?? '' };
  });
}

export function reviewPackages(list: Package[]): NonNullable<ActionWire<'update_order_review'>['shipping']> {
  return list.map((p) => ({
    package_name: p.name,
    chosen_method: p.chosen,
    shipping: p.rates.length
      ? Object.fromEntries(p.rates.map((r) => [r.id, { id: r.id, label: r.label, cost: r.cost.toFixed(2) }]))
      : [],
    package: p.vendorId !== undefined ? { vendor_id: p.vendorId } : {},
  }));
}

/** WooCommerce's notice list, one `<li>` per message. */
export function errorNotice(messages: string[]): string {
  return `<ul class="woocommerce-error" role="alert">${messages.map((m) => `<li>${m}</li>`).join('')}</ul>`;
}

const EMAIL = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

export const DECLINED_CARD = '4000000000000002';

/** The card fields of Authorize.Net's form: a number that passes Luhn, "MM / YY" ahead, a code. */
export function cardProblems(body: Fields, now: Date): string[] {
  const number = (body['authnet-card-number'] ?? '').replace(/[\s-]/g, '');
  const problems: string[] = [];
  if (!/^\d+$/.test(number) || !luhn(number)) problems.push('The card number is invalid.');
  const expiry = /^(\d{1,2})\s*\/\s*(\d{2})$/.exec(body['authnet-card-expiry'] ?? '');
  const month = Number(expiry?.[1]);
  const year = 2000 + Number(expiry?.[2]);
  const ended =
    year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1);
  if (!expiry || month < 1 || month > 12 || ended) problems.push('The card expiration date is invalid.');
  if (!/^\d{3,4}$/.test(body['authnet-card-cvc'] ?? '')) problems.push('The card security code is invalid.');
  return problems;
}

/** The notices of WooCommerce's own checks of the posted form, in its order. */
export function formProblems(body: Fields, gateway: Gateway | undefined): string[] {
  const problems: string[] = [];
  for (const field of billingFields(undefined)) {
    const value = (body[field.key] ?? '').trim();
    const label = `<strong>Billing ${escapeHtml(field.label)}</strong>`;
    const country = countryOf(body.billing_country);
    if (field.key === 'billing_country' && value && !country) {
      problems.push(`&#039;${escapeHtml(value)}&#039; is not a valid country code.`);
      continue;
    }
    if (field.key === 'billing_state') {
      if (!country || !stateRequired(country.value)) continue;
      if (!value) problems.push(`${label} is a required field.`);
      else if (!country.regions.some((r) => r.value === value))
        problems.push(
          `${label} is not valid. Please enter one of the following: ${country.regions.map((r) => r.label).join(', ')}`,
        );
      continue;
    }
    if (field.required && !value) problems.push(`${label} is a required field.`);
    else if (field.key === 'billing_email' && value && !EMAIL.test(value))
      problems.push(`${label} is not a valid email address.`);
  }
  if (!gateway) problems.push('Invalid payment method.');
  for (const name of gateway?.moneyFields ?? []) {
    if (!(body[name] ?? '').trim())
      problems.push('Please fill in the number you paid from and the transaction id.');
  }
  return [...new Set(problems)];
}

export function address(body: Fields, prefix: 'billing' | 'shipping', withContact: boolean): OrderAddress {
  const out = Object.fromEntries(
    PLACE_FIELDS.map((part) => [part, (body[`${prefix}_${part}`] ?? '').trim()]),
  );
  const a = out as unknown as OrderAddress;
  if (withContact) {
    a.email = (body[`${prefix}_email`] ?? '').trim();
    a.phone = (body[`${prefix}_phone`] ?? '').trim();
  }
  return a;
}

/**
 * The addresses of an order, as WooCommerce reads them from its checkout form and keeps them on a
 * signed-in customer for the next checkout: the billing address, and as shipping address the
 * billing one unless the form ships to a different address.
 */
export function customerAddresses(body: Fields): { billing: OrderAddress; shipping: OrderAddress } {
  const billing = address(body, 'billing', true);
  if (body.ship_to_different_address) return { billing, shipping: address(body, 'shipping', false) };
  const { email: _email, phone: _phone, ...shipping } = billing;
  return { billing, shipping };
}

/** The currency of an order's amounts: its own, or the shop's for orders kept before it was stored. */
const SHOP_CURRENCY = 'USD';
function orderCurrency(order: Pick<StoredOrder, 'currency'>): string {
  return order.currency || SHOP_CURRENCY;
}

const PAGE_PRICES = new Map<string, Intl.NumberFormat>();

/** An amount of the order as plain text in the order's currency ("€38.12"), for the shop's own pages. */
export function orderPrice(order: Pick<StoredOrder, 'currency'>, amount: number): string {
  const code = orderCurrency(order);
  let format = PAGE_PRICES.get(code);
  if (!format) {
    format = new Intl.NumberFormat('en-US', { style: 'currency', currency: code });
    PAGE_PRICES.set(code, format);
  }
  return escapeHtml(format.format(amount));
}

/** The order as the companion action "order" answers it. */
export function orderDetail(order: StoredOrder, now = Date.now()): ActionWire<'order'> {
  return {
    ...delivery(order, now),
    id: order.id,
    number: String(order.id),
    status: order.status,
    date_created: order.created,
    order_key: order.order_key,
    currency: orderCurrency(order),
    billing: order.billing,
    shipping: order.shipping,
    shipping_lines: order.shipping_lines.map((l) => ({ ...l, total: money(l.total) })),
    payment_method: order.payment_method,
    payment_method_title: order.payment_method_title,
    line_items: order.line_items.map((l, i) => ({
      id: i + 1,
      product_id: l.product_id,
      variation_id: l.variation_id,
      name: l.name,
      meta_data: l.meta_data.map((m, j) => ({ id: j + 1, ...m })),
      quantity: l.quantity,
      total: money(l.total),
    })),
    coupon_lines: (order.coupon_lines ?? []).map((c) => ({ code: c.code, discount: money(c.discount) })),
    shipping_total: money(order.shipping_total),
    discount_total: money(order.discount_total),
    total_tax: money(order.total_tax),
    total: money(order.total),
    customer_note: order.customer_note,
  };
}

/** The lines' chosen options and add-ons, as WooCommerce keeps them on order items. */
export function lineMeta(line: CartItemWire): { key: string; value: string }[] {
  const meta: { key: string; value: string }[] = [];
  if (line.variation && !Array.isArray(line.variation)) {
    for (const [key, value] of Object.entries(line.variation))
      meta.push({ key: key.replace(/^attribute_(pa_)?/, ''), value: String(value) });
  }
  for (const addon of (line.addons ?? []) as { name?: string; value?: string }[]) {
    if (addon?.name) meta.push({ key: addon.name, value: String(addon.value ?? '') });
  }
  return meta;
}

export interface OrderTotals {
  subtotal: number;
  discount_total: number;
  shipping_total: number;
  total: number;
  shipping_lines: StoredOrder['shipping_lines'];
  /** Each coupon the cart holds (the redeemed points' pseudo coupon among them) and its discount. */
  coupon_lines: StoredOrder['coupon_lines'];
}

/**
 * What an order from this cart comes to: the discounts the cart worked out (coupons and points)
 * and each package's chosen rate, as the review shows it and the placement stores it.
 */
export function orderTotals(cart: ActionWire<'cart'>, shipped: Package[]): OrderTotals {
  const shipping_lines = shipped.flatMap((p) => {
    const rate = p.rates.find((r) => r.id === p.chosen);
    return rate ? [{ method_id: rate.id, method_title: rate.label, total: rate.cost }] : [];
  });
  const shipping_total = cents(shipping_lines.reduce((n, l) => n + l.total, 0));
  const subtotal = Number(cart.cart_totals?.subtotal) || 0;
  const discount_total = Number(cart.cart_totals?.discount_total) || 0;
  const byCode = cart.coupon_discount_totals;
  const coupon_lines = Array.isArray(byCode)
    ? []
    : Object.entries(byCode ?? {}).map(([code, d]) => ({ code, discount: Number(d) || 0 }));
  return {
    subtotal,
    discount_total,
    shipping_total,
    total: Math.max(0, cents(subtotal - discount_total + shipping_total)),
    shipping_lines,
    coupon_lines,
  };
}
