import { makeAutoObservable } from 'mobx';
import type { Services } from '../services';
import { ShopError } from './shop-error';

export type UploaderServices = Pick<Services, 'api' | 'platform' | 'translate'>;

/** A picture of a product: `src` is its web address; pictures from the shop carry more fields. */
export interface Picture {
  src: string;
  [field: string]: unknown;
}

/** Pictures are cut and shrunk on the phone, so each upload is a small file. */
const CROP = { quality: 75, targetWidth: 100, targetHeight: 100 };

const SHEET = {
  delete: 'Delete Image',
  edit: 'Edit Image',
  cancel: 'Cancel',
};

/**
 * Adds, replaces and deletes the pictures of one product: picks one from the gallery, crops it,
 * uploads it to the shop and writes the address the shop returns into the owner's list. The
 * owning screen saves the product; the uploader only changes the list.
 */
export class ProductImageUploader {
  /** The local address of the picture to upload; emptied before each pick. */
  photos = '';
  /** On while an upload runs. */
  busy = false;
  /** Why the last pick or crop did not give a picture. */
  err: unknown = undefined;

  constructor(
    private readonly s: UploaderServices,
    /** The owner's picture list, read afresh on each change: the owner may replace its record. */
    private readonly images: () => Picture[],
    /** `single`: the owner keeps one picture (a variation), so an upload takes the old one's place. */
    private readonly options: { single?: boolean } = {},
  ) {
    makeAutoObservable<this, 's' | 'images' | 'options'>(
      this,
      { s: false, images: false, options: false },
      { autoBind: true },
    );
  }

  async picker(): Promise<void> {
    if (await this.pickAndCrop()) await this.handleUpload();
  }

  /** Crops the chosen pictures one after the other; the last one is the one to upload. */
  async reduceImages(paths: string[]): Promise<void> {
    for (const path of paths) {
      const cropped = await this.s.platform.imagePicker.crop(path, CROP);
      this.setPhotos(cropped);
    }
  }

  handleUpload(): Promise<void> {
    return this.upload();
  }

  async upload(): Promise<void> {
    const url = await this.send();
    if (url === undefined) return;
    const list = this.images();
    if (this.options.single) list.splice(0, list.length, { src: url });
    else list.push({ src: url });
  }

  /** The "Albums" sheet for the picture at `index`: delete it, or replace it with a new one. */
  async replaceImage(index: number): Promise<void> {
    const chosen = await this.s.platform.ui.actionSheet({
      header: 'Albums',
      buttons: [
        { text: SHEET.delete, role: 'destructive', icon: 'trash' },
        { text: SHEET.edit, icon: 'pencil' },
        { text: SHEET.cancel, role: 'cancel', icon: 'close' },
      ],
    });
    if (chosen === SHEET.delete) this.images().splice(index, 1);
    if (chosen === SHEET.edit && (await this.pickAndCrop())) await this.replaceUpload(index);
  }

  /**
   * Uploads `photos` in place of the picture at `index`: its address changes, and it no longer
   * names the shop's old picture, since WooCommerce keeps a picture named by id whatever its `src`.
   */
  async replaceUpload(index: number): Promise<void> {
    const url = await this.send();
    const picture = this.images()[index];
    if (url === undefined || !picture) return;
    picture.src = url;
    delete picture.id;
  }

  /** True when a picture was chosen and cropped into `photos`. */
  private async pickAndCrop(): Promise<boolean> {
    this.setPhotos('');
    try {
      const paths = await this.s.platform.imagePicker.getPictures({ maximumImagesCount: 1 });
      if (paths.length === 0) return false;
      await this.reduceImages(paths);
    } catch (error) {
      this.setErr(error);
      this.s.api.handleError('picture pick')(error);
      await this.tell('The picture could not be opened');
      return false;
    }
    return this.photos !== '';
  }

  /** The uploaded picture's address; undefined (and the seller told why) when the shop did not take it. */
  private async send(): Promise<string | undefined> {
    this.setBusy(true);
    try {
      const picture = await this.s.platform.imagePicker.read(this.photos);
      const { url } = await this.s.api.uploadImage(picture);
      return url;
    } catch (error) {
      this.s.api.handleError('varnelo_upload_image')(error);
      const reason = error instanceof ShopError ? shopReason(error) : undefined;
      await this.tell('The picture could not be uploaded', reason);
      return undefined;
    } finally {
      this.setBusy(false);
    }
  }

  private async tell(key: string, reason?: string): Promise<void> {
    const texts = await this.s.translate([key]);
    const message = reason ? `${texts[key]}: ${reason}` : texts[key];
    await this.s.platform.ui.toast({ message, color: 'danger' });
  }

  private setPhotos(path: string): void {
    this.photos = path;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  private setErr(error: unknown): void {
    this.err = error;
  }
}

/** The reason the upload action gives in its `error` field, or WordPress's message. */
function shopReason(error: ShopError): string | undefined {
  const body = error.body as { error?: unknown } | undefined;
  if (body && typeof body === 'object' && typeof body.error === 'string' && body.error) return body.error;
  return error.refusal?.message || undefined;
}
