/*
 * Drives SettingsService with no network and no screen, covering the tile sizes from `calc`, the
 * defaults kept by `applyDimensions`, and the wishlist. Each test takes a fresh store from
 * `makeSettings`, which hands back the recorders beside it, so a test can check both the state and
 * what was asked of the shop and the overlays. Setting `customer.id` is what signs a customer in;
 * without it the store treats the user as a guest. Some answers pass through `readAs` first, so
 * the store meets them as the contract's reader leaves them.
 */
import { actions, dimensions } from '@varnelo/contract';
import { describe, expect, it, vi } from 'vitest';
import { RecordingUi } from '../test/recording-ui';
import { productRecord, readAs } from '../test/records';
import { SettingsService, type WishlistApi } from './settings-service';

const PROMPT = 'Please login to add items to the wishlist';

function makeSettings(answer: (action: string) => Promise<unknown> = async () => []) {
  const postItem = vi.fn((action: string, _fields?: Record<string, unknown>) => answer(action));
  const api = { postItem } as unknown as WishlistApi;
  // The marks around each text show that it came through `translate`: the store falls back to the
  // bare English key, which would not match «Login».
  const translate = vi.fn(async (keys: string[]) => Object.fromEntries(keys.map((k) => [k, `«${k}»`])));
  const ui = new RecordingUi();
  const log = { error: vi.fn() };
  return { settings: new SettingsService(api, translate, ui, log), postItem, translate, ui, log };
}

describe('calc', () => {
  // The widths sit on both sides of each breakpoint. Below 481 the shop's counts decide: at 480
  // the default two latest products a row give 12 / 2 = 6, and three products a row give 12 / 3 =
  // 4.
  it.each([
    [1280, 2.4, 2.4, 0.4, 0.2],
    [1025, 2.4, 2.4, 0.4, 0.2],
    [1024, 3, 3, 0.5, 0.25],
    [769, 3, 3, 0.5, 0.25],
    [768, 4, 4, 0.7, 0.35],
    [481, 4, 4, 0.7, 0.35],
    [480, 6, 4, 0.9, 0.4],
  ])('lays out %i pixels', (width, latest, products, multiply, sliderShare) => {
    const { settings } = makeSettings();
    // No wide band sets 0.9, so finding it again at 480 pixels shows that the narrow branch leaves
    // the multiplier as it was.
    settings.widthMultipy = 0.9;
    // Differs from the default of 2, so the two column widths at 480 pixels cannot be mistaken for
    // each other. The wider bands ignore it.
    settings.dimensions.productsPerRow = 3;
    settings.calc(width);
    expect(settings.colWidthLatest).toBe(latest);
    expect(settings.colWidthProducts).toBe(products);
    expect(settings.widthMultipy).toBe(multiply);
    expect(settings.dimensions.productSliderWidth).toBeCloseTo(sliderShare * width);
    expect(settings.dimensions.homeSliderWidth).toBeCloseTo(sliderShare * width);
  });

  // With an image ratio of 1, each tile is (360 - 2 * 5 * 2) / 2 = 170 high. The sliders take 0.4
  // * 360 = 144, and the same height at that ratio.
  it('sizes a 360-pixel phone from the shop dimensions', () => {
    const { settings } = makeSettings();
    settings.dimensions = { ...settings.dimensions, imageHeight: 100, productPadding: 5, productsPerRow: 2 };
    settings.calc(360);
    expect(settings.dimensions).toMatchObject({
      homeGridViewHeight: 170,
      productsGridViewHeight: 170,
      homeSliderWidth: 144,
      homeSliderHeight: 144,
      productSliderWidth: 144,
    });
  });

  it('uses the latest-products row count in the product padding on narrow screens', () => {
    const { settings } = makeSettings();
    // Numbers as text, as the shop may send them.
    settings.dimensions = readAs(dimensions, {
      imageHeight: '50',
      productPadding: '4',
      latestPerRow: '1',
      productsPerRow: '3',
    });
    // Both heights lose 2 * 4 * 1 = 8 pixels of padding, although three products share a row: 0.5
    // * 392 / 1 = 196 and 0.5 * 392 / 3, about 65.3. The slider is 0.4 * 400 = 160 wide and half
    // as high.
    settings.calc(400);
    expect(settings.dimensions.homeGridViewHeight).toBe((0.5 * (400 - 8)) / 1);
    expect(settings.dimensions.productsGridViewHeight).toBe((0.5 * (400 - 8)) / 3);
    expect(settings.dimensions.homeSliderHeight).toBe(80);
  });

  // From 481 pixels up the band fixes the count, whatever the shop's per-row numbers say, and both
  // grids share one height. At 1200 pixels that is 1.2 * (1200 - 2 * 5 * 3) / 5 = 280.8.
  it.each([
    [1200, 5],
    [900, 4],
    [600, 3],
  ])('gives %i pixels tile heights for %i a row', (width, perRow) => {
    const { settings } = makeSettings();
    settings.dimensions = { ...settings.dimensions, imageHeight: 120, productPadding: 3 };
    settings.calc(width);
    const height = (1.2 * (width - 2 * perRow * 3)) / perRow;
    expect(settings.dimensions.homeGridViewHeight).toBeCloseTo(height);
    expect(settings.dimensions.productsGridViewHeight).toBeCloseTo(height);
    expect(settings.dimensions.homeSliderHeight).toBeCloseTo(1.2 * settings.dimensions.homeSliderWidth!);
  });
});

describe('the shop dimensions', () => {
  // `Number(null)` and `Number('')` are both 0, so an empty `latestPerRow` that replaced its
  // default would make `calc` divide by zero. `applyDimensions` therefore drops empty fields
  // before it spreads the record over the defaults.
  it.each([
    ['with fields left out', { productPadding: 4 }],
    ['with empty fields', { imageHeight: '', latestPerRow: null, productPadding: 4 }],
  ])('%s keep the defaults for those, so every tile height is a number', (_case, record) => {
    const { settings } = makeSettings();
    settings.applyDimensions(record as never);
    settings.calc(360);
    expect(settings.dimensions).toMatchObject({ imageHeight: 100, latestPerRow: 2, productPadding: 4 });
    // Two tiles a row on 360 pixels, less 4 pixels of padding on each side of each.
    expect(settings.dimensions.homeGridViewHeight).toBe(172);
    expect(Number.isFinite(settings.dimensions.homeSliderHeight)).toBe(true);
  });
});

describe('the wishlist', () => {
  it.each([
    ['opens the sign-in dialog from its Login button', '«Login»', ['login']],
    ['leaves it at that on Cancel', '«Cancel»', []],
  ])('asks a guest to sign in instead of sending anything, and %s', async (_, pressed, dialogs) => {
    const { settings, postItem, ui } = makeSettings();
    ui.answerAlert(pressed);
    await settings.addToWishlist(12);
    expect(postItem).not.toHaveBeenCalled();
    expect(settings.wishlist).toEqual({});
    expect(ui.alerts.map((a) => a.message)).toEqual([`«${PROMPT}»`]);
    // Login is a plain string because `presentToast` compares the alert's answer with that same
    // translated text to decide whether to open the dialog.
    expect(ui.alerts[0].buttons).toEqual([{ text: '«Cancel»', role: 'cancel' }, '«Login»']);
    expect(ui.modals).toEqual(dialogs);
  });

  // Removal writes `false` under the id instead of deleting the key, so readers must test the
  // value and not whether the key exists.
  it('lets a guest un-heart locally, with neither toast nor request', async () => {
    const { settings, postItem, ui } = makeSettings();
    settings.wishlist = { 12: 12 };
    await settings.removeFromWishlist(12);
    expect(settings.wishlist).toEqual({ 12: false });
    expect(postItem).not.toHaveBeenCalled();
    expect(ui.calls).toEqual([]);
  });

  it('fills the heart at once and then takes the whole wishlist from the answer', async () => {
    let answer: (value: unknown) => void = () => {};
    // Keeps the request open: `answer` becomes the promise's resolver once `postItem` is called,
    // so the test can look at the wishlist before the shop replies.
    const { settings, postItem } = makeSettings(() => new Promise((resolve) => (answer = resolve)));
    settings.customer.id = 7;
    settings.wishlist = { 3: 3 };
    // Not awaited on purpose. The method runs synchronously as far as the request, so the mark and
    // the `postItem` call can both be checked on the next lines.
    const adding = settings.addToWishlist(12);
    expect(settings.wishlist).toEqual({ 3: 3, 12: true });
    expect(postItem).toHaveBeenCalledWith('add_wishlist', { product_id: 12 });
    answer([{ id: 12 }, { id: 0 }, { id: 40 }]);
    await adding;
    // Product 3 is gone because the answer replaces the map instead of being merged into it, and
    // the provisional `true` for 12 has become its id.
    expect(settings.wishlist).toEqual({ 12: 12, 0: 0, 40: 40 });
  });

  // The key 3 is only a position; the entry is filed under the product's own id, 5. Product 12,
  // marked `false` before the request, disappears with the old map.
  it('reads a wishlist the shop keyed by index, as PHP sends a filtered list', async () => {
    const { settings, postItem } = makeSettings(async () =>
      readAs(actions.remove_wishlist.answer, { 3: productRecord(5) }),
    );
    settings.customer.id = 7;
    settings.wishlist = { 5: 5, 12: 12 };
    await settings.removeFromWishlist(12);
    expect(postItem).toHaveBeenCalledWith('remove_wishlist', { product_id: 12 });
    expect(settings.wishlist).toEqual({ 5: 5 });
  });

  // The first two answers end in the catch of `sendWishlist`, so the old entry and the new mark
  // both stay. The last two count as real wishlists with nothing in them, and clear the map.
  it.each([
    ['an error record', { errors: { not_logged_in: ['Sign in first'] } }, { 3: 3, 12: true }],
    [
      'a WordPress error body',
      { code: 'rest_forbidden', message: 'No', data: { status: 200 } },
      { 3: 3, 12: true },
    ],
    // The door leaves out records it cannot read, so what remains is the whole wishlist.
    ['records without ids', [{ name: 'Tea' }], {}],
    ['an empty list', [], {}],
  ])('after %s the wishlist is %j', async (_case, answer, wishlist) => {
    // Read as the door reads it: what it refuses never reaches the wishlist.
    const { settings } = makeSettings(async () => readAs(actions.add_wishlist.answer, answer));
    settings.customer.id = 7;
    settings.wishlist = { 3: 3 };
    await settings.addToWishlist(12);
    expect(settings.wishlist).toEqual(wishlist);
  });

  // A failed request is logged, not thrown, so `addToWishlist` still resolves and the mark is not
  // rolled back.
  it('keeps the mark when the request fails', async () => {
    const { settings, log } = makeSettings(() => Promise.reject(new Error('offline')));
    settings.customer.id = 7;
    await settings.addToWishlist(12);
    expect(settings.wishlist).toEqual({ 12: true });
    expect(log.error).toHaveBeenCalledOnce();
  });
});
