import type { EditableProduct } from '@varnelo/contract';
import { makeAutoObservable, observable, observableRef, toJS } from 'mobx';
import type { Nav } from '../../core/nav';
import { ShopError } from '../../core/shop-error';
import type { Services } from '../../services';
import { ProductImageUploader } from '../product-image-uploader/product-image-uploader';
import { maySell } from '../seller-access';
import { prepareForSave } from './save-preparation';

export type EditorServices = Pick<
  Services,
  'api' | 'data' | 'product' | 'settings' | 'platform' | 'translate'
>;

export const VENDOR_PRODUCTS_PATH = '/tabs/account/vendor-products';

type TextField =
  | 'name'
  | 'type'
  | 'status'
  | 'external_url'
  | 'short_description'
  | 'description'
  | 'regular_price'
  | 'sale_price'
  | 'weight'
  | 'date_on_sale_from'
  | 'date_on_sale_to';
type Toggle = 'purchasable' | 'in_stock' | 'shipping_required' | 'sold_individually' | 'manage_stock';

/** A number field's text as a stock count; an empty or broken one counts nothing. */
export function quantityOf(value: string): number | null {
  const n = Number(value);
  return value.trim() === '' || !Number.isFinite(n) ? null : Math.trunc(n);
}

/** Tells the seller why a save did not take; the edits stay on the screen. */
export async function saveFailed(s: Pick<Services, 'platform' | 'translate'>, error: unknown): Promise<void> {
  const key = 'The changes could not be saved';
  const texts = await s.translate([key]);
  const reason = error instanceof ShopError ? error.refusal?.message : undefined;
  await s.platform.ui.toast({ message: reason ? `${texts[key]}: ${reason}` : texts[key], color: 'danger' });
}

/** One of the seller's products, edited field by field and saved back whole. */
export class EditProductPage {
  product: EditableProduct | undefined = undefined;
  /** Ids of the chosen categories, as text, as the multi-select holds them. */
  categories: string[] = [];
  variations: EditableProduct[] | undefined = undefined;
  loadFailed = false;
  saving = false;
  readonly uploader: ProductImageUploader;

  constructor(
    private readonly s: EditorServices,
    private readonly nav: Nav,
    /** The route's product id. */
    readonly id: string,
  ) {
    this.uploader = new ProductImageUploader(s, () => this.product?.images ?? []);
    makeAutoObservable<this, 's' | 'nav'>(
      this,
      { s: false, nav: false, uploader: false, product: observableRef, variations: observableRef },
      { autoBind: true },
    );
  }

  get allowed(): boolean {
    return maySell(this.s.settings);
  }

  get uploadingImage(): boolean {
    return this.uploader.busy;
  }

  get showExternalUrl(): boolean {
    return this.product?.type === 'external';
  }

  get showManageStock(): boolean {
    return this.product !== undefined && this.product.type !== 'external';
  }

  get showQuantity(): boolean {
    return this.showManageStock && this.product?.manage_stock === true;
  }

  /**
   * Always the shop's own record, by id: a list's record is in the shopper's language and
   * currency, and saving it back whole would write those over the product's own texts and prices.
   */
  start(): Promise<void> {
    return this.getProduct();
  }

  async getProduct(): Promise<void> {
    this.setLoadFailed(false);
    try {
      this.setProduct(await this.s.api.getItem(`products/${Number(this.id)}`));
    } catch (error) {
      this.s.api.handleError('products')(error);
      this.setLoadFailed(true);
      return;
    }
    await this.handleProduct();
  }

  async handleProduct(): Promise<void> {
    const product = this.product;
    if (!product) return;
    this.setCategories(product.categories.map((c) => String(c.id)));
    // A list's record may come without the variation ids, so a variable product always asks.
    if (product.type === 'variable') await this.getVariations();
  }

  async getVariations(): Promise<void> {
    if (!this.product) return;
    try {
      this.setVariations(await this.s.api.getItem(`products/${Number(this.product.id)}/variations`));
    } catch (error) {
      // The product stays editable without its variation row.
      this.s.api.handleError('variations')(error);
    }
  }

  setField(name: TextField, value: string): void {
    if (this.product) this.product[name] = value;
  }

  setToggle(name: Toggle, value: boolean): void {
    if (this.product) this.product[name] = value;
  }

  setQuantity(value: string): void {
    if (this.product) this.product.stock_quantity = quantityOf(value);
  }

  setCategories(ids: string[]): void {
    this.categories = ids;
  }

  async saveProduct(): Promise<void> {
    const product = this.product;
    if (!product || this.saving) return;
    this.setSaving(true);
    prepareForSave(product, this.categories);
    try {
      const saved = await this.s.api.putItem(`products/${Number(this.id)}`, toJS(product));
      this.saved(saved);
      this.nav.back(VENDOR_PRODUCTS_PATH);
    } catch (error) {
      this.s.api.handleError('products')(error);
      this.setSaving(false);
      await saveFailed(this.s, error);
    }
  }

  editProduct(variation: EditableProduct): void {
    this.s.product.variationProduct = variation;
    this.nav.forward(`${this.nav.path}/edit-variation-product/${variation.id}`);
  }

  private saved(saved: EditableProduct): void {
    // The list shows the handed-over record: it gets the saved values before the holder lets go.
    const handed = this.s.product.product as Record<string, unknown>;
    if (String(handed.id) === this.id)
      Object.assign(handed, {
        name: saved.name,
        price: saved.price,
        regular_price: saved.regular_price,
        sale_price: saved.sale_price,
        images: saved.images,
        description: saved.description,
      });
    this.s.product.product = {};
    this.setProduct(saved);
    this.saving = false;
  }

  private setProduct(product: EditableProduct): void {
    this.product = observable(product);
  }

  private setVariations(variations: EditableProduct[]): void {
    this.variations = variations;
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }
}
