// The REST records of single products and variations, as WooCommerce's products endpoint answers
// them: a variation id asked for on "products/<id>" answers the variation in a product's shape.
import type { EditableProductWire } from '@varnelo/contract';
import type { ProductRepository, StoredVariation } from '../repositories/products';
import type { CatalogueService } from './catalogue';
import { absolute, currentPrice, type ViewContext } from './catalogue-view';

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

  /** A product or a variation by id; undefined when neither exists. */
  byId(id: number, ctx: ViewContext): EditableProductWire | undefined {
    const product = this.products.get(id);
    if (product) {
      const [record] = this.catalogue.restRecords([product], ctx);
      return { ...record, image: undefined, in_stock: product.stock_status === 'instock' };
    }
    const variation = this.products.variation(id);
    return variation && this.variationRecord(variation, ctx);
  }

  /** The variations of a product, in shop order; undefined when there is no such product. */
  variationsOf(parentId: number, ctx: ViewContext): EditableProductWire[] | undefined {
    if (!this.products.get(parentId)) return undefined;
    return this.products
      .variations(parentId)
      .map((v) => this.variationRecord({ ...v, parent_id: parentId }, ctx));
  }

  private variationRecord(v: Variation, ctx: ViewContext): EditableProductWire {
    const parent = this.products.get(v.parent_id);
    const live = currentPrice(v, ctx.now);
    const picture = v.image?.src ? { ...v.image, src: absolute(ctx.origin, v.image.src) } : undefined;
    const values = v.attributes.map((a) => a.option || 'Any').join(', ');
    return {
      id: v.id,
      parent_id: v.parent_id,
      name: parent ? `${parent.name} - ${values}` : values,
      type: 'variation',
      status: 'publish',
      sku: v.sku,
      permalink: parent ? `${ctx.origin}/product/${parent.slug}/` : '',
      description: v.description ?? '',
      price: live.sale !== '' ? live.sale : v.regular_price || v.price,
      regular_price: v.regular_price,
      sale_price: live.sale,
      on_sale: live.sale !== '',
      date_on_sale_from: v.date_on_sale_from ?? null,
      date_on_sale_to: v.date_on_sale_to,
      weight: v.weight ?? '',
      manage_stock: v.manage_stock,
      stock_quantity: v.stock_quantity,
      stock_status: v.stock_status,
      in_stock: v.stock_status === 'instock',
      image: picture,
      images: picture ? [picture] : [],
      attributes: v.attributes,
      categories: [],
      variations: [],
    };
  }
}
