import type { Numeric, ProductRecord, VariationOption, VariationRecord } from '@varnelo/contract';

/** An attribute of the chooser with the value the shopper picked. */
export interface ChosenOption extends VariationOption {
  selected?: string;
}

/**
 * The product page's record: the shop's, empty until it arrives (the hand-off may be missing), with
 * the chooser's picks and the points the product earns.
 */
export type PageProduct = Partial<Omit<ProductRecord, 'variationOptions'>> & {
  variationOptions?: ChosenOption[];
  /** From the "_wc_points_earned" meta entry, when the shop shows points. */
  showPoints?: Numeric;
};

/**
 * Whether a variation fits the chosen values. Only values are compared, not the attribute they
 * belong to, and they are counted: a variation fits when each of its values is "any" (empty) or
 * among the chosen ones, and it has as many of them as there are attributes.
 */
export function variationMatches(variation: VariationRecord, chosen: string[]): boolean {
  const collected = (variation.option ?? []).filter((o) => o.value === '' || chosen.includes(o.value));
  return collected.length === chosen.length;
}

/**
 * Records the shopper's value for attribute `index` and, once every attribute has one, copies the
 * price and stock of the first fitting variation onto the product. With no fitting variation the
 * product reads as out of stock and keeps the price of the last match, so the shopper still sees
 * a price while choosing again.
 */
export function chooseVariation(product: PageProduct, index: number, value: string): void {
  const options = product.variationOptions ?? [];
  const option = options[index];
  if (!option) return;
  option.selected = value;
  product.stock_status = 'instock';
  if (options.some((o) => o.selected === undefined)) return;
  const chosen = options.map((o) => o.selected as string);
  const match = (product.availableVariations ?? []).find((v) => variationMatches(v, chosen));
  if (!match) {
    product.stock_status = 'outofstock';
    return;
  }
  product.variation_id = match.variation_id;
  product.price = String(match.display_price);
  product.regular_price = String(match.display_regular_price);
  product.formated_price = match.formated_price;
  product.formated_sales_price = match.formated_sales_price;
  product.manage_stock = match.manage_stock;
  product.stock_quantity = match.stock_quantity;
  product.sale_price =
    Number(match.display_regular_price) !== Number(match.display_price) ? String(match.display_price) : '';
  if (match.is_in_stock === false) product.stock_status = 'outofstock';
}

export type VariationFields =
  | { ok: true; fields: Record<string, string | number> }
  /** An attribute the shopper has still to choose. */
  | { ok: false; missing: VariationOption }
  /** An attribute the shop offers no value for: nothing can be chosen. */
  | { ok: false; missing?: undefined };

/** The "variation[attribute_…]" and `variation_id` fields of an add, for a variable product. */
export function variationFields(product: PageProduct): VariationFields {
  const fields: Record<string, string | number> = {};
  const options = product.variationOptions;
  if (product.type !== 'variable' || !options) return { ok: true, fields };
  for (const option of options) {
    if (option.selected !== undefined && option.selected !== '') {
      fields[`variation[attribute_${option.attribute}]`] = option.selected;
    } else if (option.options?.length) {
      return { ok: false, missing: option };
    } else {
      return { ok: false };
    }
  }
  if (product.variation_id != null) fields.variation_id = product.variation_id;
  return { ok: true, fields };
}
