/*
 * Checks how StripeCardPayments adds the script to the page and shares it between callers, with
 * the script's load and error events fired by hand instead of by a network answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STRIPE_JS_URL, StripeCardPayments } from './card-payments';

// A leftover window.Stripe would let the next client() resolve without adding a script tag.
afterEach(() => {
  document.head.innerHTML = '';
  delete (window as { Stripe?: unknown }).Stripe;
});

describe('Stripe.js', () => {
  it("is loaded once from Stripe's own address and made with the shop's key", async () => {
    const stripe = vi.fn(() => ({ elements: vi.fn(), createSource: vi.fn(), handleCardPayment: vi.fn() }));
    const payments = new StripeCardPayments();
    const first = payments.client('pk_test_1');
    const second = payments.client('pk_test_1');
    const scripts = document.head.querySelectorAll('script');
    expect([...scripts].map((s) => s.src)).toEqual([STRIPE_JS_URL]);
    // The load handler reads window.Stripe, so the factory must be in place before the event
    // fires.
    (window as { Stripe?: unknown }).Stripe = stripe;
    scripts[0].dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    expect(stripe).toHaveBeenCalledWith('pk_test_1');
    expect(STRIPE_JS_URL).toBe('https://js.stripe.com/v3/');
  });

  it('fails, and tries again next time, when the script cannot be loaded', async () => {
    const payments = new StripeCardPayments();
    const attempt = payments.client('pk_test_1');
    document.head.querySelector('script')?.dispatchEvent(new Event('error'));
    await expect(attempt).rejects.toThrow('Stripe.js could not be loaded');
    // The failed tag stays in the head, so the retry makes 2; a kept rejected promise would leave
    // 1.
    void payments.client('pk_test_1').catch(() => {});
    expect(document.head.querySelectorAll('script')).toHaveLength(2);
  });
});
