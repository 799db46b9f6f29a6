/// <reference types="node" />
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { nodeTransport } from './node-transport';
import { fetchTransport, nativeTransport, type TransportRequest } from './transport';

/**
 * Shared by the suites below, which spread it and override the body or the address. The space and
 * the ampersand show whether values are escaped: the fields must travel as a=x+y&b=%26, since a
 * bare ampersand would start another field.
 */
const form: TransportRequest = {
  method: 'POST',
  url: 'https://shop.test/wp-admin/admin-ajax.php?action=varnelo-cart',
  body: {
    type: 'form',
    fields: [
      ['a', 'x y'],
      ['b', '&'],
    ],
  },
  withCredentials: true,
};

describe('the web transport', () => {
  // Builds a new Response for each call, because a body can be read only once. The unused
  // parameters give the mock its argument types, so the tests can read the address and the init
  // from its recorded calls.
  function stubbedFetch(status = 200, text = '{"ok":1}') {
    return vi.fn(async (_url: string, _init: RequestInit) => new Response(text, { status }));
  }

  // A 409 has to resolve like a success does: judging the status is left to the caller, and a
  // rejection here would lose the body that explains the refusal.
  it('posts forms with the cookies and answers with status and text', async () => {
    const fetchFn = stubbedFetch(409, '{"code":"conflict"}');
    await expect(fetchTransport(fetchFn).send(form)).resolves.toEqual({
      status: 409,
      text: '{"code":"conflict"}',
    });
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe(form.url);
    expect(init).toMatchObject({ method: 'POST', credentials: 'include' });
    // The body is handed to fetch as URLSearchParams, so String() is needed to compare its encoded
    // text.
    expect(String(init.body)).toBe('a=x+y&b=%26');
  });

  it('sends JSON with its content type, and only same-origin cookies without credentials', async () => {
    const fetchFn = stubbedFetch();
    await fetchTransport(fetchFn).send({
      method: 'PUT',
      url: 'https://shop.test/wp-json/wc/v3/products/1',
      body: { type: 'json', value: { name: 'A' } },
      withCredentials: false,
    });
    const init = fetchFn.mock.calls[0][1];
    expect(init).toMatchObject({ credentials: 'same-origin', body: '{"name":"A"}' });
    // An exact match, so a header added for all JSON requests shows up here.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('sends multipart bodies as form data', async () => {
    const fetchFn = stubbedFetch();
    await fetchTransport(fetchFn).send({
      ...form,
      body: { type: 'multipart', fields: [['date', '2025-03-04']] },
    });
    // FormData is compared by its entries, because the multipart text gets its boundary only when
    // fetch sends it.
    const body = fetchFn.mock.calls[0][1].body as FormData;
    expect([...body.entries()]).toEqual([['date', '2025-03-04']]);
  });
});

describe('the native transport', () => {
  // The data is unknown because the native client may answer with text or with an already parsed
  // value; the tests pass one of each.
  function fakeHttp(data: unknown, status = 200) {
    return {
      request: vi.fn(
        async (_o: HttpOptions): Promise<HttpResponse> => ({ data, status, headers: {}, url: '' }),
      ),
    };
  }

  it('posts forms as encoded text and answers with the body text', async () => {
    const http = fakeHttp('{"cart":[]}');
    await expect(nativeTransport(http).send(form)).resolves.toEqual({ status: 200, text: '{"cart":[]}' });
    // Here the body is already a plain string, from which no form type can be derived, so the
    // transport has to name the content type itself.
    expect(http.request.mock.calls[0][0]).toMatchObject({
      url: form.url,
      method: 'POST',
      data: 'a=x+y&b=%26',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });

  // Callers parse the text themselves, so an object must be serialized again: { code: 'denied' }
  // becomes {"code":"denied"}, and the 401 passes through untouched.
  it('turns an answer the native side already parsed back into text', async () => {
    const http = fakeHttp({ code: 'denied' }, 401);
    await expect(nativeTransport(http).send({ ...form, body: undefined })).resolves.toEqual({
      status: 401,
      text: '{"code":"denied"}',
    });
  });

  it('hands multipart fields over in the shape the native side reads', async () => {
    const http = fakeHttp('[]');
    await nativeTransport(http).send({ ...form, body: { type: 'multipart', fields: [['nonce', 'ab']] } });
    expect(http.request.mock.calls[0][0]).toMatchObject({
      dataType: 'formData',
      data: [{ key: 'nonce', value: 'ab', type: 'string' }],
      // Without it Capacitor's iOS side sends no body at all.
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  });
});

describe('the Node transport', () => {
  let base = '';
  // Echoes what arrived as JSON, so a test can see the cookie, content type and body the transport
  // really sent. Only /login sets a cookie.
  const server = createServer(async (req: IncomingMessage, res) => {
    let body = '';
    for await (const chunk of req) body += chunk;
    if (req.url === '/login') res.setHeader('Set-Cookie', 'wordpress_logged_in=ann; Path=/; HttpOnly');
    res.setHeader('Content-Type', 'application/json');
    // A missing cookie is written as null, because JSON.stringify would drop an undefined field
    // and the jar test expects null.
    res.end(JSON.stringify({ cookie: req.headers.cookie ?? null, type: req.headers['content-type'], body }));
  });
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so address() can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('keeps the cookies the shop sets for the next requests', async () => {
    const transport = nodeTransport();
    // Awaited before the second request, so that the login cookie is in the jar by the time the
    // cart is asked for.
    await transport.send({ method: 'POST', url: `${base}/login`, withCredentials: true });
    const answer = await transport.send({ ...form, url: `${base}/cart` });
    // Only the name and value go back to the server; Path and HttpOnly are instructions to the
    // client and stay out of the Cookie header.
    expect(JSON.parse(answer.text)).toEqual({
      cookie: 'wordpress_logged_in=ann',
      type: 'application/x-www-form-urlencoded;charset=UTF-8',
      body: 'a=x+y&b=%26',
    });
  });

  // The login goes through one transport and the cart request through another, so a jar shared at
  // module level would make the cookie appear here.
  it('keeps each jar to itself', async () => {
    await nodeTransport().send({ method: 'POST', url: `${base}/login`, withCredentials: true });
    const answer = await nodeTransport().send({ method: 'GET', url: `${base}/cart`, withCredentials: true });
    expect(JSON.parse(answer.text).cookie).toBeNull();
  });
});
