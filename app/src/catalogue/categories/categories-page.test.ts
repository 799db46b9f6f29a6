/*
 * Checks CategoriesPage without rendering: which layout a setting selects, how subcategories are
 * found, and what a tap unfolds or opens. A helper fills fake services with a small category tree
 * and returns the page with a fake navigator, whose recorded steps show whether the screen was
 * left.
 */
import { type CategoryRecord, type CategoryWire, categoryRecord } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { categoryImage } from '../../core/categories';
import { FakeNav } from '../../test/fake-nav';
import { readAs } from '../../test/records';
import { testServices } from '../../test/render';
import { CategoriesPage } from './categories-page';

/**
 * Records go through the contract's own reader, so a parent sent as text is treated here as it
 * would be on the wire.
 */
const category = (id: number, parent: number | string, image: CategoryWire['image'] = {}): CategoryRecord =>
  readAs(categoryRecord, { id, parent, name: `Category ${id}`, slug: `c${id}`, description: '', image });

/**
 * Null stands for a shop that sent no style at all; undefined would not do, as it would bring in
 * the default "Grid1".
 */
function world(style: string | null = 'Grid1') {
  const { services } = testServices();
  // 11 has two subcategories (one parent sent as text), 12 none, 13 one.
  const categories = [
    category(11, 0),
    category(12, 0),
    category(13, 0),
    category(20, 11),
    category(21, '11'),
    category(22, 13),
  ];
  services.data.categories = categories;
  // Leaves 11, 12 and 13 in that order, so the indexes 0, 1 and 2 used below mean those ids.
  services.data.mainCategories = categories.filter((c) => c.parent === 0);
  services.settings.settings = style === null ? {} : { categoryStyle: style };
  const nav = new FakeNav('/tabs/categories');
  return { page: new CategoriesPage(services, nav), nav, services };
}

describe('layout', () => {
  it.each(['Grid1', 'Grid2', 'Grid3', 'Grid4', 'Grid5', 'List1', 'List2'])('"%s" is a layout', (style) => {
    expect(world(style).page.categoryStyle).toBe(style);
  });

  // The match is exact, including case: "grid1" is refused although "Grid1" is a layout.
  it.each([['grid1'], ['Grid6'], [''], [null]])('%o shows no layout', (style) => {
    expect(world(style).page.categoryStyle).toBeUndefined();
  });

  it('lists subcategories by parent, text or number, in the shop’s order', () => {
    const { page } = world();
    expect(page.subCategories(11).map((c) => c.id)).toEqual([20, 21]);
    // The id is asked for as text while the record's parent was given as a number, the reverse of
    // category 21 above.
    expect(page.subCategories('13').map((c) => c.id)).toEqual([22]);
    expect(page.subCategories(12)).toEqual([]);
  });

  it.each<[string, CategoryWire['image'], string | undefined]>([
    ['a picture', { src: 'https://shop.test/a.png' }, 'https://shop.test/a.png'],
    ['an empty record', {}, undefined],
    ['null', null, undefined],
    ['an empty address', { src: '' }, undefined],
  ])('reads %s as the category picture', (_, image, src) => {
    expect(categoryImage(category(1, 0, image))).toBe(src);
  });

  it('opens a category’s products under the Categories tab', () => {
    const { page, nav } = world('List1');
    page.getProducts(13);
    expect(nav.lastForward).toBe('/tabs/categories/products/13');
  });
});

describe('Grid1 unfolding', () => {
  // Lists the ids of all unfolded categories, so a second one left open by mistake would show up
  // in the result.
  const shown = (page: CategoriesPage) => page.mainCategories.filter((c) => page.isShown(c)).map((c) => c.id);

  it('unfolds one category at a time and folds it on a second tap, without leaving the screen', () => {
    const { page, nav } = world();
    page.showSubCategory(0);
    expect(shown(page)).toEqual([11]);
    page.showSubCategory(2);
    expect(shown(page)).toEqual([13]);
    page.showSubCategory(2);
    expect(shown(page)).toEqual([]);
    // No navigation step may be recorded, since 11 and 13 both have subcategories to unfold.
    expect(nav.steps).toEqual([]);
  });

  it('opens the products of a category without subcategories, marking it unfolded', () => {
    const { page, nav } = world();
    page.showSubCategory(0);
    page.showSubCategory(1);
    expect(nav.lastForward).toBe('/tabs/categories/products/12');
    // The mark has moved from 11 to 12: showSubCategory sets it before it looks for subcategories,
    // so opening the products does not skip it.
    expect(shown(page)).toEqual([12]);
  });
});
