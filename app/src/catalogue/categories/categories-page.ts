import type { CategoryRecord, Numeric } from '@varnelo/contract';
import { makeAutoObservable } from 'mobx';
import { childrenOf } from '../../core/categories';
import type { Nav } from '../../core/nav';
import { pathTo } from '../../paths';
import type { Services } from '../../services';

export const CATEGORY_STYLES = ['Grid1', 'Grid2', 'Grid3', 'Grid4', 'Grid5', 'List1', 'List2'] as const;
export type CategoryStyle = (typeof CATEGORY_STYLES)[number];

function isCategoryStyle(value: unknown): value is CategoryStyle {
  return typeof value === 'string' && (CATEGORY_STYLES as readonly string[]).includes(value);
}

/** The categories come from the home screen's bootstrap; this screen asks the shop for nothing. */
export class CategoriesPage {
  /** The top category whose subcategories are unfolded ("Grid1"); the shop's records stay as they came. */
  shown: Numeric | undefined = undefined;

  constructor(
    private readonly s: Pick<Services, 'data' | 'settings'>,
    private readonly nav: Nav,
  ) {
    makeAutoObservable<this, 's' | 'nav'>(this, { s: false, nav: false }, { autoBind: true });
  }

  /** Any value outside the seven layouts shows the header only. */
  get categoryStyle(): CategoryStyle | undefined {
    const style = this.s.settings.settings.categoryStyle;
    return isCategoryStyle(style) ? style : undefined;
  }

  get mainCategories(): CategoryRecord[] {
    return this.s.data.mainCategories ?? [];
  }

  isShown(category: CategoryRecord): boolean {
    return this.shown !== undefined && String(this.shown) === String(category.id);
  }

  getProducts(id: Numeric): void {
    this.nav.forward(pathTo('categoryProducts', { id }));
  }

  subCategories(id: Numeric): CategoryRecord[] {
    return childrenOf(this.s.data.categories, id);
  }

  /**
   * At most one category is unfolded: tapping it again folds it, tapping another folds the first.
   * One without subcategories has nothing to unfold, so its products open at once.
   */
  showSubCategory(index: number): void {
    const categories = this.mainCategories;
    const category = categories[index];
    if (!category) return;
    this.shown = this.isShown(category) ? undefined : category.id;
    if (this.subCategories(category.id).length === 0) this.getProducts(category.id);
  }
}
