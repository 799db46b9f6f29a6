/*
 * Runs the in-app browser against a fake web view plugin and checks what a page reports, what the
 * plugin is told to do and which listeners remain. Each test opens a page, records its events
 * through `watch`, and lets pending promises finish with `settled` before it looks. The plugin's
 * events carry no page identity, so several tests check that a page stops hearing them once it is
 * closed, hidden or replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorInAppBrowser, type WebViewPlugin } from './capacitor-in-app-browser';
import type { InAppBrowserWindow } from './in-app-browser';

type Listener = (data?: { url?: string }) => void;

/** The plugin as the device runs it: one web view at a time, events to whoever listens. */
function fakePlugin() {
  const listeners = new Map<string, Set<Listener>>();
  const log: string[] = [];
  const emit = (name: string, data?: { url?: string }) => {
    // Loops over a copy, because a listener may remove itself or others while the event is being
    // delivered.
    for (const listener of [...(listeners.get(name) ?? [])]) listener(data);
  };
  const plugin: WebViewPlugin['plugin'] = {
    addListener: (async (name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set<Listener>();
      listeners.set(name, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    }) as WebViewPlugin['plugin']['addListener'],
    openInWebView: async ({ url, options }) => {
      log.push(`open ${url} url:${options.showURL} toolbar:${options.showToolbar}`);
      // Fires before the open call resolves, so the first address is heard only if the listeners
      // were added before the web view was opened.
      emit('browserPageNavigationCompleted', { url });
    },
    openInExternalBrowser: async ({ url }) => void log.push(`external ${url}`),
    close: async () => {
      log.push('close');
      // Closing from code raises the same event as the shopper's close button, which is how a page
      // can report its exit either way.
      emit('browserClosed');
    },
  };
  const defaults = { android: {}, iOS: {} } as WebViewPlugin['defaults'];
  // Counts the listeners still attached under all event names; zero after a page ends means none
  // leaked.
  const listening = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { browser: new CapacitorInAppBrowser(async () => ({ plugin, defaults })), emit, log, listening };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the fake's chained async steps are
 * done when it resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function watch(page: InAppBrowserWindow) {
  const seen: string[] = [];
  page.on('loadstart', ({ url }) => seen.push(url));
  page.on('exit', () => seen.push('exit'));
  return seen;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the in-app browser on Capacitor’s web view', () => {
  it('reports each address the page arrives at, and the shopper closing it', async () => {
    const { browser, emit, log, listening } = fakePlugin();
    const page = browser.open(
      'https://shop.test/checkout/pay/7',
      '_blank',
      'location=no,hidden=yes,toolbar=no',
    );
    // Attached in the same tick as open, before any promise callback can run, so the first address
    // is not missed.
    const seen = watch(page);
    await settled();
    emit('browserPageNavigationCompleted', { url: 'https://secure.payu.test/transact' });
    emit('browserClosed');
    // Arrives after the exit and must not show up in `seen`.
    emit('browserPageNavigationCompleted', { url: 'https://late.test/' });
    expect(seen).toEqual(['https://shop.test/checkout/pay/7', 'https://secure.payu.test/transact', 'exit']);
    // Hidden pages cannot be had; the toolbar stays, for its close button.
    expect(log).toEqual(['open https://shop.test/checkout/pay/7 url:false toolbar:true']);
    expect(listening()).toBe(0);
  });

  it.each([
    ['close', (page: InAppBrowserWindow) => page.close(), ['exit']],
    // A hidden page never exits in the Cordova browser either: the screen has moved on.
    ['hide', (page: InAppBrowserWindow) => page.hide(), []],
  ])('on %s closes the web view', async (_name, act, after) => {
    const { browser, log, listening } = fakePlugin();
    const page = browser.open('https://shop.test/pay', '_blank', 'hidden=yes');
    await settled();
    // Attached only after the page has loaded, so its first address is not recorded and `seen`
    // holds just what the action causes.
    const seen = watch(page);
    act(page);
    await settled();
    expect(seen).toEqual(after);
    expect(log.at(-1)).toBe('close');
    expect(listening()).toBe(0);
  });

  // The order in the log matters: the close event of the first page must be over before the second
  // one listens, or the second would report an exit it did not have.
  it('closes the last page before it opens the next, which that closing does not end', async () => {
    const { browser, log } = fakePlugin();
    const first = watch(browser.open('https://shop.test/a'));
    await settled();
    const second = watch(browser.open('https://shop.test/b'));
    await settled();
    expect(first).toEqual(['https://shop.test/a', 'exit']);
    expect(second).toEqual(['https://shop.test/b']);
    expect(log).toEqual([
      'open https://shop.test/a url:true toolbar:true',
      'close',
      'open https://shop.test/b url:true toolbar:true',
    ]);
  });

  // Neither case reaches openInWebView, so no address is reported; the script address does not
  // even reach the external browser.
  it.each([
    ['a script address', 'javascript:alert(1)', '_blank', []],
    ['the system browser', 'https://wa.me/1', '_system', ['external https://wa.me/1']],
  ])('opens no web view for %s', async (_name, url, target, expected) => {
    const { browser, log } = fakePlugin();
    const seen = watch(browser.open(url, target));
    await settled();
    expect(log).toEqual(expected);
    expect(seen).toEqual([]);
  });
});
