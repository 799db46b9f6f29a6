import type { ProductRecord } from '@varnelo/contract';
import { makeAutoObservable, toJS } from 'mobx';
import type { Nav } from '../../core/nav';
import { ProductImageUploader } from '../../core/product-image-uploader';
import { ShopError } from '../../core/shop-error';
import { emptyNewProduct } from '../../core/vendor-service';
import { pathTo } from '../../paths';
import type { Services } from '../../services';
import { maySell } from '../seller-access';

export type PhotosServices = Pick<Services, 'api' | 'vendor' | 'settings' | 'platform' | 'translate'>;

const TEXTS = [
  'Product saved',
  'The product could not be created',
  'The product was created but could not be added to your store',
];

/** The wizard's last step: pictures, then the draft goes to the shop as published or as a draft. */
export class AddProductPhotosPage {
  readonly uploader: ProductImageUploader;
  /** On while the product is being sent: a second press must not create it twice. */
  submitting = false;
  /**
   * The name the last create went out under and the seller's products of that name before it.
   * A create whose answer was lost may still have made the product, so the next try looks first.
   */
  private tried: { name: string; before: number[] } | undefined = undefined;

  constructor(
    private readonly s: PhotosServices,
    private readonly nav: Nav,
  ) {
    this.uploader = new ProductImageUploader(s, () => s.vendor.product.images);
    makeAutoObservable<this, 's' | 'nav' | 'tried'>(
      this,
      { s: false, nav: false, uploader: false, tried: false },
      { autoBind: true },
    );
  }

  get allowed(): boolean {
    return maySell(this.s.settings);
  }

  get images() {
    return this.s.vendor.product.images;
  }

  get uploadingImageSpinner(): boolean {
    return this.uploader.busy;
  }

  get err(): unknown {
    return this.uploader.err;
  }

  publish(): Promise<void> {
    this.s.vendor.product.status = 'publish';
    return this.submit();
  }

  draft(): Promise<void> {
    this.s.vendor.product.status = 'draft';
    return this.submit();
  }

  /**
   * Creates the product, then files it under the seller's store. Either failure keeps the draft
   * and says what the shop holds; a product already created is saved again on the next try.
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.setSubmitting(true);
    const product = this.s.vendor.product;
    product.vendor = this.s.settings.customer.id;
    const texts = await this.s.translate(TEXTS);
    const loading = this.s.platform.ui.presentLoading({ backdropDismiss: true });
    try {
      let id = product.id;
      try {
        if (id === undefined) id = await this.createdEarlier();
        const sent = toJS(product);
        const saved =
          id === undefined
            ? await this.s.api.wcpost('products', sent)
            : await this.s.api.putItem(`products/${id}`, sent);
        id = Number(saved.id);
        product.id = id;
      } catch (error) {
        this.s.api.handleError('products')(error);
        await this.fail(texts['The product could not be created'], error);
        return;
      }
      try {
        await this.s.api.postItem('update-vendor-product', { id });
      } catch (error) {
        this.s.api.handleError('update-vendor-product')(error);
        await this.fail(texts['The product was created but could not be added to your store'], error);
        return;
      }
      this.tried = undefined;
      this.s.vendor.product = { ...emptyNewProduct(), dimensions: {} };
      await this.s.platform.ui.toast({ message: texts['Product saved'] });
      this.nav.root(pathTo('account'));
    } finally {
      await loading.dismiss();
      this.setSubmitting(false);
    }
  }

  /**
   * Before a create: the product an earlier try made although its answer never came, if any.
   * The first try notes the products of that name, so a later one tells the new from the old.
   */
  private async createdEarlier(): Promise<number | undefined> {
    const tried = this.tried;
    if (tried) {
      const seller = Number(this.s.settings.customer.id);
      // A product is filed under the store only after it is made, so the lost one has no store yet.
      const made = (await this.sameNamed(tried.name)).find(
        (p) => !tried.before.includes(Number(p.id)) && (!p.vendor || Number(p.vendor.id) === seller),
      );
      if (made) return Number(made.id);
    }
    const name = this.s.vendor.product.name ?? '';
    const before =
      tried?.name === name ? tried.before : (await this.sameNamed(name)).map((p) => Number(p.id));
    this.tried = { name, before };
    return undefined;
  }

  /** The shop's products of any status named exactly so. */
  private async sameNamed(name: string): Promise<ProductRecord[]> {
    const found = await this.s.api.getItem('products', { search: name, status: 'any', per_page: 100 });
    return found.filter((p) => p.name === name);
  }

  private async fail(message: string, error: unknown): Promise<void> {
    const reason = error instanceof ShopError ? error.refusal?.message : undefined;
    await this.s.platform.ui.toast({ message: reason ? `${message}: ${reason}` : message, color: 'danger' });
  }

  private setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
  }
}
