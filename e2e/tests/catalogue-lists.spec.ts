/*
 * Drives the catalogue's lists as a shopper would: into a category, through sorting and filtering,
 * on to a product and back, and through the search field and the Arabic sort menu. The helpers
 * look at whichever screen is on top when they are used, so the same calls serve each screen a
 * test passes through. Every test opens the home screen first and goes on from there by a tab or a
 * path. Expected names, counts and ids are those of the seeded shop, so a change to the seed has
 * to be followed here.
 */
import { expect, type Page, test } from '@playwright/test';
import { below, pathTo, urlOf } from '../support/paths';

// The roads through the catalogue's lists on the seeded shop: its categories screen in the
// "Grid1" layout, T-shirts (four of them, Graphic Mountain Tee the dearest), the Color filter.

/** The screen on top; pages left behind stay in the DOM, hidden. */
const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

const cartBadge = (page: Page) => page.locator('ion-tab-button[tab="cart"] .cart-badge');

/**
 * Limited to the top screen, because lists left behind keep their tiles in the DOM and would be
 * counted too.
 */
const tiles = (page: Page) => screen(page).locator('article.product-tile');

/** The amount a tile shows first: the sale price when there is one, else the price. */
async function tilePrices(page: Page): Promise<number[]> {
  // This reads the texts once and does not wait, so a caller must first wait for the list it wants
  // to measure.
  const texts = await tiles(page).locator('.product-tile-price').allInnerTexts();
  // Thousands commas go first: "$1,299.00" becomes 1299, where the pattern would otherwise stop at
  // 1. A text without digits gives NaN.
  return texts.map((text) => Number(/[\d.]+/.exec(text.replace(/,/g, ''))?.[0]));
}

/** The home screen loads the shop's categories and settings that the other tabs read. */
async function openHome(page: Page): Promise<void> {
  await page.goto(pathTo('home'));
  await expect(page.locator('article.product-tile').first()).toBeVisible();
}

async function openCategories(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: 'Category' }).click();
  await expect(page).toHaveURL(urlOf('categories'));
  await expect(screen(page).locator('ion-title', { hasText: 'Categories' })).toBeVisible();
}

async function sortBy(page: Page, choice: string): Promise<void> {
  await screen(page).getByRole('button', { name: 'Sort' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Sort By')).toBeVisible();
  await sheet.getByRole('button', { name: choice }).click();
  // Waiting for the sheet to leave keeps it from covering the next tap or being mistaken for a
  // sheet opened later.
  await expect(sheet).toHaveCount(0);
}

test('category → list → sort → filter → product → variation → ADD', async ({ page }) => {
  await openCategories(page);
  const categories = screen(page);
  await categories.getByRole('button', { name: /Clothing/ }).click();
  await categories.getByText('T-shirts', { exact: true }).click();
  await expect(page).toHaveURL(urlOf('categoryProducts', { id: 20 }));
  await expect(tiles(page)).toHaveCount(4);

  await sortBy(page, 'Price (High > Low)');
  // This waits for the sorted list to be drawn; the prices below are a single reading and could
  // otherwise be of the old order.
  await expect(tiles(page).first()).toContainText('Graphic Mountain Tee');
  const prices = await tilePrices(page);
  // The copy matters, since sort works in place and the array would otherwise be compared with
  // itself. Equal prices next to each other pass.
  expect(prices).toEqual([...prices].sort((a, b) => b - a));
  // The menu marks the sort now in force.
  await screen(page).getByRole('button', { name: 'Sort' }).click();
  const checked = page.locator('ion-action-sheet button').filter({ has: page.locator('ion-icon') });
  // Given a list, toHaveText also checks the number of matches, so exactly one entry may carry an
  // icon.
  await expect(checked).toHaveText(['Price (High > Low)']);
  // Escape closes the menu without choosing, which leaves the sort as it is.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await screen(page).getByRole('button', { name: 'Filter' }).click();
  const filter = page.locator('ion-modal');
  await expect(filter.getByText('Filter', { exact: true })).toBeVisible();
  await expect(filter.getByText('Price', { exact: true })).toBeVisible();
  await filter.getByText('Navy', { exact: true }).click();
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toContainText('Classic Cotton Tee');

  await tiles(page).first().getByRole('button', { name: 'Classic Cotton Tee' }).click();
  // The product's path lies below the list's own, so the address keeps the category the shopper
  // came from.
  await expect(page).toHaveURL(urlOf(below(pathTo('categoryProducts', { id: 20 }), 'product', 100)));
  await expect(page.getByRole('heading', { name: 'Classic Cotton Tee' })).toBeVisible();
  await page.getByRole('button', { name: 'Black', exact: true }).click();
  // Without exact, "M" would match any button with an m in its name.
  await page.getByRole('button', { name: 'M', exact: true }).click();
  await screen(page).locator('.product-summary').getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(cartBadge(page)).toHaveText('1');

  // Back on the list, it is as it was left: filtered, with the filter's tick still there.
  await screen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(urlOf('categoryProducts', { id: 20 }));
  await expect(tiles(page)).toHaveCount(1);
  await screen(page).getByRole('button', { name: 'Filter' }).click();
  await expect(page.locator('ion-modal ion-checkbox', { hasText: 'Navy' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Closed rather than applied: looking at the filter must not change the list, which still holds
  // its one tile.
  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(1);
});

test('a category without subcategories opens its products at once; a subcategory strip leads on', async ({
  page,
}) => {
  await openCategories(page);
  await screen(page)
    .getByRole('button', { name: /Gift Cards/ })
    .click();
  await expect(page).toHaveURL(urlOf('categoryProducts', { id: 17 }));
  await expect(tiles(page).first()).toContainText('Gift Card');
  // The first tile is already drawn here, so the strip's absence is that of a loaded screen and
  // not of one still loading.
  await expect(screen(page).getByRole('navigation', { name: 'Categories' })).toHaveCount(0);

  // A top category from the home screen shows its subcategories above the list.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(urlOf('home'));
  // Screens left behind may hold a button of the same name, so only visible ones are considered.
  await page.getByRole('button', { name: 'Shoes', exact: true }).filter({ visible: true }).first().click();
  await expect(page).toHaveURL(urlOf('homeCategory', { id: 12 }));
  const strip = screen(page).getByRole('navigation', { name: 'Categories' });
  // The list form checks the names, their order and that there are no others.
  await expect(strip.getByRole('button')).toHaveText(['Sneakers', 'Boots', 'Sandals']);
  await strip.getByRole('button', { name: 'Boots' }).click();
  await expect(page).toHaveURL(urlOf('homeCategory', { id: 25 }));
  // A new list of its own: the boots only, with no strip (boots have no subcategories).
  await expect(tiles(page).locator('.product-tile-name')).toHaveText([
    'Hiking Boots',
    'Chelsea Leather Boots',
  ]);
  await expect(screen(page).getByRole('navigation', { name: 'Categories' })).toHaveCount(0);
  // Back, the shoes' list is as it was.
  await screen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(urlOf('homeCategory', { id: 12 }));
  await expect(tiles(page)).toHaveCount(7);
});

test('search with results and without', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page).toHaveURL(urlOf('search'));
  const field = screen(page).getByPlaceholder('Search');
  await field.fill('tee');
  // Besides waiting for results, this keeps the loop below from passing on an empty list, where it
  // would check nothing.
  await expect(tiles(page).first()).toBeVisible();
  for (const name of await tiles(page).locator('.product-tile-name').allInnerTexts()) {
    expect(name).toMatch(/tee/i);
  }
  await expect(screen(page).getByText('No Products found!')).toHaveCount(0);

  await field.fill('no such thing anywhere');
  await expect(screen(page).getByText('No Products found!')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);

  await field.fill('');
  // An empty field is a state of its own: neither the results nor the "nothing found" message may
  // remain.
  await expect(screen(page).getByText('No Products found!')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(0);
});

/** What the test uses of Ionic's scrolling content element. */
interface IonContent {
  scrollToBottom(duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Ionic scrolls an element inside ion-content, not ion-content itself, so the position has to be
 * read from the element that getScrollElement resolves to.
 */
const scrollTop = (page: Page) =>
  screen(page)
    .locator('ion-content')
    .evaluate(async (content) => (await (content as unknown as IonContent).getScrollElement()).scrollTop);

test('a new sort starts the list at its top', async ({ page }) => {
  await openHome(page);
  await page.goto(pathTo('homeCategory', { id: 36 }));
  await expect(tiles(page).first()).toBeVisible();
  await screen(page)
    .locator('ion-content')
    .evaluate((content) => (content as unknown as IonContent).scrollToBottom(0));
  // The list must really have moved first; otherwise the later check for 0 would pass without the
  // sort having done anything.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(200);

  await sortBy(page, 'Price (Low > High)');
  await expect.poll(() => scrollTop(page)).toBe(0);
  const prices = await tilePrices(page);
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
});

test('in Arabic the sort menu reads in Arabic, and its choice sorts and is marked', async ({ page }) => {
  // The init script runs before the app's own scripts on each page load, so the stored language is
  // in place when the app starts. Capacitor's web storage keeps its keys under the
  // "CapacitorStorage." prefix.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.settings', JSON.stringify({ lang: 'ar', dir: 'rtl' })),
  );
  await openHome(page);
  await page.goto(pathTo('homeCategory', { id: 36 }));
  await expect(tiles(page).first()).toBeVisible();
  await screen(page).getByRole('button', { name: 'ترتيب', exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('ترتيب حسب')).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText([
    'الأكثر رواجًا',
    'الاسم (أ - ي)',
    'الاسم (ي - أ)',
    'السعر (من الأقل إلى الأعلى)',
    'السعر (من الأعلى إلى الأقل)',
    'التقييم',
    'الأحدث',
    'مسح',
  ]);
  await sheet.getByRole('button', { name: 'السعر (من الأعلى إلى الأقل)' }).click();
  await expect(sheet).toHaveCount(0);
  // No product name is awaited here, so the order itself is polled until the sorted list has come.
  // The length check is needed because every() is true for an empty list: [30, 30, 12] passes,
  // while [12, 30] and [] do not.
  await expect
    .poll(async () => {
      const prices = await tilePrices(page);
      return prices.length > 1 && prices.every((p, i) => i === 0 || p <= prices[i - 1]);
    })
    .toBe(true);
  await screen(page).getByRole('button', { name: 'ترتيب', exact: true }).click();
  const checked = page.locator('ion-action-sheet button').filter({ has: page.locator('ion-icon') });
  await expect(checked).toHaveText(['السعر (من الأعلى إلى الأقل)']);
});

test('ADD on a grouped product in the search results says which members went in', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  await screen(page).getByPlaceholder('Search').fill('Camera Starter Kit');
  const kit = tiles(page).filter({ hasText: 'Camera Starter Kit' });
  await kit.getByRole('button', { name: 'ADD', exact: true }).click();
  // The three quoted names are the kit's members, each of which has to be named in the message.
  await expect(page.locator('ion-toast')).toContainText(/“.+”, “.+”, “.+” have been added to your cart\./);
  // The badge counts the three members, not the kit as one item.
  await expect(cartBadge(page)).toHaveText('3');
});
