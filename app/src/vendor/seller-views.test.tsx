/*
 * Renders the seller screens against a fake shop transport and checks what a seller reads in the
 * document. Each test prepares a world of services, in most cases with a seller signed in, scripts
 * the shop's answers and then renders one view at a route path. Answers, picked files and sheet
 * choices have to be in place before the render or click that asks for them. Since loads and saves
 * finish later, a test first waits for one visible sign of the result and then reads the rest
 * directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTransport, failWith } from '../test/fake-transport';
import { keys, user } from '../test/keys-payload';
import { renderWithServices, testServices } from '../test/render';
import { signInSeller } from '../test/seller';
import { AddProductDetailsView } from './add-product-details/add-product-details-view';
import { AddProductPhotosView } from './add-product-photos/add-product-photos-view';
import { EditProductView } from './edit-product/edit-product-view';
import { EditVariationView } from './edit-variation/edit-variation-view';

// The checks query the whole document by class or tag, so markup left behind by one test would be
// counted by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

const EDIT = '/tabs/account/vendor-products/edit-product';

/**
 * The seller is signed in before anything renders, so a screen opens on its own content and not on
 * the sign-in notice. The shop is handed back beside the world so a test can script answers later
 * and read the requests made.
 */
function sellerWorld(shop = new FakeTransport()) {
  const w = testServices({ transport: shop });
  signInSeller(w.services);
  return { shop, w };
}

/**
 * Sources come in document order, so comparing the whole array checks the number and order of the
 * pictures as well as their addresses.
 */
const shownPictures = () =>
  [...document.querySelectorAll('.vendor-photo img')].map((img) => img.getAttribute('src'));

describe('the photos step', () => {
  it('shows an uploaded picture, and after a refused upload the seller sees the pictures as they were and why', async () => {
    const { shop, w } = sellerWorld();
    shop.onAction('varnelo_upload_image', { url: 'https://shop.test/up/1.jpg' });
    renderWithServices(<AddProductPhotosView />, {
      world: w,
      path: '/tabs/account/add-products/details/3/photos',
    });

    // The picker must hold its picture before the click, because the click is what asks it for
    // one.
    w.platform.imagePicker.queue.push(['blob:a']);
    fireEvent.click(await screen.findByLabelText('Add a picture'));
    await waitFor(() => expect(shownPictures()).toEqual(['https://shop.test/up/1.jpg']));

    // This replaces the accepting answer for the same action. The wait above makes sure the first
    // upload has already used that answer, so only the second one meets the 415.
    shop.onAction(
      'varnelo_upload_image',
      failWith(415, { error: 'Only JPEG, PNG and WebP pictures can be uploaded.' }),
    );
    w.platform.imagePicker.queue.push(['blob:b']);
    fireEvent.click(screen.getByLabelText('Add a picture'));
    await waitFor(() =>
      expect(w.platform.ui.toasts).toEqual([
        'The picture could not be uploaded: Only JPEG, PNG and WebP pictures can be uploaded.',
      ]),
    );
    // The toast alone would not prove that the list was left alone: a placeholder for blob:b, or a
    // lost first picture, would show up here.
    expect(shownPictures()).toEqual(['https://shop.test/up/1.jpg']);
  });

  it('takes a picture away with "Delete Image" from its Albums sheet', async () => {
    const { w } = sellerWorld();
    // The pictures go straight into the shared product draft, so this test needs no upload. Two
    // are needed to show that the right one is removed.
    w.services.vendor.product.images.push(
      { src: 'https://shop.test/a.jpg' },
      { src: 'https://shop.test/b.jpg' },
    );
    renderWithServices(<AddProductPhotosView />, {
      world: w,
      path: '/tabs/account/add-products/details/3/photos',
    });
    // The sheet's answer is set ahead, since the sheet opens inside the click's handler. The
    // labels count from 1, so "Edit picture 1" is a.jpg, and b.jpg must remain.
    w.platform.ui.answerActionSheet('Delete Image');
    fireEvent.click(await screen.findByLabelText('Edit picture 1'));
    await waitFor(() => expect(shownPictures()).toEqual(['https://shop.test/b.jpg']));
  });
});

describe('a seller screen opened by someone else', () => {
  it('says to sign in as a seller and offers the login', async () => {
    renderWithServices(<AddProductDetailsView />, { path: '/tabs/account/add-products/details/3' });
    expect(await screen.findByText('Sign in as a seller to manage your store.')).toBeInTheDocument();
    expect(screen.getByText('Login')).toBeInTheDocument();
    // The notice has to replace the form, not stand above it, so no input may be in the document.
    expect(document.querySelector('ion-input')).toBeNull();
  });

  it('says the shop cannot be reached while the configuration did not come, and its Try again brings the screen', async () => {
    // fetch rejects with a TypeError when it gets no response at all, so this acts as a lost
    // connection, not as an error status from the shop.
    const shop = new FakeTransport().onAction('keys', () => {
      throw new TypeError('Failed to fetch');
    });
    const w = testServices({ transport: shop });
    // The start is run and fails before the render, so the failure is already set when
    // SellerSignIn checks it ahead of its sign-in text.
    await w.services.start.retry();
    renderWithServices(<AddProductDetailsView />, { world: w, path: '/tabs/account/add-products/details/3' });
    expect(await screen.findByText('The shop cannot be reached right now.')).toBeInTheDocument();
    expect(screen.queryByText('Sign in as a seller to manage your store.')).toBeNull();

    // The working answer must be registered before the click that asks again. Its user is a
    // seller, so the form can appear instead of the sign-in notice.
    shop.onAction('keys', keys({ user: user({ seller: true }) }));
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(document.querySelector('ion-input')).not.toBeNull());
  });
});

describe('the product editor', () => {
  it.each([
    ['the shop’s currency', 'USD'],
    ['another currency chosen', 'AED'],
  ])(
    'shows a variable product’s variations with the sale price and the regular one struck through, in the shop’s currency with %s',
    async (_case, chosen) => {
      const { shop, w } = sellerWorld();
      // Whichever currency is chosen, shopCurrency picks the entry with rate 1, here USD. A stored
      // price of 8 must therefore read $8.00 in both cases; converted to AED it would be 29.38.
      w.services.settings.currency = chosen;
      w.services.settings.currencies = [
        { code: 'USD', rate: 1, symbol: '$' },
        { code: 'AED', rate: 3.6725, symbol: 'د.إ' },
      ];
      shop
        .onPath('wc/v3/products/12', {
          id: 12,
          name: 'Hoodie',
          type: 'variable',
          price: '8',
          images: [],
          categories: [],
          vendor: { id: 1, name: 'Mine' },
        })
        .onPath('wc/v3/products/12/variations', [
          { id: 121, price: '8', regular_price: '10', sale_price: '8', attributes: [] },
          { id: 122, price: '9', regular_price: '9', sale_price: '', attributes: [] },
        ]);
      renderWithServices(
        <Routes>
          <Route path={`${EDIT}/:id`} element={<EditProductView />} />
        </Routes>,
        { world: w, path: `${EDIT}/12` },
      );
      await screen.findByText('Variations');
      const cards = [...document.querySelectorAll('.vendor-variation-body')].map((c) => c.textContent);
      // textContent runs the id and the prices together. Variation 121 has a sale price of 8 and a
      // regular price of 10, so both show; 122 has an empty sale price, so only $9.00 follows its
      // id.
      expect(cards).toEqual(['121$8.00$10.00', '122$9.00']);
      expect(document.querySelector('.vendor-price-was')?.textContent).toBe('$10.00');
    },
  );
});

describe('the product editor’s texts and facts', () => {
  // One fact is true and the other false, so both words, Yes and No, are covered. Vendor 1 counts
  // as the signed-in seller's own store, which a test below overrides with 7.
  const RECORD = {
    id: 12,
    name: 'Ship Your Idea &ndash; Tee',
    type: 'simple',
    price: '8',
    regular_price: '8',
    sale_price: '',
    images: [],
    categories: [],
    vendor: { id: 1, name: 'Mine' },
    description: '<p>Soft <strong>cotton</strong> &amp; more.<br />\nWash cold.</p>\n<p>Made here.</p>',
    short_description: '<p>Short &ndash; sweet.</p>',
    purchasable: true,
    shipping_required: false,
    stock_status: 'onbackorder',
  };

  // Both answers share one path and are told apart by method: GET gives the record, while PUT
  // echoes the body it was sent, like a shop that accepts every change.
  function editor(record: object = RECORD) {
    const { shop, w } = sellerWorld();
    shop
      .onPath('wc/v3/products/12', record, 'GET')
      .onPath('wc/v3/products/12', (r: { json?: unknown }) => r.json, 'PUT');
    renderWithServices(
      <Routes>
        <Route path={`${EDIT}/:id`} element={<EditProductView />} />
      </Routes>,
      { world: w, path: `${EDIT}/12` },
    );
    return { shop, w };
  }

  it('titles the product with its name read, and shows what the shop decides as facts, not switches', async () => {
    editor();
    expect(await screen.findByText('Product ID - 12')).toBeInTheDocument();
    expect(document.querySelector('ion-title')?.textContent).toBe('Ship Your Idea – Tee');
    // An item counts as a fact when it holds an ion-note. Switches are collected separately below,
    // so a fact turned into a toggle would fail both lists.
    const facts = [...document.querySelectorAll('ion-item')]
      .filter((item) => item.querySelector('ion-note'))
      .map((item) => item.textContent);
    // Label and note are joined without a space: "Shipping Required" and "No" read as one string.
    expect(facts).toEqual(['PurchasableYes', 'Shipping RequiredNo']);
    const toggles = [...document.querySelectorAll('ion-toggle')].map((t) => t.textContent);
    expect(toggles).toEqual(['InStock', 'Sold Individually', 'Manage Stock']);
  });

  it('says so, and shows nothing to change, for another store’s product', async () => {
    editor({ ...RECORD, vendor: { id: 7, name: 'Theirs' } });
    expect(await screen.findByText('This product belongs to another store.')).toBeInTheDocument();
    expect(document.querySelector('ion-input')).toBeNull();
  });
});

describe('the variation editor', () => {
  it('saves with SAVE; a refused save says so and leaves the screen as it was', async () => {
    const { shop, w } = sellerWorld();
    // The product is needed beside the variation because the title joins the product's name with
    // the variation's option, giving "Hoodie - Red". The variation's GET succeeds and its PUT
    // fails, so the screen loads normally before the save is refused.
    shop
      .onPath('wc/v3/products/12', { id: 12, name: 'Hoodie', type: 'variable', vendor: { id: 1 } }, 'GET')
      .onPath(
        'wc/v3/products/12/variations/121',
        { id: 121, price: '8', stock_quantity: 3, attributes: [{ id: 1, name: 'Color', option: 'Red' }] },
        'GET',
      )
      .onPath(
        'wc/v3/products/12/variations/121',
        failWith(400, { code: 'rest_invalid_param', message: 'Bad price.', data: { status: 400 } }),
        'PUT',
      );
    renderWithServices(
      <Routes>
        <Route path={`${EDIT}/:id/edit-variation-product/:variationId`} element={<EditVariationView />} />
      </Routes>,
      { world: w, path: `${EDIT}/12/edit-variation-product/121` },
    );
    expect(await screen.findByText('Product ID - 121')).toBeInTheDocument();
    expect(document.querySelector('ion-title')?.textContent).toBe('Hoodie - Red');
    // Ionic's input properties do not reach jsdom; the browser test checks that Price is read-only.
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() => expect(w.platform.ui.toasts).toEqual(['The changes could not be saved: Bad price.']));
    // Exactly one PUT is expected: the refused save is not repeated, and the parent product is not
    // written.
    expect(shop.requests.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
      '/wp-json/wc/v3/products/12/variations/121',
    ]);
    expect(screen.getByText('Product ID - 121')).toBeInTheDocument();
  });
});
