import { expect, type Page, test } from '@playwright/test';
import { pathTo, urlOf } from '../support/paths';

// The shop's own content: posts from the home banners and the blog, the stores and their
// products, and the store map, on the seeded demo shop (which has no maps key: Leaflet on the
// tests' own tile server, or our own plot when no tile comes).

/** The screen on top; pages left behind stay in the DOM, hidden. */
const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('a home banner opens its post, with the picture, the text and the readers’ comments', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(urlOf('home'));
  await page.getByRole('img', { name: 'Stories 1' }).click();
  await expect(page).toHaveURL(urlOf('homePost', { id: 400 }));
  const post = screen(page);
  await expect(
    post.getByRole('heading', { level: 1, name: 'A coffee journal: our first month of roasting' }),
  ).toBeVisible();
  await expect(post.locator('.blog-card img')).toBeVisible();
  await expect(post.locator('ion-item.blog-comment')).toHaveCount(10);
  await expect(post.getByText('Sam', { exact: true })).toBeVisible();
});

test('the blog lists the posts and opens the one tapped', async ({ page }) => {
  await page.goto(pathTo('blogs'));
  const blog = screen(page);
  await expect(blog.locator('ion-card.blog-card')).toHaveCount(3);
  await blog.getByRole('heading', { name: 'Five ways to style a linen dress' }).click();
  await expect(page).toHaveURL(urlOf('blog', { id: 401 }));
  await expect(
    screen(page).getByRole('heading', { level: 1, name: 'Five ways to style a linen dress' }),
  ).toBeVisible();
  await expect(screen(page).locator('ion-item.blog-comment')).toHaveCount(2);
});

test('a store from the store list opens its own products; a closed one stays shut', async ({ page }) => {
  await page.goto(pathTo('stores'));
  const list = screen(page);
  await expect(list.getByText('Urban Threads')).toBeVisible();
  const closed = list.locator('ion-item').filter({ hasText: 'Glow Beauty Lab' });
  await expect(closed).toContainText('CLOSED');
  await expect(closed).toHaveAttribute('disabled', /.*/);

  const asked = page.waitForRequest(
    (r) =>
      r.url().includes('action=varnelo-products') &&
      new URLSearchParams(r.postData() ?? '').get('vendor') === '2',
  );
  await list.getByText('Urban Threads').click();
  await asked;
  await expect(page).toHaveURL(urlOf('storeProducts'));
  await expect(screen(page).locator('article.product-tile').first()).toBeVisible();
});

const MAPS = [
  { how: 'on the tiles', tiles: true, bubble: '.leaflet-popup-content-wrapper' },
  { how: 'on its own plot, each named, when no tile comes', tiles: false, bubble: '.own-map-info' },
];

for (const { how, tiles, bubble } of MAPS) {
  test(`the store map shows every seeded store ${how}, each tapped one's bubble on the screen`, async ({
    page,
  }) => {
    if (!tiles) await page.route(`${process.env.E2E_TILES_URL}/**`, (route) => route.abort());
    await page.goto(pathTo('map'));
    const map = screen(page);
    const stores = ['Urban Threads', 'Volt Electronics', 'Casa Bonita', 'Spice Souk', 'Glow Beauty Lab'];
    for (const name of stores) await expect(map.getByRole('button', { name, exact: true })).toBeVisible();
    if (tiles) {
      await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
      // The credit opens in a browser of its own and the app stays; the address never leaves this machine.
      await page
        .context()
        .route('https://www.openstreetmap.org/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>credit</title>' }),
        );
      const opened = page.context().waitForEvent('page');
      await map.getByRole('link', { name: '© OpenStreetMap contributors' }).click();
      expect((await opened).url()).toBe('https://www.openstreetmap.org/copyright');
      await expect(page).toHaveURL(urlOf('map'));
    } else {
      for (const name of stores) await expect(map.locator('.own-map-label', { hasText: name })).toBeVisible();
    }
    const width = page.viewportSize()?.width ?? 0;
    for (const [i, name] of stores.entries()) {
      const marker = map.getByRole('button', { name, exact: true });
      // A tap, and then the keyboard: an open bubble may lie over the next marker.
      if (i === 0) await marker.click();
      else await marker.press('Enter');
      const open = map.locator(bubble).filter({ has: page.getByRole('heading', { name, exact: true }) });
      await expect(open).toBeVisible();
      await expect
        .poll(async () => {
          const box = await open.boundingBox();
          return box !== null && box.x >= 0 && box.x + box.width <= width;
        })
        .toBe(true);
    }
  });
}

test('a WordPress page opens in the post screen by its id', async ({ page }) => {
  await page.goto(pathTo('accountPost', { id: 412 }));
  await expect(screen(page).getByRole('heading', { level: 1, name: 'Privacy policy' })).toBeVisible();
});
