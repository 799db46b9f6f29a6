/*
 * Holds the state behind the variation editor: it loads one record, takes field edits into it and
 * puts the whole record back. The record and the category ids are set together by setProduct, both
 * after loading and after saving. The uploader shares the record's picture list, so picture
 * changes go out with the same save.
 */
import type { EditableProduct } from '@varnelo/contract';
import { makeAutoObservable, observable, observableRef, toJS } from 'mobx';
import type { Nav } from '../../core/nav';
import {
  type EditorServices,
  quantityOf,
  saveFailed,
  VENDOR_PRODUCTS_PATH,
} from '../edit-product/edit-product-page';
import { prepareForSave } from '../edit-product/save-preparation';
import { ProductImageUploader } from '../product-image-uploader/product-image-uploader';
import { maySell } from '../seller-access';

type TextField =
  'description' | 'regular_price' | 'sale_price' | 'weight' | 'date_on_sale_from' | 'date_on_sale_to';

/** One variation of a variable product, always read afresh from the shop and saved back whole. */
export class EditVariationPage {
  product: EditableProduct | undefined = undefined;
  categories: string[] = [];
  loadFailed = false;
  saving = false;
  readonly uploader: ProductImageUploader;

  constructor(
    private readonly s: EditorServices,
    private readonly nav: Nav,
    /** The route's product id, the variation's parent. */
    readonly productId: string,
    /** The route's variation id. */
    readonly id: string,
  ) {
    // A function rather than the list itself, because setProduct swaps in a new record and a
    // stored list would then be the old one.
    this.uploader = new ProductImageUploader(s, () => this.product?.images ?? []);
    // autoBind lets the view pass page.setQuantity as a bare callback without losing `this`.
    makeAutoObservable<this, 's' | 'nav'>(
      this,
      { s: false, nav: false, uploader: false, product: observableRef },
      { autoBind: true },
    );
  }

  get allowed(): boolean {
    return maySell(this.s.settings);
  }

  get uploadingImage(): boolean {
    return this.uploader.busy;
  }

  /** The hand-over from the product editor is not trusted to be current: the shop's record is. */
  async getProduct(): Promise<void> {
    // Cleared first, so a retry leaves the error message at once.
    this.setLoadFailed(false);
    try {
      const variation = await this.s.api.getItem(`products/${Number(this.id)}`);
      this.setProduct(variation);
    } catch (error) {
      this.s.api.handleError('variation')(error);
      this.setLoadFailed(true);
    }
  }

  setField(name: TextField, value: string): void {
    if (this.product) this.product[name] = value;
  }

  setInStock(value: boolean): void {
    if (this.product) this.product.in_stock = value;
  }

  setQuantity(value: string): void {
    if (!this.product) return;
    this.product.stock_quantity = quantityOf(value);
    // A quantity typed in is a quantity the shop should count.
    if (this.product.stock_quantity !== null) this.product.manage_stock = true;
  }

  async saveProduct(): Promise<void> {
    const product = this.product;
    if (!product || this.saving) return;
    this.setSaving(true);
    // Works on the live record, so after a failed save the form keeps the edits along with these
    // adjustments.
    prepareForSave(product, this.categories);
    try {
      const saved = await this.s.api.putItem(`products/${Number(this.id)}`, toJS(product));
      this.setProduct(saved);
      this.setSaving(false);
      const parent = this.s.product.product.id ?? this.productId;
      this.nav.back(`${VENDOR_PRODUCTS_PATH}/edit-product/${parent}`);
    } catch (error) {
      this.s.api.handleError('variation')(error);
      this.setSaving(false);
      await saveFailed(this.s, error);
    }
  }

  /**
   * An action of its own, because code after an `await` no longer runs inside the calling MobX
   * action.
   */
  private setProduct(product: EditableProduct): void {
    this.product = observable(product);
    // Ids become strings for editing and numbers again in prepareForSave: 15 is held as '15' and
    // sent as { id: 15 }.
    this.categories = product.categories.map((c) => String(c.id));
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }
}
