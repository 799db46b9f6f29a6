import type { EditableVariation } from '@varnelo/contract';
import { makeAutoObservable, observable, observableRef, toJS } from 'mobx';
import type { Nav } from '../../core/nav';
import { type Picture, ProductImageUploader } from '../../core/product-image-uploader';
import { pathTo } from '../../paths';
import { DescriptionTexts, type EditorServices, quantityOf, saveFailed } from '../product-editing';
import { maySell, ownsProduct } from '../seller-access';
import { decodedText } from '../shop-text';
import { isInStock, switchedStock } from '../stock-switch';

type TextField = 'regular_price' | 'sale_price' | 'weight' | 'date_on_sale_from' | 'date_on_sale_to';

/**
 * One variation of a variable product, read afresh from its product's variations route and saved
 * back whole there. A variation keeps one picture, so a new upload takes the place of the old one.
 */
export class EditVariationPage {
  product: EditableVariation | undefined = undefined;
  /** The variation's picture as the strip shows it: none, or the one. */
  pictures: Picture[] = [];
  /** Its product's name, for the title. */
  productName = '';
  loadFailed = false;
  notYours = false;
  saving = false;
  readonly uploader: ProductImageUploader;
  readonly descriptions = new DescriptionTexts(() => this.product);
  private stockCameAs: string | undefined = undefined;

  constructor(
    private readonly s: EditorServices,
    private readonly nav: Nav,
    /** The route's product id, the variation's parent. */
    readonly productId: string,
    /** The route's variation id. */
    readonly id: string,
  ) {
    this.uploader = new ProductImageUploader(s, () => this.pictures, { single: true });
    makeAutoObservable<this, 's' | 'nav'>(
      this,
      { s: false, nav: false, uploader: false, descriptions: false, product: observableRef },
      { autoBind: true },
    );
  }

  get allowed(): boolean {
    return maySell(this.s.settings);
  }

  get uploadingImage(): boolean {
    return this.uploader.busy;
  }

  /** The product's name and the variation's values: "Hoodie - Red, M". */
  get title(): string {
    const values = (this.product?.attributes ?? []).map((a) => decodedText(a.option) || '*').join(', ');
    return [decodedText(this.productName), values].filter(Boolean).join(' - ');
  }

  get inStock(): boolean {
    return isInStock(this.product?.stock_status);
  }

  get stockSwitchOff(): boolean {
    return this.product?.manage_stock === true;
  }

  /**
   * The hand-over from the product editor is not trusted to be current: the shop's record is.
   * The product is read too, since only it says whose store the variation belongs to.
   */
  async getProduct(): Promise<void> {
    this.setLoadFailed(false);
    try {
      const [parent, variation] = await Promise.all([
        this.s.api.getItem(`products/${Number(this.productId)}`),
        this.s.api.getItem(`products/${Number(this.productId)}/variations/${Number(this.id)}`),
      ]);
      if (!ownsProduct(this.s.settings, parent)) {
        this.setNotYours();
        return;
      }
      this.setProduct(variation, parent.name);
    } catch (error) {
      this.s.api.handleError('variation')(error);
      this.setLoadFailed(true);
    }
  }

  setField(name: TextField, value: string): void {
    if (this.product) this.product[name] = value;
  }

  setInStock(on: boolean): void {
    if (this.product && !this.stockSwitchOff) this.product.stock_status = switchedStock(this.stockCameAs, on);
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
    // An empty record is how WooCommerce is told to drop the picture.
    const image = toJS(this.pictures[0]) ?? {};
    try {
      const saved = await this.s.api.putItem(
        `products/${Number(this.productId)}/variations/${Number(this.id)}`,
        { ...toJS(product), image },
      );
      this.setProduct(saved, this.productName);
      this.setSaving(false);
      this.nav.back(pathTo('editProduct', { id: this.productId }));
    } catch (error) {
      this.s.api.handleError('variation')(error);
      this.setSaving(false);
      await saveFailed(this.s, error);
    }
  }

  private setProduct(variation: EditableVariation, productName: string): void {
    this.product = observable(variation);
    this.pictures = variation.image ? [{ ...variation.image }] : [];
    this.productName = productName;
    this.stockCameAs = variation.stock_status;
    this.descriptions.forget();
  }

  private setNotYours(): void {
    this.notYours = true;
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }
}
