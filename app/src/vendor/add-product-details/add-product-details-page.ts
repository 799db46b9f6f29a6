/*
 * Drives the new-product form without holding any product data itself: reads and writes go
 * straight to the draft on the vendor service. Getters derive which stock controls are shown,
 * setters write one field at a time, and `next` lets the seller on to the photos only once
 * `validateForm` has found the required fields filled.
 */
import { makeAutoObservable } from 'mobx';
import type { Nav } from '../../core/nav';
import type { NewProductRecord } from '../../core/vendor-service';
import { pathTo } from '../../paths';
import type { Services } from '../../services';
import { maySell } from '../seller-access';
import { isInStock, switchedStock } from '../stock-switch';

export type DetailsServices = Pick<Services, 'vendor' | 'settings' | 'platform'>;

type TextField =
  | 'name'
  | 'type'
  | 'regular_price'
  | 'sale_price'
  | 'short_description'
  | 'description'
  | 'weight'
  | 'date_on_sale_from'
  | 'date_on_sale_to'
  | 'stock_quantity';
type Toggle = 'sold_individually' | 'manage_stock';

/** Tested in this order; the first one missing is the one the seller hears about. */
const REQUIRED: [keyof NewProductRecord, string][] = [
  ['name', 'Please enter name'],
  ['type', 'Please select product type'],
  ['regular_price', 'Please enter regular price'],
];

/** The wizard's third step: the form writes straight into the draft, so leaving keeps it. */
export class AddProductDetailsPage {
  constructor(
    private readonly s: DetailsServices,
    private readonly nav: Nav,
  ) {
    // `s` and `nav` are left out of MobX's tracking; `autoBind` keeps `this` right when a method
    // is passed as a bare callback.
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  get allowed(): boolean {
    return maySell(this.s.settings);
  }

  /**
   * Looked up through the service, not stored, because the photos step swaps in a new draft object
   * after a successful save.
   */
  get product(): NewProductRecord {
    return this.s.vendor.product;
  }

  /** External products are sold elsewhere: there is no stock to count. */
  get showManageStock(): boolean {
    return this.product.type !== 'external';
  }

  get showQuantity(): boolean {
    return this.showManageStock && this.product.manage_stock === true;
  }

  setField(name: TextField, value: string): void {
    this.product[name] = value;
  }

  get inStock(): boolean {
    return isInStock(this.product.stock_status);
  }

  setToggle(name: Toggle, value: boolean): void {
    this.product[name] = value;
  }

  setInStock(on: boolean): void {
    this.product.stock_status = switchedStock(this.product.stock_status, on);
  }

  async validateForm(): Promise<boolean> {
    for (const [field, message] of REQUIRED) {
      const value = this.product[field];
      // Only undefined and the empty string count as missing, so a regular price of '0' passes.
      if (value === undefined || value === '') {
        await this.s.platform.ui.alert({ header: 'Alert', message, buttons: ['OK'] });
        return false;
      }
    }
    return true;
  }

  async next(): Promise<void> {
    if (!(await this.validateForm())) return;
    // A draft without categories gives an empty id here instead of throwing.
    this.nav.forward(pathTo('addProductPhotos', { id: this.product.categories[0]?.id ?? '' }));
  }
}
