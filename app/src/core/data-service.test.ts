/*
 * Feeds cart contents to the data service and checks the three views it rebuilds together: units
 * per id, lines per key and the badge count. Each emptying test fills the mirror first, so that a
 * change, or the lack of one, shows.
 */
import { cartContents } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { cartLine, readAs } from '../test/records';
import { DataService } from './data-service';

const line = (productId: number, quantity: number | string, variationId?: number) =>
  cartLine(productId, quantity, { variation_id: variationId });

describe('updateCart', () => {
  it('adds up lines of one product, per product and per variation', () => {
    const data = new DataService();
    data.updateCart({
      k1: line(10, 2),
      k2: line(10, '3'),
      k3: line(20, 1, 21),
      k4: line(20, 4, 22),
    });
    // Product 10 gets 2 + 3 units. The variation lines count twice here, under product 20 (1 + 4)
    // and under their own ids 21 and 22, but only once in the badge: 2 + 3 + 1 + 4 = 10.
    expect(data.cart).toEqual({ 10: 5, 20: 5, 21: 1, 22: 4 });
    expect(Object.keys(data.cartItem)).toEqual(['k1', 'k2', 'k3', 'k4']);
    expect(data.cartItem.k2).toMatchObject({ product_id: 10, quantity: 3 });
    // The badge counts units.
    expect(data.count).toBe(10);
  });

  it.each([
    ['a list', []],
    ['a record', {}],
  ])('empties the mirror for empty contents sent as %s', (_name, empty) => {
    const data = new DataService();
    data.updateCart({ k1: line(10, 2) });
    data.updateCart(readAs(cartContents, empty));
    expect(data.cart).toEqual({});
    expect(data.cartItem).toEqual({});
    expect(data.count).toBe(0);
  });

  it('leaves the mirror alone when an answer carries no contents', () => {
    const data = new DataService();
    data.updateCart({ k1: line(10, 2) });
    data.updateCart(undefined);
    expect(data.cart).toEqual({ 10: 2 });
    expect(data.count).toBe(2);
  });
});
