// The one seam between ApiService and an HTTP client. A transport only moves bytes: it answers with
// the status and body text of whatever came back, and rejects only when no answer arrived at all.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

export type Pair = [string, string];

/** A file of a multipart body: its field name, the file name the shop sees, and the bytes. */
export interface FilePart {
  name: string;
  fileName: string;
  data: Blob;
}

export type RequestBody =
  | { type: 'form'; fields: Pair[] }
  | { type: 'multipart'; fields: Pair[]; files?: FilePart[] }
  | { type: 'json'; value: unknown };

export interface TransportRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: RequestBody;
  /** Send the shop's login and cart cookies and keep the ones it sets. */
  withCredentials: boolean;
  headers?: Record<string, string>;
}

export interface TransportResponse {
  status: number;
  text: string;
}

export interface Transport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

export function formEncode(fields: Pair[]): string {
  return new URLSearchParams(fields).toString();
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The web view's fetch. Requests without credentials still carry same-origin cookies, as an
 * XMLHttpRequest without `withCredentials` does; only cross-origin ones go bare.
 */
export function fetchTransport(fetchFn: Fetch = (input, init) => fetch(input, init)): Transport {
  return {
    async send(request) {
      const headers: Record<string, string> = { ...request.headers };
      let body: BodyInit | undefined;
      if (request.body?.type === 'form') body = new URLSearchParams(request.body.fields);
      if (request.body?.type === 'multipart') {
        const form = new FormData();
        for (const [name, value] of request.body.fields) form.append(name, value);
        for (const file of request.body.files ?? []) form.append(file.name, file.data, file.fileName);
        body = form;
      }
      if (request.body?.type === 'json') {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(request.body.value);
      }
      const response = await fetchFn(request.url, {
        method: request.method,
        headers,
        body,
        credentials: request.withCredentials ? 'include' : 'same-origin',
      });
      return { status: response.status, text: await response.text() };
    },
  };
}

type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> };

/**
 * The device's own HTTP client, for iOS device builds, where the web view does not keep the shop's
 * cookies across origins. The native cookie store keeps them for every request.
 */
export function nativeTransport(http: NativeHttp = CapacitorHttp): Transport {
  return {
    async send(request) {
      const options: HttpOptions = {
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        responseType: 'text',
      };
      if (request.body?.type === 'form') {
        options.headers = { ...options.headers, 'Content-Type': 'application/x-www-form-urlencoded' };
        options.data = formEncode(request.body.fields);
      }
      if (request.body?.type === 'json') {
        options.headers = { ...options.headers, 'Content-Type': 'application/json' };
        options.data = JSON.stringify(request.body.value);
      }
      if (request.body?.type === 'multipart') {
        // The shape Capacitor's own fetch bridge hands the native side for FormData. Its iOS side
        // builds the multipart body (and the boundary) only when the content type says so.
        options.headers = { ...options.headers, 'Content-Type': 'multipart/form-data' };
        options.dataType = 'formData';
        const strings = request.body.fields.map(([key, value]) => ({ key, value, type: 'string' }));
        const files = await Promise.all(
          (request.body.files ?? []).map(async (file) => ({
            key: file.name,
            value: await base64Of(file.data),
            type: 'base64File',
            contentType: file.data.type,
            fileName: file.fileName,
          })),
        );
        options.data = [...strings, ...files];
      }
      const response = await http.request(options);
      // A JSON content type makes the native side parse the body whatever responseType says.
      const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
      return { status: response.status, text };
    },
  };
}

/** A file's bytes as base64 text, as the native side takes a multipart file. */
async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
