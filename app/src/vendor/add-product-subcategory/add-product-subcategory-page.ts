import type { CategoryRecord, Numeric } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { childrenOf } from '../../core/categories';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';
import { maySell } from '../seller-access';

/** The wizard's second step: the chosen category's subcategories, one level deep. */
export class AddProductSubcategoryPage {
  constructor(
    private readonly s: Pick<Services, 'api' | 'data' | 'vendor' | 'settings'>,
    private readonly nav: Nav,
    /** The chosen category's id, from the route. */
    readonly id: string,
  ) {
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  get allowed(): boolean {
    return maySell(this.s.settings);
  }

  get subCategories(): CategoryRecord[] {
    return childrenOf(this.s.data.categories, this.id);
  }

  /** A subcategory with children of its own still leads straight to the details. */
  getCategory(id: Numeric): void {
    this.s.vendor.product.categories = [{ id: Number(id) }];
    this.nav.forward(pathTo('addProductDetails', { id }));
  }
}
