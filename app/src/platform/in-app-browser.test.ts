/*
 * Drives the tab-based in-app browser through a fake opener passed to its constructor, so no real
 * window is needed. The tests play the shopper by setting the fake tab's `closed` flag, and fake
 * timers stand in for the wait until the poll notices. Listeners are attached before the step that
 * should fire them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowInAppBrowser } from './in-app-browser';

/** A stand-in for the tab `window.open` returns. */
function fakeTab() {
  return { closed: false, opener: {} as unknown, focus: vi.fn(), close: vi.fn() };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the in-app browser of a web build', () => {
  it('opens when shown, cut off from the app, and reports the address and the closing', async () => {
    vi.useFakeTimers();
    const tab = fakeTab();
    const open = vi.fn(() => tab as unknown as Window);
    const browser = new WindowInAppBrowser(open).open(
      'https://maker.example/p',
      '_blank',
      'location=no,hidden=yes',
    );
    const loads: string[] = [];
    const exit = vi.fn();
    browser.on('loadstart', (e) => loads.push(e.url));
    browser.on('exit', exit);
    expect(open).not.toHaveBeenCalled();
    browser.show();
    expect(open).toHaveBeenCalledWith('https://maker.example/p', '_blank');
    expect(tab.opener).toBeNull();
    // The address is reported from a microtask queued by `show`; advancing by 0 ms lets it run
    // without reaching the first poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual(['https://maker.example/p']);
    tab.closed = true;
    // Polls come every 500 ms, so the first one sees `closed` and clears the timer; a repeat at
    // 1000 ms would make the count 2.
    await vi.advanceTimersByTimeAsync(1000);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('opens at once without "hidden=yes", and close ends it once', () => {
    const tab = fakeTab();
    const browser = new WindowInAppBrowser(() => tab as unknown as Window).open('https://maker.example/p');
    const exit = vi.fn();
    browser.on('exit', exit);
    browser.close();
    // The second call finds the page already exited and reports nothing.
    browser.close();
    expect(tab.close).toHaveBeenCalled();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'not a url'])(
    'never opens %j',
    (url) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const open = vi.fn(() => null);
      new WindowInAppBrowser(open).open(url).show();
      expect(open).not.toHaveBeenCalled();
    },
  );
});
