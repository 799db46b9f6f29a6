/*
 * Checks which addresses open in a frame over the app and which go to the fallback, here a
 * recorder that lists what it was asked to open. The frame's state is read from the page itself,
 * through the overlay's class name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingInAppBrowser } from '../test/platform/recording-in-app-browser';
import { FrameInAppBrowser } from './frame-in-app-browser';

afterEach(() => {
  // An overlay left on the body would make the next case's `overlay()` find it.
  document.body.innerHTML = '';
});

const own = (path: string) => `${window.location.origin}${path}`;
const overlay = () => document.querySelector<HTMLElement>('.in-app-frame');

describe('the in-app browser of a web build for the shop’s own pages', () => {
  it('opens a hidden frame, reports its first address at once, shows and hides it, and ends once on close', async () => {
    const tabs = new RecordingInAppBrowser();
    const page = new FrameInAppBrowser(tabs).open(
      own('/checkout/order-pay/7/?key=k'),
      '_blank',
      'location=no,hidden=yes',
    );
    const loads: string[] = [];
    const exit = vi.fn();
    page.on('loadstart', (e) => loads.push(e.url));
    page.on('exit', exit);
    expect(overlay()?.hidden).toBe(true);
    // The first address is reported from a microtask queued during `open`, so listeners added
    // straight afterwards still hear it; this await lets it run.
    await Promise.resolve();
    expect(loads).toEqual([own('/checkout/order-pay/7/?key=k')]);
    page.show();
    expect(overlay()?.hidden).toBe(false);
    page.hide();
    expect(overlay()?.hidden).toBe(true);
    // The click already closes the page, so the `close()` after it must return without a second
    // `exit`.
    document.querySelector<HTMLButtonElement>('.in-app-frame-close')?.click();
    page.close();
    expect(overlay()).toBeNull();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(tabs.opened).toEqual([]);
  });

  it.each(['https://secure.payu.in/transact', 'javascript:alert(1)'])(
    'hands %s to the tab browser',
    (url) => {
      const tabs = new RecordingInAppBrowser();
      new FrameInAppBrowser(tabs).open(url, '_blank', 'hidden=yes');
      expect(tabs.opened.map((w) => w.url)).toEqual([url]);
      expect(overlay()).toBeNull();
    },
  );
});
