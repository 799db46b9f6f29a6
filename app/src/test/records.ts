import {
  type BlockWire,
  type CartItem,
  cartItem,
  type InferInput,
  type InferOutput,
  issuePath,
  type Numeric,
  type ProductRecord,
  type ProductWire,
  productRecord as productSchema,
  read,
  type Schema,
} from '@varnelo/contract';

/**
 * A plain in-stock simple product at 10, for page-model tests to adjust. It goes through the
 * door's schema, so a fixture holds exactly what a read answer would.
 */
export function productRecord(id: number, fields: Partial<ProductWire> = {}): ProductRecord {
  return readAs(productSchema, {
    id,
    name: `Product ${id}`,
    type: 'simple',
    images: [],
    price: '10',
    regular_price: '10',
    sale_price: '',
    stock_status: 'instock',
    manage_stock: false,
    stock_quantity: null,
    attributes: [],
    ...fields,
  });
}

/** A home block of the shop's, a scrolling row with the shop's default look; `fields` change it. */
export function blockWire(fields: Partial<BlockWire> = {}): BlockWire {
  return {
    block_type: 'banner_block',
    title: 'Block',
    header_align: 'top_left',
    title_color: '#000000',
    bg_color: '#FFFFFF',
    margin: '0px 0px 8px 0px',
    padding: '8px',
    style: 'scroll',
    banner_shadow: 'shadow-none',
    card_style: 'card-flat',
    border_radius: '0px',
    margin_between: '4px',
    child_width: 50,
    ...fields,
  };
}

/** A record as the door hands it on: `wire` read through `schema`, as an answer would be. */
export function readAs<S extends Schema>(schema: S, wire: InferInput<S> | unknown): InferOutput<S> {
  const result = read(schema, wire);
  if (!result.ok) throw new Error(`bad fixture at ${issuePath(result.issue)}: ${result.issue.message}`);
  return result.value;
}

/** A cart line of `quantity` units, as the door reads one. */
export function cartLine(
  productId: Numeric,
  quantity: Numeric,
  fields: { variation_id?: number; name?: string } = {},
): CartItem {
  return readAs(cartItem, {
    product_id: productId,
    quantity,
    name: fields.name ?? `P${productId}`,
    thumb: '',
    variation: [],
    addons: [],
    tax_price: '10',
    manage_stock: false,
    stock_quantity: null,
    ...(fields.variation_id === undefined ? {} : { variation_id: fields.variation_id }),
  });
}
