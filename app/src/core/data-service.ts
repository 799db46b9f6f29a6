import type { CartItem, CartPayload, CategoryRecord, KeysPayload, ProductRecord } from '@varnelo/contract';
import { makeAutoObservable, observableRef } from 'mobx';
import { childrenOf } from './categories';

/** What the home screen loads once and other screens reuse, and the app's mirror of the shop's cart. */
export class DataService {
  blocks: KeysPayload | undefined = undefined;
  categories: CategoryRecord[] | undefined = undefined;
  mainCategories: CategoryRecord[] | undefined = undefined;
  products: ProductRecord[] | undefined = undefined;
  /** Product id or variation id → units of it in the cart. */
  cart: Record<string, number> = {};
  /** Cart item key → line. */
  cartItem: Record<string, CartItem> = {};
  /** Units in the cart, for the Cart tab badge. */
  count = 0;
  cartNonce: string | undefined = undefined;
  /** Rises with every cart the shop sends, so a late failure can tell its change was overtaken. */
  revision = 0;

  constructor() {
    // Shop records are held as they came: turning a few hundred products into deep observables
    // costs the start more than anything the screens gain from it. Screens replace, never mutate.
    makeAutoObservable(
      this,
      {
        blocks: observableRef,
        categories: observableRef,
        mainCategories: observableRef,
        products: observableRef,
        cartItem: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * The shop's categories without its default one, left out by its slug as well as its name,
   * since shops translate the name; the top ones are those without a parent.
   */
  setCategories(categories: CategoryRecord[]): void {
    this.categories = categories.filter((c) => c.name !== 'Uncategorized' && c.slug !== 'uncategorized');
    this.mainCategories = childrenOf(this.categories, 0);
  }

  /**
   * Rebuilds the mirror from the cart contents of a shop answer. The badge counts units, not lines,
   * so it agrees with the quantities the tiles show. An answer without contents (a refused
   * add_to_cart) says nothing about the cart, so the mirror is left as it is.
   */
  updateCart(contents: CartPayload['cart_contents'] | undefined | null): void {
    if (contents == null || typeof contents !== 'object') return;
    const cart: Record<string, number> = {};
    const cartItem: Record<string, CartItem> = {};
    let count = 0;
    // PHP sends an empty cart as [] and a filled one as a record keyed by cart item key.
    for (const [key, line] of Object.entries(contents) as [string, CartItem][]) {
      if (line == null || typeof line !== 'object') continue;
      const quantity = Number(line.quantity) || 0;
      cartItem[key] = line;
      count += quantity;
      // Two lines of one product (other add-ons, other variations) add up on the product tile.
      cart[line.product_id] = (cart[line.product_id] ?? 0) + quantity;
      if (line.variation_id && Number(line.variation_id) !== 0) {
        cart[line.variation_id] = (cart[line.variation_id] ?? 0) + quantity;
      }
    }
    this.cart = cart;
    this.cartItem = cartItem;
    this.count = count;
    this.revision += 1;
  }
}
