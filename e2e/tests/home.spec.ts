/*
 * Drives the home screen in a browser against the seeded shop and checks its rows, cart counts,
 * countdown, slider, navigation and chat button. Each test starts with `openHome`, which returns
 * once the latest products have begun to show. Lookups then narrow from the screen to a row to a
 * tile, so a product that also stands in another row is not mixed up with it. The cart tests use
 * `page.route` to hold, fail or replace the shop's answers, and compare the tile's button with the
 * badge on the cart tab.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { screen } from '../support/app';
import { urlOf } from '../support/paths';

// The seeded shop's home screen: its blocks, featured and on-sale rows, then the latest products,
// newest first (Gift Card 50 … Sea Salt Almonds on the first page).

const cartBadge = (page: Page) => page.locator('ion-tab-button[tab="cart"] .cart-badge');

/** The latest products grid, below the blocks and the featured and on-sale rows. */
const latest = (page: Page) => screen(page).locator('.product-grid');

/**
 * The exact match keeps a name from also finding a tile whose text merely contains it. The inner
 * locator starts from `scope.page()` because `has` is resolved inside each article; one built from
 * `scope` would look for the scope again within the tile.
 */
const tile = (scope: Locator, name: string) =>
  scope.locator('article.product-tile').filter({ has: scope.page().getByText(name, { exact: true }) });

/**
 * The URL can settle before any product has arrived, so this also waits for a first tile; without
 * that, a test could scroll or measure an empty list.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(urlOf('home'));
  await expect(latest(page).locator('article.product-tile').first()).toBeVisible();
}

/** What the test uses of Ionic's scrolling content element. */
interface IonContent {
  scrollToBottom(duration: number): Promise<void>;
}

/**
 * Ionic scrolls an element inside the shadow root of `ion-content`, so a position must be read and
 * set on that element, not on the host.
 */
interface IonScroll {
  getScrollElement(): Promise<HTMLElement>;
}

/** Scrolls the home screen's content to its end, which brings the next page of latest products. */
async function scrollToEnd(page: Page): Promise<void> {
  // The callback runs in the browser, where the element carries Ionic's own methods that the DOM
  // types do not know, hence the cast. A duration of 0 jumps without animation.
  await screen(page)
    .locator('ion-content')
    .evaluate((content) => (content as unknown as IonContent).scrollToBottom(0));
}

test('the home screen shows the shop’s blocks, the featured and on-sale rows and the latest products', async ({
  page,
}) => {
  await openHome(page);
  const home = screen(page);
  // Names match as substrings unless `exact` is set, so without it "Clothing" could be satisfied
  // by a longer heading.
  for (const heading of ['Shop by category', 'Flash sale', 'Our picks', 'Clothing', 'New in']) {
    await expect(home.getByRole('heading', { name: heading, exact: true })).toBeAttached();
  }
  await expect(home.getByRole('heading', { name: 'Featured Products' })).toBeAttached();
  await expect(home.getByRole('heading', { name: 'Onsale Products' })).toBeAttached();
  // A heading that says "none" is not drawn, but its slides are.
  await expect(home.getByRole('heading', { name: 'Summer collection' })).toHaveCount(0);
  await expect(home.getByRole('img', { name: 'Summer collection 1' })).toBeVisible();

  await expect(latest(page).locator('article.product-tile')).toHaveCount(10);
  await expect(tile(latest(page), 'Gift Card 50')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Whatsapp us' })).toHaveAttribute(
    'href',
    'https://wa.me/15550100100',
  );

  // The count check retries until the next page is in: 10 tiles plus 10 more make 20, so the new
  // page is appended rather than replacing the first.
  await scrollToEnd(page);
  await expect(latest(page).locator('article.product-tile')).toHaveCount(20);
});

test('ADD on a simple product counts 1 on the tile and the tab at once, and the shop keeps it', async ({
  page,
}) => {
  await openHome(page);
  const almonds = tile(latest(page), 'Sea Salt Almonds');
  await almonds.scrollIntoViewIfNeeded();

  // Hold the shop's answer: the counts must show before it arrives.
  let release: () => void = () => {};
  // A promise runs its callback at once, so `release` already holds the real resolver before any
  // request can reach the route below.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/action=varnelo-add_to_cart/, async (route) => {
    await held;
    await route.continue();
  });
  // Listening starts before the tap so that the answer cannot slip by. It is awaited only after
  // `release()`, since the route keeps the request back until then and awaiting it earlier would
  // hang.
  const answered = page.waitForResponse(/action=varnelo-add_to_cart/);
  await almonds.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(almonds.getByRole('button', { name: '1', exact: true })).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');
  release();
  // Reloading before the answer is in could cut the request off and leave the shop without the
  // item.
  await answered;
  await page.unroute(/action=varnelo-add_to_cart/);

  await page.reload();
  await expect(latest(page).locator('article.product-tile').first()).toBeVisible();
  const again = tile(latest(page), 'Sea Salt Almonds');
  await expect(again.getByRole('button', { name: '1', exact: true })).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');

  // Going from 1 to 0 brings ADD back and removes the badge altogether, so the test expects no
  // badge element rather than the text "0".
  await again.getByRole('button', { name: 'Remove one' }).click();
  await expect(again.getByRole('button', { name: 'ADD', exact: true })).toBeVisible();
  await expect(cartBadge(page)).toHaveCount(0);
  await page.reload();
  await expect(
    tile(latest(page), 'Sea Salt Almonds').getByRole('button', { name: 'ADD', exact: true }),
  ).toBeVisible();
  await expect(cartBadge(page)).toHaveCount(0);
});

test('a tap the shop does not take is taken back on the tile and the tab, and a toast says why', async ({
  page,
}) => {
  await openHome(page);
  const almonds = tile(latest(page), 'Sea Salt Almonds');
  await almonds.scrollIntoViewIfNeeded();

  // The request fails without any answer, so the count must go from 0 to 1 and back to 0.
  await page.route(/action=varnelo-add_to_cart/, (route) => route.abort('internetdisconnected'));
  await almonds.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(page.getByText('Could not reach the shop')).toBeVisible();
  await expect(almonds.getByRole('button', { name: 'ADD', exact: true })).toBeVisible();
  await expect(cartBadge(page)).toHaveCount(0);
  // With the route gone, the next tap reaches the shop and leaves a real quantity of 1, the
  // starting point for the refusal below.
  await page.unroute(/action=varnelo-add_to_cart/);

  await almonds.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(almonds.getByRole('button', { name: '1', exact: true })).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');

  // Here the shop does answer, with a successful HTTP status and the refusal in the body. The
  // attempt to go from 1 to 2 must fall back to 1, the last accepted quantity, not to 0.
  await page.route(/action=varnelo-update-cart-item-qty/, (route) =>
    route.fulfill({ json: { error: true, notice: 'Sorry, only 1 left in stock.' } }),
  );
  await almonds.getByRole('button', { name: 'Add one' }).click();
  await expect(page.getByText('Sorry, only 1 left in stock.')).toBeVisible();
  await expect(almonds.getByRole('button', { name: '1', exact: true })).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');
});

test('ADD on a variable product opens its product screen and sends nothing to the cart', async ({ page }) => {
  await openHome(page);
  const adds: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=varnelo-add_to_cart')) adds.push(request.url());
  });
  // Picking the section by its heading keeps the lookup in the featured row, even if the same
  // product is also among the latest.
  const featured = screen(page).locator('section', {
    has: page.getByRole('heading', { name: 'Featured Products' }),
  });
  const tee = tile(featured, 'Classic Cotton Tee');
  await tee.scrollIntoViewIfNeeded();
  await tee.getByRole('button', { name: 'ADD', exact: true }).click();

  await expect(page).toHaveURL(urlOf('homeProduct', { id: 100 }));
  await expect(screen(page).getByRole('heading', { name: 'Classic Cotton Tee' })).toBeVisible();
  // Checked only after the product screen shows, so a request sent by the tap has had time to be
  // recorded.
  expect(adds).toEqual([]);
});

test('an out-of-stock product’s tile offers a disabled "No Stock" instead of ADD', async ({ page }) => {
  await openHome(page);
  await scrollToEnd(page);
  // Costa Rica Tarrazu Coffee is sold out; it comes with the second page of latest products.
  const coffee = tile(latest(page), 'Costa Rica Tarrazu Coffee');
  // Scrolling to the end only sets off the loading; this call waits for the tile to exist, and so
  // for the second page.
  await coffee.scrollIntoViewIfNeeded();
  const button = coffee.getByRole('button', { name: 'No Stock' });
  await expect(button).toBeVisible();
  await expect(button).toBeDisabled();
  await expect(coffee.getByRole('button', { name: 'ADD', exact: true })).toHaveCount(0);
});

test('the flash sale counts down every second', async ({ page }) => {
  await openHome(page);
  const timer = screen(page).getByRole('timer');
  // The gaps may be empty, so at least four digits are needed: "0123" matches and "123" does not.
  await expect(timer).toHaveText(/\d+\s*\d+\s*\d+\s*\d+/);
  const first = await timer.textContent();
  // Retries for up to 3 seconds until the text differs from the first reading, which leaves room
  // for a few one-second ticks.
  await expect(timer).not.toHaveText(first ?? '', { timeout: 3000 });
});

test('the back button of a screen opened from the home screen returns to it', async ({ page }) => {
  await openHome(page);
  const almonds = tile(latest(page), 'Sea Salt Almonds');
  await almonds.scrollIntoViewIfNeeded();
  // Taps the picture because the tile's ADD button would change the cart instead of opening this
  // product.
  await almonds.getByRole('img', { name: 'Sea Salt Almonds' }).click();
  await expect(page).toHaveURL(urlOf('homeProduct', { id: 163 }));
  await expect(screen(page).getByRole('heading', { name: 'Sea Salt Almonds' })).toBeVisible();

  await screen(page).getByRole('button', { name: /back/i }).click();
  await expect(page).toHaveURL(urlOf('home'));
  await expect(tile(latest(page), 'Sea Salt Almonds')).toBeVisible();
});

test('a path without a screen leads to the home screen', async ({ page }) => {
  await openHome(page);
  await page.goto('/tabs/nowhere');
  await expect(page).toHaveURL(urlOf('home'));
  await expect(latest(page).locator('article.product-tile').first()).toBeVisible();
});

for (const lang of ['en', 'ar'] as const) {
  test(`wherever the list is scrolled, the chat button lies over no tile’s control (${lang})`, async ({
    page,
  }) => {
    // Must be registered before `openHome`: init scripts run ahead of the page's own, so the
    // language is stored before the app starts. The code is passed as an argument because the
    // function runs in the browser and cannot see the test's variables.
    await page.addInitScript((code) => {
      localStorage.setItem(
        'CapacitorStorage.settings',
        JSON.stringify({ lang: code, dir: code === 'ar' ? 'rtl' : 'ltr' }),
      );
    }, lang);
    await openHome(page);
    const chat = screen(page).locator('ion-header .home-chat');
    await expect(chat).toHaveAttribute('href', 'https://wa.me/15550100100');
    // Down the screen a half screen at a time: at each stop the button still shows, and no tile's
    // button that shows crosses it.
    const stops = await screen(page)
      .locator('ion-content')
      .evaluate(
        async (content, chatButton) => {
          const scroller = await (content as unknown as IonScroll).getScrollElement();
          const crossings: { top: number; chat: boolean; over: number }[] = [];
          // With a scroll height of 3000 and a visible height of 600 the step is 300, giving ten
          // stops from 0 to 2700. The browser caps the position at 2400, so the last stop measures
          // the end of the list again.
          for (let top = 0; top < scroller.scrollHeight; top += scroller.clientHeight / 2) {
            scroller.scrollTop = top;
            const c = (chatButton as Element).getBoundingClientRect();
            // Only the part of a button inside the scrolling area shows.
            const view = scroller.getBoundingClientRect();
            const over = Array.from(content.querySelectorAll('.product-tile button')).filter((b) => {
              // The button is clipped to the visible area first: one from 690 to 730 in a view
              // ending at 700 counts as 690 to 700. One wholly outside ends up with `top` at or
              // past `bottom` and drops out. Edges that merely touch are no crossing.
              const r = b.getBoundingClientRect();
              const top = Math.max(r.top, view.top);
              const bottom = Math.min(r.bottom, view.bottom);
              return top < bottom && r.left < c.right && r.right > c.left && top < c.bottom && bottom > c.top;
            });
            crossings.push({
              top,
              chat: c.width > 0 && c.bottom <= innerHeight && c.top >= 0,
              over: over.length,
            });
          }
          return crossings;
        },
        await chat.elementHandle(),
      );
    // Keeps the next check from passing on a list too short to scroll: five stops need content
    // more than twice the visible height.
    expect(stops.length).toBeGreaterThan(4);
    // Comparing the failing stops themselves, not their number, puts the scroll position into the
    // failure message.
    expect(stops.filter((s) => !s.chat || s.over > 0)).toEqual([]);
  });
}

test('the slider flips from banner to banner by itself and comes round to the first again', async ({
  page,
}) => {
  await openHome(page);
  const slider = screen(page).locator('.banner-slider .swiper');
  await expect(slider).toHaveClass(/swiper-flip/);
  const bullets = slider.locator('.swiper-pagination-bullet');
  await expect(bullets).toHaveCount(4);
  const shown = slider.locator('.swiper-slide-active img');
  await expect(shown).toHaveAttribute('alt', 'Summer collection 1');
  await expect(shown).toHaveAttribute('alt', 'Summer collection 2', { timeout: 8000 });
  // Bullets count from 0, so this jumps to the fourth banner. The wait below then covers just the
  // step from last to first, and shows that the slider still moves by itself after a tap.
  await bullets.nth(3).click();
  await expect(shown).toHaveAttribute('alt', 'Summer collection 4');
  await expect(shown).toHaveAttribute('alt', 'Summer collection 1', { timeout: 8000 });
});
