/*
 * Sends the shop bodies it cannot read (broken multipart, JSON cut short, unsuitable content
 * types) and expects a JSON error in WordPress form with a 4xx status. The table runs as one
 * signed-in seller against the login, upload, checkout and REST addresses. The last test posts a
 * well-formed multipart login, so that refusing everything would not pass.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS, type Client, signedPath, startShop, type TestShop } from './shop';

let shop: TestShop;
let seller: Client;
beforeAll(async () => {
  shop = await startShop();
  seller = shop.client();
  await seller.login(ACCOUNTS.seller);
});
afterAll(() => shop.close());

const LOGIN = '/wp-admin/admin-ajax.php?action=varnelo-login';
const UPLOAD = '/wp-admin/admin-ajax.php?action=varnelo_upload_image';
const CHECKOUT = '/checkout?wc-ajax=checkout';
/**
 * Ends with the blank line that closes the part's headers, so whatever is appended counts as file
 * content. No closing boundary follows, which is what cuts the part short.
 */
const PART =
  '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n';

/**
 * A function because the keys exist only once the shop has started, while the table rows are built
 * as the tests are collected. Rows therefore say 'rest' and the address is signed inside the test.
 */
const restProducts = () =>
  signedPath('POST', '/wp-json/wc/v3/products', [], {
    key: shop.settings.rest.consumerKey,
    secret: shop.settings.rest.consumerSecret,
  });

describe('a body the shop cannot read', () => {
  it.each([
    [
      'multipart without a boundary, to an action',
      LOGIN,
      'multipart/form-data',
      'username=a',
      400,
      'invalid_body',
    ],
    ['multipart without a boundary, to the upload', UPLOAD, 'multipart/form-data', PART, 400, 'invalid_body'],
    [
      'multipart without a boundary, to the checkout',
      CHECKOUT,
      'multipart/form-data',
      'x',
      400,
      'invalid_body',
    ],
    [
      'multipart that ends inside a part',
      UPLOAD,
      'multipart/form-data; boundary=XX',
      `${PART}\x89PNG`,
      400,
      'invalid_body',
    ],
    [
      'multipart whose boundary never comes',
      LOGIN,
      'multipart/form-data; boundary=XX',
      'no parts here',
      400,
      'invalid_body',
    ],
    ['JSON cut short, to an action', LOGIN, 'application/json', '{"username":', 400, 'rest_invalid_json'],
    ['JSON cut short, to REST', 'rest', 'application/json', '{"name":"Tee",', 400, 'rest_invalid_json'],
    ['an empty JSON body', 'rest', 'application/json', '', 400, 'rest_invalid_json'],
    ['a type the shop does not read', LOGIN, 'application/x-unknown', 'a', 415, 'invalid_content_type'],
    ['a text where a form belongs', LOGIN, 'text/plain', 'username=a', 400, 'invalid_request'],
  ])('%s answers a WordPress error, not a fault of the shop', async (_, url, type, payload, status, code) => {
    const res = await seller.request({
      method: 'POST',
      url: url === 'rest' ? restProducts() : url,
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(status);
    // toEqual allows no further top-level field, and `data.status` has to repeat the HTTP status.
    expect(res.json()).toEqual({ code, message: expect.any(String), data: { status } });
    // Neither a stack trace line, a module path nor a Fastify error code (they start with FST_)
    // may reach the client.
    expect(res.body).not.toMatch(/\bat .+:\d+:\d+|node_modules|FST_/);
  });

  it('answers a body shorter than its length says with a refusal', async () => {
    // The payload has 16 characters while the header promises 100. It goes through the app's own
    // inject, so the header is set by hand.
    const res = await shop.app.inject({
      method: 'POST',
      url: LOGIN,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': '100' },
      payload: 'username=shopper',
    });
    expect([res.statusCode, res.json().code]).toEqual([400, 'invalid_body']);
  });

  it('still reads a well-formed multipart action', async () => {
    // Each part needs a blank line between its headers and its value, and the final `--XX--` ends
    // the body; without it this would be one more cut-short case.
    const body = `--XX\r\nContent-Disposition: form-data; name="username"\r\n\r\nshopper\r\n--XX\r\nContent-Disposition: form-data; name="password"\r\n\r\n${ACCOUNTS.shopper.password}\r\n--XX--\r\n`;
    const res = await shop.client().request({
      method: 'POST',
      url: LOGIN,
      headers: { 'content-type': 'multipart/form-data; boundary=XX' },
      payload: body,
    });
    // 3 is the shopper's id, so both fields were read and the login went through.
    expect(res.json().ID).toBe(3);
  });
});
