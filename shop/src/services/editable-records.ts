// The REST records of single products and variations, as WooCommerce's products endpoint answers
// them: a variation id asked for on "products/<id>" answers the variation in a product's shape.
import type { EditableProductWire, EditableVariationWire } from '@varnelo/contract';
import { currentPrice } from '../repositories/prices';
import type { ProductRepository, StoredVariation } from '../repositories/products';
import type { CatalogueService } from './catalogue';
import { absolute, type ViewContext } from './catalogue-view';

type Variation = StoredVariation & {
  parent_id: number;
  description?: string;
  weight?: string;
  date_on_sale_from?: string | null;
};

export class EditableRecords {
  constructor(
    private products: ProductRepository,
    private catalogue: CatalogueService,
  ) {}

  /**
   * A product or a variation by id; undefined when neither exists. A variation asked for here
   * answers in a product's shape, as WooCommerce's products route answers it.
   */
  byId(id: number, ctx: ViewContext): EditableProductWire | undefined {
    const product = this.products.get(id);
    if (product) {
      const [record] = this.catalogue.restRecords([product], ctx);
      return { ...record, image: undefined };
    }
    const variation = this.products.variation(id);
    if (!variation) return undefined;
    const parent = this.products.get(variation.parent_id);
    const { image, attributes, ...own } = this.variationRecord(variation, ctx);
    const values = variation.attributes.map((a) => a.option || 'Any').join(', ');
    return {
      ...own,
      name: parent ? `${parent.name} - ${values}` : values,
      type: 'variation',
      parent_id: variation.parent_id,
      images: image ? [image] : [],
      attributes,
      categories: [],
      variations: [],
    };
  }

  /** The variations of a product, in shop order; undefined when there is no such product. */
  variationsOf(parentId: number, ctx: ViewContext): EditableVariationWire[] | undefined {
    if (!this.products.get(parentId)) return undefined;
    return this.products
      .variations(parentId)
      .map((v) => this.variationRecord({ ...v, parent_id: parentId }, ctx));
  }

  /** One variation of a product, as the variations route answers it; undefined when it is not that product's. */
  variation(parentId: number, id: number, ctx: ViewContext): EditableVariationWire | undefined {
    const variation = this.products.variation(id);
    if (!variation || variation.parent_id !== parentId) return undefined;
    return this.variationRecord(variation, ctx);
  }

  /** WooCommerce v3's variation record: its own prices, stock, one picture and attribute values. */
  private variationRecord(v: Variation, ctx: ViewContext): EditableVariationWire {
    const parent = this.products.get(v.parent_id);
    const live = currentPrice(v, ctx.now);
    const picture = v.image?.src ? { ...v.image, src: absolute(ctx.origin, v.image.src) } : undefined;
    return {
      id: v.id,
      description: v.description ?? '',
      permalink: parent ? `${ctx.origin}/product/${parent.slug}/` : '',
      sku: v.sku,
      price: live.sale !== '' ? live.sale : v.regular_price || v.price,
      regular_price: v.regular_price,
      sale_price: live.sale,
      date_on_sale_from: v.date_on_sale_from ?? null,
      date_on_sale_to: v.date_on_sale_to,
      on_sale: live.sale !== '',
      status: 'publish',
      purchasable: parent?.status === 'publish' && (v.regular_price !== '' || v.price !== ''),
      virtual: false,
      manage_stock: v.manage_stock,
      stock_quantity: v.stock_quantity,
      stock_status: v.stock_status,
      backorders: 'no',
      backorders_allowed: false,
      backordered: false,
      weight: v.weight ?? '',
      image: picture,
      attributes: v.attributes.map((a) => ({ ...a })),
      menu_order: 0,
      meta_data: [],
    };
  }
}
