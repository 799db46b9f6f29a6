// A signed REST product list request, with a new OAuth 1.0a nonce every time. autocannon's worker
// threads load request set-ups from a file, so the signer lives in one; bench/shop.mjs sets the
// shop's host and key pair in the environment before the runs.
const { createHmac, randomBytes } = require('node:crypto');

const rfc3986 = (t) =>
  encodeURIComponent(t).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function signedList(host, key, secret) {
  const path = '/wp-json/wc/v3/products';
  const params = [
    ['per_page', '10'],
    ['oauth_consumer_key', key],
    ['oauth_nonce', randomBytes(16).toString('hex')],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', String(Math.floor(Date.now() / 1000))],
    ['oauth_version', '1.0'],
  ].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const pairs = params.map(([k, v]) => rfc3986(`${rfc3986(k)}=${rfc3986(v)}`)).join('%26');
  const base = `GET&${rfc3986(`http://${host}${path}`)}&${pairs}`;
  const signature = createHmac('sha1', `${secret}&`).update(base).digest('base64');
  const query = params.map(([k, v]) => `${rfc3986(k)}=${rfc3986(v)}`).join('&');
  return `${path}?${query}&oauth_signature=${rfc3986(signature)}`;
}

module.exports = (req) => ({
  ...req,
  path: signedList(
    process.env.BENCH_SHOP_HOST,
    process.env.BENCH_CONSUMER_KEY,
    process.env.BENCH_CONSUMER_SECRET,
  ),
});
