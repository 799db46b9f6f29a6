import { makeAutoObservable } from 'mobx';
import type { Nav } from '../../core/nav';
import type { Services } from '../../services';

export const VENDORS_PATH = '/tabs/vendor';

/** The chosen store's title. */
export class VendorInfoPage {
  constructor(
    private readonly s: Pick<Services, 'vendor'>,
    private readonly nav: Nav,
  ) {
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  get title(): string {
    const store = this.s.vendor.vendor;
    return store.shop?.title || store.name || '';
  }

  /** Opened by a link, no store was handed over: the list of stores is the way on. */
  showStores(): void {
    this.nav.root(VENDORS_PATH);
  }

  /** The hand-off is used up once this screen is closed. */
  destroy(): void {
    this.s.vendor.vendor = {};
  }
}
