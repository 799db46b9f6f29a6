// The cart rules: what may be added (purchasable, in stock, options chosen, required add-ons),
// how lines are keyed (one line per product, variation, options and add-ons, as WooCommerce's
// generate_cart_id), quantity changes and the payload the app reads.
import { createHash } from 'node:crypto';
import type {
  ActionWire,
  AddonGroup,
  AddonRecord,
  CartItemWire as CartItem,
  Numeric,
} from '@varnelo/contract';
import { MAX_LINE_QUANTITY } from '@varnelo/contract';

type CartPayload = ActionWire<'cart'>;

import { escapeHtml } from '../html';
import { cents } from '../money';
import type { StoredAddon, StoredCartLine } from '../repositories/carts';
import { currentPrice } from '../repositories/prices';
import type { ProductRepository, StoredProduct, StoredVariation } from '../repositories/products';
import { absolute, attributeKey, converted, type ViewContext, variationValue } from './catalogue-view';
import { hasInStock, notEnoughStock } from './stock';

/**
 * For a grouped product `quantity` counts only when `grouped` is missing or empty, because
 * otherwise each member brings its own number.
 */
export interface AddRequest {
  productId: number;
  quantity: number;
  /**
   * An id that is not among the product's own variations is passed over, and the variation is then
   * looked up by `attributes`.
   */
  variationId?: number;
  /** Lower-cased attribute key without "attribute_" / "pa_" to the chosen value. */
  attributes: Map<string, string>;
  /** Grouped products: member id to quantity. */
  grouped?: Map<number, number>;
  /** "addon-<product>-<name>-<position>[...]" fields, in sent order. */
  addonFields: [string, string][];
}

/**
 * On success `lines` is a new list that the caller has to keep in place of the old one. For a
 * grouped product `names` holds the members' names, not the group's.
 */
export type AddResult =
  { ok: true; lines: StoredCartLine[]; names: string[] } | { ok: false; notice: string };

/**
 * Thrown from deep inside a cart change to abandon it. `add` turns it into a refusal result, while
 * `setQuantity` lets it through to its caller, who must catch it. The message is HTML.
 */
export class CartRefusal extends Error {}

/** Add-on types whose options may be chosen together, each at its own price. */
const MULTI_CHOICE = new Set(['checkbox', 'multiple_choice']);

/** Letters a shopper may type into one add-on field; the text is kept on the cart line. */
export const MAX_ADDON_TEXT = 500;

/** The app's slug of add-on names and labels: lower case, spaces to "-", no ".", first ":" gone. */
export function addonSlug(text: string): string {
  // "Size: 1.5 L" becomes "size-15-l". Field names and option values are compared with this slug,
  // so any change here makes the app's fields stop matching.
  return text.toLowerCase().replace(/ /g, '-').replace(/\./g, '').replace(':', '');
}

/**
 * Holds no cart of its own: lines come in as arguments and the lists passed in are left unchanged.
 * The add-on groups are a function, asked anew on each use, so edited groups count from the next
 * call.
 */
export class CartService {
  constructor(
    private products: ProductRepository,
    private addonGroups: () => AddonGroup[],
  ) {}

  /** Adds to the lines (a copy is returned); a refusal carries WooCommerce's notice text. */
  add(lines: StoredCartLine[], req: AddRequest, now: Date): AddResult {
    const product = this.products.get(req.productId);
    if (product?.status !== 'publish') return refuse('Sorry, this product cannot be purchased.');
    // `addLine` raises quantities and appends in place, so it works on copies. If the third member
    // of a group is refused, the first two vanish with the copy and the caller's cart stays whole.
    const next = lines.map((l) => ({ ...l }));
    try {
      if (product.type === 'grouped') {
        // A map that names members but gives them all 0 is not empty, so it skips the fallback
        // below and ends in the notice asking for a quantity.
        const members = [...(req.grouped ?? [])].filter(([, q]) => q > 0);
        // The app's list and search tiles add a grouped product by its id alone: the plugin then
        // puts `quantity` of each member that can be bought into the cart.
        if (!req.grouped?.size) members.push(...this.purchasableMembers(product, req.quantity));
        if (members.length === 0)
          return refuse('Please choose the quantity of items you wish to add to your cart&hellip;');
        const names: string[] = [];
        for (const [id, quantity] of members) {
          // Member ids come from the request, so each must belong to this group.
          if (!product.grouped_products.includes(id))
            throw new CartRefusal('Sorry, this product cannot be purchased.');
          const member = this.products.get(id);
          if (member?.type !== 'simple') throw new CartRefusal('Sorry, this product cannot be purchased.');
          // The add-on fields are cleared for members, so a member with a required add-on refuses
          // the whole group.
          this.addLine(next, member, { ...req, productId: id, quantity, addonFields: [] }, now);
          names.push(member.name);
        }
        return { ok: true, lines: next, names };
      }
      if (req.quantity <= 0)
        return refuse('Please choose the quantity of items you wish to add to your cart&hellip;');
      this.addLine(next, product, req, now);
      return { ok: true, lines: next, names: [product.name] };
    } catch (e) {
      // Only broken cart rules become notices; any other error is passed on.
      if (e instanceof CartRefusal) return refuse(e.message);
      throw e;
    }
  }

  /**
   * Members that cannot be bought are skipped here instead of refusing the group. A quantity of 0
   * or less still gives one of each.
   */
  private purchasableMembers(product: StoredProduct, quantity: number): [number, number][] {
    return product.grouped_products
      .map((id) => this.products.get(id))
      .filter((m): m is StoredProduct => m?.status === 'publish' && m.type === 'simple')
      .filter((m) => hasInStock(m, quantity))
      .map((m): [number, number] => [m.id, Math.max(1, quantity)]);
  }

  /**
   * Every check comes before the list is touched, so a refusal leaves `lines` as it was. The order
   * also decides which notice a shopper sees first: options, then stock, then add-ons, then the
   * line limit.
   */
  private addLine(lines: StoredCartLine[], product: StoredProduct, req: AddRequest, now: Date): void {
    if (product.type === 'external') throw new CartRefusal('Sorry, this product cannot be purchased.');
    let variation: StoredVariation | undefined;
    let chosen: Record<string, string> = {};
    // From here on a variable product's stock and price are read from the chosen variation, not
    // from the parent.
    if (product.type === 'variable') [variation, chosen] = this.resolveVariation(product, req);
    const stockItem = variation ?? product;
    const name = product.name;
    if (!hasInStock(stockItem)) {
      throw new CartRefusal(
        `You cannot add &quot;${escapeHtml(name)}&quot; to the cart because the product is out of stock.`,
      );
    }
    const stockId = variation ? variation.id : product.id;
    if (stockItem.manage_stock) {
      // One item can sit on several lines with different add-ons, so its stock is compared with
      // their sum. With 5 in stock and lines of 2 and 1, adding 3 makes 6 and is refused.
      const have = quantityInCart(lines, stockId);
      const stock = stockItem.stock_quantity ?? 0;
      if (have + req.quantity > stock) {
        throw new CartRefusal(
          have > 0
            ? `You cannot add that amount to the cart &mdash; we have ${stock} in stock and you already have ${have} in your cart.`
            : `You cannot add that amount of &quot;${escapeHtml(name)}&quot; to the cart because there is not enough stock (${stock} remaining).`,
        );
      }
    }
    // Add-on prices are fixed now, in the shop currency, from the item's price at this moment; the
    // line stores them.
    const addons = this.readAddons(product, req, currentPrice(stockItem, now).price);
    const key = lineKey(product.id, variation?.id ?? 0, chosen, addons);
    const same = lines.find((l) => l.key === key);
    const have = same?.quantity ?? 0;
    // This limit is per line, so the same product with other add-ons starts its own count.
    if (have + req.quantity > MAX_LINE_QUANTITY) {
      throw new CartRefusal(
        `You cannot add that amount of &quot;${escapeHtml(name)}&quot; to the cart &mdash; the most one line takes is ${MAX_LINE_QUANTITY} and you already have ${have} in your cart.`,
      );
    }
    if (same) same.quantity += req.quantity;
    else
      lines.push({
        key,
        product_id: product.id,
        variation_id: variation?.id ?? 0,
        quantity: req.quantity,
        variation: chosen,
        addons,
      });
  }

  /**
   * Picks the variation by id, or else by the values sent, then fills in what it leaves open. A
   * variation with color "red" and an empty size, sent with size "L", yields both values; with no
   * size sent, the add is refused naming that attribute.
   */
  private resolveVariation(
    product: StoredProduct,
    req: AddRequest,
  ): [StoredVariation, Record<string, string>] {
    const variations = this.products.variations(product.id);
    const attrs = product.attributes.filter((a) => a.variation);
    // Tries the key without "pa_" first, so "pa_color" looks up "color", then the name with
    // dashes, so "Shoe Size" looks up "shoe-size".
    const wanted = (a: (typeof attrs)[number]) => {
      const key = attributeKey(a).toLowerCase();
      return (
        req.attributes.get(key.replace(/^pa_/, '')) ??
        req.attributes.get(a.name.toLowerCase().replace(/\s+/g, '-'))
      );
    };
    const matches = (v: StoredVariation) =>
      attrs.every((a) => {
        const option = variationValue(v, a);
        const given = wanted(a);
        // An open option matches even when nothing was sent for it; the missing value is reported
        // further down by name.
        return option === '' || (given !== undefined && sameValue(option, given));
      });
    // The first match in stored order wins, so a variation with open options placed early hides a
    // more exact one after it.
    const variation =
      (req.variationId ? variations.find((v) => v.id === req.variationId) : undefined) ??
      variations.find(matches);
    if (!variation) throw new CartRefusal('Please choose product options&hellip;');
    const chosen: Record<string, string> = {};
    const missing: string[] = [];
    for (const a of attrs) {
      const option = variationValue(variation, a);
      // The variation's own value beats the one sent, so an id sent with conflicting attributes
      // cannot produce a mixed line.
      const value = option !== '' ? option : wanted(a);
      if (value === undefined || value === '') missing.push(a.name);
      else chosen[`attribute_${attributeKey(a)}`] = value;
    }
    if (missing.length) {
      throw new CartRefusal(
        missing.length === 1
          ? `${escapeHtml(missing[0])} is a required field`
          : `${missing.map(escapeHtml).join(', ')} are required fields`,
      );
    }
    return [variation, chosen];
  }

  /** The add-on list as the app numbers it: the product's own, then every shop-wide group's. */
  addonsOf(product: StoredProduct): { list: AddonRecord[]; applies: boolean[] } {
    const own = (product.meta_data ?? [])
      .filter((m) => m.key === '_product_addons' && Array.isArray(m.value))
      .flatMap((m) => m.value as AddonRecord[]);
    const list = [...own];
    const applies = own.map(() => true);
    const categories = new Set(product.categories.map((c) => c.id));
    for (const g of this.addonGroups()) {
      // A group with no categories listed applies to every product.
      const limited = g.restrict_to_categories?.length
        ? g.restrict_to_categories.some((c) => categories.has(c))
        : true;
      for (const f of g.fields) {
        // Groups that do not apply keep their places, because a field name ends in a position in
        // this list. With two add-ons of its own and a one-field group that does not apply, the
        // next group still starts at 3. `applies` only decides whether a required add-on is
        // demanded.
        list.push(f);
        applies.push(limited);
      }
    }
    return { list, applies };
  }

  /**
   * Fields that fit no add-on are passed over without a notice, and the required ones are checked
   * only after all fields are read. `unitPrice` is the base for percentage prices.
   */
  private readAddons(product: StoredProduct, req: AddRequest, unitPrice: number): StoredAddon[] {
    const { list, applies } = this.addonsOf(product);
    const out: StoredAddon[] = [];
    const answered = new Set<number>();
    // One answer per add-on option however its field is spelt: "-0[1]", "-00[01]" and "-0[red]"
    // can all name the same option, and each copy would otherwise add its price again.
    const taken = new Set<string>();
    // "addon-12-size-2-0[red]" splits into product 12, name "size-2", position 0 and option "red":
    // the name takes as much as it can, so it may itself end in a number.
    const field = /^addon-(\d+)-(.*)-(\d+)(?:\[([^\]]*)\])?$/;
    for (const [name, value] of req.addonFields) {
      const m = field.exec(name);
      if (!m || Number(m[1]) !== product.id || value === '') continue;
      const k = Number(m[3]);
      const addon = list[k];
      // Position and name must agree, so a field numbered for a different add-on is dropped.
      if (!addon || addonSlug(addon.name) !== m[2]) continue;
      const inner = m[4];
      const options = addon.options ?? [];
      let option: (typeof options)[number] | undefined;
      let shown = value;
      if (addon.type === 'select') {
        // A select value ends in the option's position counted from 1: "large-2" means the second
        // option, and its label must also slug to "large".
        const n = /-(\d+)$/.exec(value);
        option = n ? options[Number(n[1]) - 1] : undefined;
        if (!option || `${addonSlug(option.label)}-${n![1]}` !== value) continue;
        shown = option.label;
      } else if (addon.type === 'custom_text') {
        shown = value;
      } else if (inner !== undefined) {
        // A number is read as a position from 0 first, and as a label only when no option stands
        // there. With two options, "[1]" is the second, while "[2]" looks for one labelled "2".
        option =
          /^\d+$/.test(inner) && options[Number(inner)]
            ? options[Number(inner)]
            : options.find((o) => addonSlug(o.label) === inner);
        if (!option) continue;
        if (addon.type === 'checkbox' || addon.type === 'multiple_choice' || addon.type === 'radiobutton') {
          // For these types the value repeats the chosen label's slug; other types keep the typed
          // value as `shown`.
          if (addonSlug(option.label) !== value) continue;
          shown = option.label;
        }
      } else continue;
      // Multi-choice add-ons and typed ones keep one answer per option; the others one per add-on.
      const several = MULTI_CHOICE.has(addon.type) || addon.type.startsWith('custom');
      const one = several && option ? `${k}:${options.indexOf(option)}` : `${k}`;
      // The first answer in sent order stands, and later ones are ignored, not added up.
      if (taken.has(one)) continue;
      taken.add(one);
      // Spreading the text counts an emoji such as a plain smiley as one letter, where `length`
      // would count two.
      if (addon.type.startsWith('custom') && [...shown].length > MAX_ADDON_TEXT) {
        throw new CartRefusal(
          `The maximum allowed length for &quot;${escapeHtml(addon.name)}&quot; is ${MAX_ADDON_TEXT} letters.`,
        );
      }
      // Marked only after the checks above, so an empty or unmatched answer does not satisfy a
      // required add-on.
      answered.add(k);
      const base = option ? option.price : addon.price;
      const type = option?.price_type ?? '';
      // A price of 10 adds 2 to a unit price of 20 when percentage based, and 10 otherwise. Text
      // that is not a number adds nothing.
      const price = type === 'percentage_based' ? (unitPrice * (Number(base) || 0)) / 100 : Number(base) || 0;
      out.push({
        name: option && addon.type.startsWith('custom') ? `${addon.name} - ${option.label}` : addon.name,
        value: shown,
        price,
        field_name: name,
      });
    }
    list.forEach((addon, k) => {
      if (applies[k] && Number(addon.required) === 1 && !answered.has(k)) {
        throw new CartRefusal(`&quot;${escapeHtml(addon.name)}&quot; is a required field.`);
      }
    });
    return out;
  }

  /** Sets a line's quantity; 0 drops it. Raising past the stock is refused. */
  setQuantity(lines: StoredCartLine[], key: string, quantity: number): StoredCartLine[] {
    const line = lines.find((l) => l.key === key);
    if (!line) return lines;
    if (quantity === 0) return lines.filter((l) => l.key !== key);
    const stockItem = line.variation_id
      ? this.products.variation(line.variation_id)
      : this.products.get(line.product_id);
    // Lowering is let through even when stock has since fallen below the line.
    if (stockItem?.manage_stock && quantity > line.quantity) {
      const stockId = line.variation_id || line.product_id;
      // The new quantity replaces this line's old one, so only the other lines of the same item
      // are added to it.
      const others = quantityInCart(
        lines.filter((l) => l.key !== key),
        stockId,
      );
      const stock = stockItem.stock_quantity ?? 0;
      if (others + quantity > stock) {
        throw new CartRefusal(notEnoughStock(this.products.get(line.product_id)?.name ?? '', stock));
      }
    }
    return lines.map((l) => (l.key === key ? { ...l, quantity } : l));
  }

  /** The guest's lines join the shopper's own: equal lines add up, the rest are appended. */
  merge(into: StoredCartLine[], from: StoredCartLine[]): StoredCartLine[] {
    const out = into.map((l) => ({ ...l }));
    for (const line of from) {
      const same = out.find((l) => l.key === line.key);
      // A sum above the limit is cut down to it, where `add` would refuse.
      if (same) same.quantity = Math.min(MAX_LINE_QUANTITY, same.quantity + line.quantity);
      else out.push({ ...line });
    }
    return out;
  }

  /** Lines whose product is gone, or in the trash, are left out of the answer. */
  payload(lines: StoredCartLine[], nonce: string, points: number, ctx: ViewContext): CartPayload {
    const contents: Record<string, CartItem> = {};
    let subtotal = 0;
    let earned = 0;
    for (const line of lines) {
      const product = this.products.get(line.product_id);
      if (!product || (product.status as string) === 'trash') continue;
      const variation = line.variation_id ? this.products.variation(line.variation_id) : undefined;
      // Without its variation the line is left out too, instead of being priced as the parent.
      if (line.variation_id && !variation) continue;
      const stockItem = variation ?? product;
      // The item is priced afresh on each read, while add-ons keep their stored price. Both are
      // summed before converting: 20 plus 2.50 at a rate of 0.9 gives 20.25, and two of them
      // 40.50.
      const unit = converted(
        currentPrice(stockItem, ctx.now).price + line.addons.reduce((n, a) => n + a.price, 0),
        ctx,
      );
      const lineTotal = cents(unit * line.quantity);
      subtotal += lineTotal;
      earned += pointsOf(product) * line.quantity;
      const picture = variation?.image?.src ?? product.images[0]?.src ?? '';
      contents[line.key] = {
        key: line.key,
        product_id: line.product_id,
        variation_id: line.variation_id,
        name: product.translations?.[ctx.lang as 'es']?.name || product.name,
        thumb: picture ? absolute(ctx.origin, picture) : '',
        variation: Object.keys(line.variation).length ? line.variation : [],
        addons: line.addons.map(({ name, value, price }) => ({ name, value, price: converted(price, ctx) })),
        tax_price: cents(unit),
        quantity: line.quantity,
        manage_stock: stockItem.manage_stock,
        stock_quantity: stockItem.stock_quantity,
        line_subtotal: lineTotal,
        line_total: lineTotal,
      } as CartItem;
    }
    // Rounded again, because adding rounded line totals can leave stray binary fractions.
    const total = cents(subtotal);
    return {
      cart_contents: Object.keys(contents).length ? contents : [],
      cart_totals: { subtotal: total, total_tax: 0, discount_total: 0, shipping_total: 0, total },
      coupon_discount_totals: [],
      cart_nonce: nonce,
      points: { points, discount_available: 0 },
      purchase_point: earned,
    };
  }
}

function refuse(notice: string): AddResult {
  return { ok: false, notice };
}

/**
 * A request may carry a slug where the variation stores a name: "Dark Blue" and "dark-blue" count
 * as equal.
 */
function sameValue(option: string, given: string): boolean {
  const norm = (t: string) => t.toLowerCase().trim().replace(/\s+/g, '-');
  return norm(option) === norm(given);
}

/** How many of one stock item (a product, or a variation by its own id) the lines hold. */
function quantityInCart(lines: StoredCartLine[], stockId: number): number {
  // A `variation_id` of 0 means a plain product. Both kinds of id are compared as one number, so
  // this relies on a product and a variation not sharing an id.
  return lines
    .filter((l) => (l.variation_id || l.product_id) === stockId)
    .reduce((n, l) => n + l.quantity, 0);
}

function pointsOf(p: StoredProduct): number {
  // If the entry occurs more than once, the last one counts; a missing or non-numeric value earns
  // 0.
  const meta = (p.meta_data ?? []).filter((m) => m.key === '_wc_points_earned').pop();
  return Number(meta?.value as Numeric | undefined) || 0;
}

/**
 * The key decides which lines `add` and `merge` join. Changing its ingredients would stop new adds
 * from joining lines already stored.
 */
function lineKey(
  productId: number,
  variationId: number,
  variation: Record<string, string>,
  addons: StoredAddon[],
): string {
  // Sorted so that the same options in another order give the same key.
  const sorted = Object.keys(variation)
    .sort()
    .map((k) => [k, variation[k]]);
  // The price is part of the key, so an add-on whose price has changed starts a new line. Add-ons
  // stay in sent order, which counts too.
  const extras = addons.map((a) => [a.name, a.value, a.price]);
  return createHash('md5')
    .update(JSON.stringify([productId, variationId, sorted, extras]))
    .digest('hex');
}
