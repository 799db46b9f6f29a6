import type {
  ActionFields,
  AddToCartAnswer,
  AddToCartFields,
  CartItem,
  CartPayload,
  Flag,
  Numeric,
} from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { type Logger, logFailure } from '../core/logger';
import { noticeText } from '../core/notice-text';
import { ShopError } from '../core/shop-error';
import { isOn } from '../core/switch';
import type { Services } from '../services';

export type CartStepperServices = Pick<Services, 'api' | 'data' | 'translate' | 'platform'>;

/** Shown when the shop gave no reason of its own for not taking a change. */
export const UNREACHABLE = 'Could not reach the shop';

/** What one tap moved in the mirror, so exactly that can be taken back. */
interface Change {
  revision: number;
  counts: [key: string, by: number][];
  lines: [key: string, by: number][];
  units: number;
}

/** What the shop said when it did not take a change; undefined when it took it. */
function refusal(answer: { error?: Flag; notice?: unknown } | undefined): string | undefined {
  return isOn(answer?.error) ? noticeText(answer?.notice) : undefined;
}

/** A WordPress error body names its reason in `message`; a lost connection has none. */
function reasonOf(error: unknown): string {
  if (error instanceof ShopError && error.body && typeof error.body === 'object') {
    const { message, notice } = error.body as { message?: unknown; notice?: unknown };
    return noticeText(typeof message === 'string' ? message : notice);
  }
  return '';
}

function isCart(contents: unknown): contents is Record<string, CartItem> | unknown[] {
  return contents != null && typeof contents === 'object';
}

/**
 * The cart mirror's one way of moving before the shop answers, for the tiles and the product page
 * alike. The count moves at once; when the shop does not take the change (no answer, a refusal, an
 * answer without a cart) exactly that change is taken back and a toast says why. A cart that
 * arrived in the meantime is the shop's truth and is left alone.
 */
export class CartStepper {
  constructor(
    private readonly s: CartStepperServices,
    private readonly log: Logger = console,
  ) {
    // Holds no state of its own; its operations are actions, as they move the shared mirror.
    makeAutoObservable<this, 's' | 'log'>(this, { s: false, log: false }, { autoBind: true });
  }

  /** ADD: one more unit of `id`, then "add_to_cart" with `fields`. */
  async add(id: Numeric, fields: AddToCartFields): Promise<AddToCartAnswer | undefined> {
    const change = this.begin();
    this.moveCount(change, id, 1, true);
    this.moveUnits(change, 1);
    let answer: AddToCartAnswer | undefined;
    try {
      answer = await this.s.api.postItem('add_to_cart', fields);
    } catch (error) {
      await this.fail(change, 'add_to_cart', error);
      return undefined;
    }
    const refused = refusal(answer);
    if (isCart(answer?.cart)) this.s.data.updateCart(answer.cart);
    else this.takeBack(change);
    if (refused !== undefined || !isCart(answer?.cart)) {
      await this.tell(refused);
      return undefined;
    }
    return answer;
  }

  /**
   * Plus or minus on every cart line `belongs` picks; `counted` are the tile counts that move once
   * per line. A line at 0 stays 0: the shop has dropped it, and stepping it would bring it back.
   * The request names the last line, as the shop's quantity form takes one line at a time.
   */
  async step(
    belongs: (line: CartItem) => boolean,
    counted: Numeric[],
    by: 1 | -1,
  ): Promise<CartPayload | undefined> {
    const { data } = this.s;
    const change = this.begin();
    const request: ActionFields<'update-cart-item-qty'> = {};
    for (const [key, line] of Object.entries(data.cartItem)) {
      if (!belongs(line)) continue;
      const before = Number(line.quantity) || 0;
      if (before !== 0) {
        line.quantity = before + by;
        change.lines.push([key, by]);
        this.moveUnits(change, by);
      }
      for (const id of counted) this.moveCount(change, id, by, false);
      request.key = key;
      request.quantity = line.quantity;
    }
    request.update_cart = 'Update Cart';
    request._wpnonce = data.cartNonce;
    let answer: (CartPayload & { error?: Flag; notice?: unknown }) | undefined;
    try {
      answer = await this.s.api.postItem('update-cart-item-qty', request);
    } catch (error) {
      await this.fail(change, 'update-cart-item-qty', error);
      return undefined;
    }
    const refused = refusal(answer);
    if (isCart(answer?.cart_contents)) data.updateCart(answer.cart_contents);
    else this.takeBack(change);
    if (refused !== undefined || !isCart(answer?.cart_contents)) await this.tell(refused);
    return isCart(answer?.cart_contents) ? answer : undefined;
  }

  private begin(): Change {
    return { revision: this.s.data.revision, counts: [], lines: [], units: 0 };
  }

  /** A count of 0 stays 0 when stepping; ADD starts an absent count at 1. */
  private moveCount(change: Change, id: Numeric, by: number, fromNothing: boolean): void {
    const { cart } = this.s.data;
    const key = String(id);
    const current = cart[key] ?? 0;
    if (current === 0 && !fromNothing) return;
    cart[key] = current + by;
    change.counts.push([key, by]);
  }

  private moveUnits(change: Change, by: number): void {
    const { data } = this.s;
    const before = data.count;
    data.count = Math.max(0, before + by);
    change.units += data.count - before;
  }

  private takeBack(change: Change): void {
    const { data } = this.s;
    if (data.revision !== change.revision) return;
    for (const [key, by] of change.counts) {
      if (data.cart[key] !== undefined) data.cart[key] = Math.max(0, data.cart[key] - by);
    }
    for (const [key, by] of change.lines) {
      const line = data.cartItem[key];
      if (line) line.quantity = Math.max(0, (Number(line.quantity) || 0) - by);
    }
    data.count = Math.max(0, data.count - change.units);
  }

  /** A request that failed outright: logged, and the shopper told why. */
  async report(action: string, error: unknown): Promise<void> {
    logFailure(this.log, action, error);
    await this.tell(reasonOf(error));
  }

  private async fail(change: Change, action: string, error: unknown): Promise<void> {
    this.takeBack(change);
    await this.report(action, error);
  }

  /** The shop's own words when it gave any, else that it could not be reached. */
  private async tell(reason: string | undefined): Promise<void> {
    let message = reason;
    if (!message) {
      const texts = await this.s.translate([UNREACHABLE]).catch(() => ({}) as Record<string, string>);
      message = texts[UNREACHABLE] ?? UNREACHABLE;
    }
    await this.s.platform.ui.toast({ message, duration: 3000, position: 'top' });
  }
}
