/*
 * Drives CordovaInAppBrowser against a fake plugin window, following one page from opening through
 * a load event to unsubscribing and the show, hide and close calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { CordovaInAppBrowser } from './cordova-in-app-browser';

describe("the device's in-app browser", () => {
  it('opens with the target and options, passes on the addresses and stops listening when asked', () => {
    // Holds one listener per event name, so the test can fire an event by calling the stored
    // function.
    const listeners = new Map<string, (e: { url?: string }) => void>();
    const window = {
      addEventListener: vi.fn((name: string, l: (e: { url?: string }) => void) => listeners.set(name, l)),
      removeEventListener: vi.fn((name: string) => listeners.delete(name)),
      show: vi.fn(),
      hide: vi.fn(),
      close: vi.fn(),
    };
    const plugin = { open: vi.fn(() => window) };
    const page = new CordovaInAppBrowser(plugin).open(
      'https://shop.test/pay',
      '_blank',
      'location=no,hidden=yes',
    );
    expect(plugin.open).toHaveBeenCalledWith('https://shop.test/pay', '_blank', 'location=no,hidden=yes');
    const loads: string[] = [];
    const stop = page.on('loadstart', (e) => loads.push(e.url));
    // This runs the adapter's wrapper, which hands the handler a new object with just the url.
    listeners.get('loadstart')?.({ url: 'https://shop.test/checkout/order-received/5/?key=wc_order_k' });
    stop();
    expect(loads).toEqual(['https://shop.test/checkout/order-received/5/?key=wc_order_k']);
    expect(listeners.has('loadstart')).toBe(false);
    page.show();
    page.hide();
    page.close();
    // Each 1 means the page's method reached its namesake on the plugin window once.
    expect([window.show, window.hide, window.close].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
