import type { CategoryRecord, Numeric } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { childrenOf } from '../../core/categories';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';
import { maySell } from '../seller-access';

export type WizardServices = Pick<Services, 'api' | 'data' | 'vendor' | 'settings'>;

/**
 * The wizard's first step: the shop's top categories. They come with the app's start; when that
 * has not brought them, this step asks the shop itself.
 */
export class AddProductCategoryPage {
  loading = false;
  loadFailed = false;

  constructor(
    private readonly s: WizardServices,
    private readonly nav: Nav,
  ) {
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  get allowed(): boolean {
    return maySell(this.s.settings);
  }

  get mainCategories(): CategoryRecord[] | undefined {
    return this.s.data.mainCategories;
  }

  async getCategories(): Promise<void> {
    if (this.s.data.categories) return;
    this.setLoading(true);
    try {
      this.s.data.setCategories(await this.s.api.postItem('categories'));
      this.setLoading(false);
    } catch (error) {
      this.s.api.handleError('categories')(error);
      this.setLoading(false, true);
    }
  }

  /** The draft holds exactly one category: the tapped one, until a subcategory replaces it. */
  getCategory(id: Numeric, _slug?: string, _name?: string): void {
    this.s.vendor.product.categories = [{ id: Number(id) }];
    const next =
      childrenOf(this.s.data.categories, id).length > 0 ? 'addProductSubcategory' : 'addProductDetails';
    this.nav.forward(pathTo(next, { id }));
  }

  private setLoading(loading: boolean, failed = false): void {
    this.loading = loading;
    this.loadFailed = failed;
  }
}
