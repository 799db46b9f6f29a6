/*
 * Renders the Categories tab with four fixed categories and checks what each layout puts on
 * screen. The render helper fills the data and settings of a test world before mounting, so the
 * view has its categories and layout from the first render. The tests then count pictures in the
 * returned container or look names up through the global screen.
 */
import { screen } from '@testing-library/react';
import { type CategoryRecord, categoryRecord } from '@varnelo/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { readAs } from '../../test/records';
import { renderWithServices, testServices } from '../../test/render';
import { CategoriesView } from './categories-view';

// Queries on screen search the whole body, so markup left by one test could answer for the next.
afterEach(() => {
  document.body.innerHTML = '';
});

const category = (id: number, parent: number, name: string, src?: string): CategoryRecord =>
  readAs(categoryRecord, {
    id,
    parent,
    name,
    slug: `c${id}`,
    description: `<p>About ${name}</p>`,
    image: src ? { src } : {},
  });

// Clothing has a picture and two subcategories; Gift Cards has neither.
function render(style: string) {
  const world = testServices();
  const categories = [
    category(11, 0, 'Clothing', 'https://shop.test/clothing.png'),
    category(17, 0, 'Gift Cards'),
    category(20, 11, 'T-shirts', 'https://shop.test/tees.png'),
    category(21, 11, 'Hoodies'),
  ];
  world.services.data.categories = categories;
  // The page reads top categories and the full list from two separate fields, so both are filled.
  // T-shirts and Hoodies have parent 11 and are reachable only through the full list.
  world.services.data.mainCategories = categories.filter((c) => c.parent === 0);
  world.services.settings.settings = { categoryStyle: style };
  return renderWithServices(<CategoriesView />, { world, path: '/tabs/categories' });
}

const pictures = (container: HTMLElement) => container.querySelectorAll('img').length;
const emptyPictures = (container: HTMLElement) =>
  container.querySelectorAll('.category-card-image-empty').length;

describe('CategoriesView', () => {
  // The Grid5 counts come from the subcategories: T-shirts has the picture and Hoodies the empty
  // place, while the main categories are bare headings. Grid1 and the lists leave a missing
  // picture out altogether, hence 0.
  it.each<[string, string[], number, number]>([
    // layout, names shown, pictures, empty picture places
    ['Grid2', ['Clothing', 'Gift Cards'], 1, 1],
    ['Grid3', ['Clothing', 'Gift Cards'], 1, 1],
    ['Grid4', ['Clothing', 'Gift Cards'], 1, 1],
    ['List1', ['Clothing', 'Gift Cards'], 1, 0],
    ['List2', ['Clothing', 'Gift Cards'], 1, 0],
    ['Grid1', ['Clothing', 'Gift Cards'], 1, 0],
    ['Grid5', ['Clothing', 'T-shirts', 'Hoodies', 'Gift Cards'], 1, 1],
  ])('%s shows %o', async (style, names, images, empty) => {
    const { container } = render(style);
    for (const name of names) expect(await screen.findByText(name)).toBeInTheDocument();
    expect(pictures(container)).toBe(images);
    expect(emptyPictures(container)).toBe(empty);
  });

  it('shows the description as HTML in Grid1 and as text in the lists', async () => {
    const grid = render('Grid1');
    expect((await screen.findByText('About Clothing')).tagName).toBe('P');
    // With the grid still mounted, its "About Clothing" would match in the List1 check as well.
    grid.unmount();
    render('List1');
    expect(await screen.findByText('About Clothing')).toBeInTheDocument();
    expect(screen.queryByText('<p>About Clothing</p>')).toBeNull();
  });

  it('shows only the header for a layout it does not know', async () => {
    render('Carousel');
    expect(await screen.findByText('Categories')).toBeInTheDocument();
    expect(screen.queryByText('Clothing')).toBeNull();
  });
});
