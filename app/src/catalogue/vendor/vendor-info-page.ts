import { makeAutoObservable } from 'mobx';
import type { Services } from '../../services';

/** The chosen store's title. */
export class VendorInfoPage {
  constructor(private readonly s: Pick<Services, 'vendor'>) {
    makeAutoObservable<this, 's'>(this, { s: false }, { autoBind: true });
  }

  get title(): string {
    const store = this.s.vendor.vendor;
    return store.shop?.title || store.name || '';
  }

  /** The hand-off is used up once this screen is closed. */
  destroy(): void {
    this.s.vendor.vendor = {};
  }
}
