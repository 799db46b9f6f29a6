import type { EditableProduct, EditableVariation } from '@varnelo/contract';
import { makeAutoObservable, observable, observableRef, toJS } from 'mobx';
import type { Nav } from '../../core/nav';
import { ProductImageUploader } from '../../core/product-image-uploader';
import { pathTo } from '../../paths';
import {
  DescriptionTexts,
  type EditorServices,
  prepareForSave,
  quantityOf,
  saveFailed,
} from '../product-editing';
import { maySell, ownsProduct } from '../seller-access';
import { decodedText } from '../shop-text';
import { isInStock, switchedStock } from '../stock-switch';

type TextField =
  | 'name'
  | 'type'
  | 'status'
  | 'external_url'
  | 'regular_price'
  | 'sale_price'
  | 'weight'
  | 'date_on_sale_from'
  | 'date_on_sale_to';
type Toggle = 'sold_individually' | 'manage_stock';

/** One of the seller's products, edited field by field and saved back whole. */
export class EditProductPage {
  product: EditableProduct | undefined = undefined;
  /** The product is another store's: the screen says so and offers nothing to change. */
  notYours = false;
  /** The name as the seller reads it, once they have typed in it. */
  private typedName: string | undefined = undefined;
  /** The stock state the shop last sent, which the switch returns to. */
  private stockCameAs: string | undefined = undefined;
  readonly descriptions = new DescriptionTexts(() => this.product);
  /** Ids of the chosen categories, as text, as the multi-select holds them. */
  categories: string[] = [];
  variations: EditableVariation[] | undefined = undefined;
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
      {
        s: false,
        nav: false,
        uploader: false,
        descriptions: false,
        product: observableRef,
        variations: observableRef,
      },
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

  /** The name with its entities read, as the seller edits it. */
  get nameText(): string {
    return this.typedName ?? decodedText(this.product?.name);
  }

  get inStock(): boolean {
    return isInStock(this.product?.stock_status);
  }

  /** A shop that counts the stock settles the status from the count; the switch then only shows it. */
  get stockSwitchOff(): boolean {
    return this.product?.manage_stock === true;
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
    let product: EditableProduct;
    try {
      product = await this.s.api.getItem(`products/${Number(this.id)}`);
    } catch (error) {
      this.s.api.handleError('products')(error);
      this.setLoadFailed(true);
      return;
    }
    if (!ownsProduct(this.s.settings, product)) {
      this.setNotYours();
      return;
    }
    this.setProduct(product);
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
      this.setVariations(
        await this.s.api.getItem(`products/${Number(this.product.id)}/variations`, { per_page: 100 }),
      );
    } catch (error) {
      // The product stays editable without its variation row.
      this.s.api.handleError('variations')(error);
    }
  }

  setField(name: TextField, value: string): void {
    if (this.product) this.product[name] = value;
  }

  setName(text: string): void {
    this.typedName = text;
    this.setField('name', text);
  }

  setInStock(on: boolean): void {
    if (this.product && !this.stockSwitchOff) this.product.stock_status = switchedStock(this.stockCameAs, on);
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
      this.nav.back(pathTo('sellerProducts'));
    } catch (error) {
      this.s.api.handleError('products')(error);
      this.setSaving(false);
      await saveFailed(this.s, error);
    }
  }

  editProduct(variation: EditableVariation): void {
    this.s.product.variationProduct = variation;
    this.nav.forward(pathTo('editVariation', { id: this.id, variationId: variation.id ?? '' }));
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
    this.stockCameAs = product.stock_status;
    this.typedName = undefined;
    this.descriptions.forget();
  }

  private setNotYours(): void {
    this.notYours = true;
  }

  private setVariations(variations: EditableVariation[]): void {
    this.variations = variations;
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }
}
