/*
 * Checks what the state holders have in common: they are observable and no two instances share a
 * default object. Two smaller tests cover the empty product draft and a view that follows the cart
 * count.
 */
import { autorun, isObservableObject } from 'mobx';
import { expect, it } from 'vitest';
import { cartLine } from '../test/records';
import { CheckoutDataService } from './checkout-data-service';
import { DataService } from './data-service';
import { PostService } from './post-service';
import { ProductService } from './product-service';
import { VendorService } from './vendor-service';

const holders = [DataService, ProductService, VendorService, PostService, CheckoutDataService];

it.each(holders.map((Holder) => [Holder.name, Holder] as const))(
  '%s is observable and owns its state',
  (_name, Holder) => {
    const [a, b] = [new Holder(), new Holder()];
    expect(isObservableObject(a)).toBe(true);
    for (const key of Object.keys(a) as (keyof typeof a)[]) {
      // A default object kept outside the instance would let one holder's changes show up in
      // another. Primitives and unset fields are skipped, as they are equal in both without being
      // shared.
      if (typeof a[key] === 'object' && a[key] !== null) expect(a[key]).not.toBe(b[key]);
    }
  },
);

it('starts the new-product draft with empty category and picture lists', () => {
  expect(new VendorService().product).toEqual({ categories: [], images: [] });
});

it('lets views follow the cart badge', () => {
  const data = new DataService();
  const seen: number[] = [];
  // `autorun` runs once straight away, which records the 0, and again when `updateCart` assigns
  // the new count.
  const stop = autorun(() => seen.push(data.count));
  data.updateCart({ k: cartLine(1, 2, { name: 'Tea' }) });
  stop();
  expect(seen).toEqual([0, 2]);
});
