import type { UseIonRouterResult } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { RouterNav } from './router-nav';

function router(canGoBack: boolean, pathname = '/tabs/home', search = ''): UseIonRouterResult {
  return {
    back: vi.fn(),
    push: vi.fn(),
    goBack: vi.fn(),
    navigateRoot: vi.fn(),
    canGoBack: () => canGoBack,
    routeInfo: { id: 'r1', pathname, search },
  };
}

describe('RouterNav', () => {
  it('opens screens forward, carrying the query in the path', () => {
    const r = router(false);
    const nav = new RouterNav(r);
    nav.forward('/tabs/home/stores', { item: '{"url":"a&b"}' });
    nav.forward('/tabs/home/product/5');
    // The query is percent-encoded, so the & inside the JSON value becomes %26 and cannot split it
    // into two parameters. A path without a query gets no question mark.
    expect(vi.mocked(r.push).mock.calls).toEqual([
      ['/tabs/home/stores?item=%7B%22url%22%3A%22a%26b%22%7D', 'forward', 'push'],
      ['/tabs/home/product/5', 'forward', 'push'],
    ]);
  });

  it.each([
    ['with history', true, '/tabs/cart', 1, []],
    ['without history, to the fallback', false, '/tabs/cart', 0, [['/tabs/cart', 'back', 'pop']]],
    ['without history or fallback, nowhere', false, undefined, 0, []],
  ])('goes back %s', (_, history, fallback, goBacks, pushes) => {
    const r = router(history);
    new RouterNav(r).back(fallback);
    expect(vi.mocked(r.goBack)).toHaveBeenCalledTimes(goBacks);
    // The fallback is pushed with the back direction and the pop action, and goes unused when
    // there is history.
    expect(vi.mocked(r.push).mock.calls).toEqual(pushes);
  });

  it('reads the path and query of the router it follows now, not of the one it was made with', () => {
    const nav = new RouterNav(router(false));
    // The first router stands at /tabs/home with no query, so the values below can come from the
    // second one alone.
    nav.follow(router(false, '/tabs/home/stores', '?item=x'));
    expect(nav.path).toBe('/tabs/home/stores');
    expect(nav.query.get('item')).toBe('x');
  });
});
