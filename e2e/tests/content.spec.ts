/*
 * Opens posts, stores and the store map the way a visitor would and checks the address, the
 * headings and how many entries are drawn. Most tests start by loading a path directly, as they
 * need neither a cart nor a sign-in. Names, ids and counts are the seed's, so they change together
 * with it.
 */
import { expect, type Page, test } from '@playwright/test';

// The shop's own content: posts from the home banners and the blog, the stores and their
// products, and the store map, on the seeded demo shop (which has no maps key: our own map).

/** The screen on top; pages left behind stay in the DOM, hidden. */
const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('a home banner opens its post, with the picture, the text and the readers’ comments', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The banner has no text of its own to look for here, so it is found by its image's accessible
  // name.
  await page.getByRole('img', { name: 'Stories 1' }).click();
  await expect(page).toHaveURL(/\/tabs\/home\/post\/400$/);
  const post = screen(page);
  await expect(
    post.getByRole('heading', { level: 1, name: 'A coffee journal: our first month of roasting' }),
  ).toBeVisible();
  await expect(post.locator('.blog-card img')).toBeVisible();
  // The exact count retries until the comments have loaded, and fails if the post shows more or
  // fewer.
  await expect(post.locator('ion-item.blog-comment')).toHaveCount(10);
  await expect(post.getByText('Sam', { exact: true })).toBeVisible();
});

test('the blog lists the posts and opens the one tapped', async ({ page }) => {
  await page.goto('/tabs/account/blogs');
  const blog = screen(page);
  await expect(blog.locator('ion-card.blog-card')).toHaveCount(3);
  await blog.getByRole('heading', { name: 'Five ways to style a linen dress' }).click();
  // The post opens under the blog's own path in the account tab, while the banner above leads to a
  // post under the home tab.
  await expect(page).toHaveURL(/\/tabs\/account\/blogs\/blog\/401$/);
  await expect(
    screen(page).getByRole('heading', { level: 1, name: 'Five ways to style a linen dress' }),
  ).toBeVisible();
  await expect(screen(page).locator('ion-item.blog-comment')).toHaveCount(2);
});

test('a store from the store list opens its own products; a closed one stays shut', async ({ page }) => {
  await page.goto('/tabs/vendor');
  const list = screen(page);
  await expect(list.getByText('Urban Threads')).toBeVisible();
  const closed = list.locator('ion-item').filter({ hasText: 'Glow Beauty Lab' });
  await expect(closed).toContainText('CLOSED');
  // The pattern accepts any value, as the mere presence of `disabled` is what counts.
  await expect(closed).toHaveAttribute('disabled', /.*/);

  // The address after the tap names no store, so the request is what shows whose products were
  // asked for. The store's id is in the form body, which `URLSearchParams` takes apart. The wait
  // must be set up before the tap.
  const asked = page.waitForRequest(
    (r) =>
      r.url().includes('action=varnelo-products') &&
      new URLSearchParams(r.postData() ?? '').get('vendor') === '2',
  );
  await list.getByText('Urban Threads').click();
  await asked;
  await expect(page).toHaveURL(/\/tabs\/vendor\/products$/);
  await expect(screen(page).locator('ion-card.product-tile').first()).toBeVisible();
});

test('the store map shows every seeded store and names the one tapped', async ({ page }) => {
  await page.goto('/tabs/account/map');
  const map = screen(page);
  const stores = ['Urban Threads', 'Volt Electronics', 'Casa Bonita', 'Spice Souk', 'Glow Beauty Lab'];
  // `exact` keeps a store from being found through a longer name that merely contains its own.
  for (const name of stores) await expect(map.getByRole('button', { name, exact: true })).toBeVisible();
  await map.getByRole('button', { name: 'Spice Souk', exact: true }).click();
  // The info box must name the tapped store alone; a text with more in it would not match.
  await expect(map.locator('.own-map-info h5')).toHaveText('Spice Souk');
});

test('a WordPress page opens in the post screen by its id', async ({ page }) => {
  // Takes the same kind of path as a blog post, with a page's id in the post's place.
  await page.goto('/tabs/account/post/412');
  await expect(screen(page).getByRole('heading', { level: 1, name: 'Privacy policy' })).toBeVisible();
});
