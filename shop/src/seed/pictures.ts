// The demo shop draws its pictures instead of shipping or downloading them: every picture name gets
// a stable, pleasant card, so the catalogue can name as many pictures as it likes.

/** Where the server serves drawn pictures; the seed stores paths under it without the site address. */
export const PICTURE_PATH_PREFIX = '/wp-content/uploads/varnelo/';

/** Site-relative address of a drawn picture. A name may end in "-<width>x<height>" to set its size. */
export function picturePath(name: string): string {
  return `${PICTURE_PATH_PREFIX}${name}.svg`;
}

const SIZE_SUFFIX = /-(\d{1,4})x(\d{1,4})$/;
const DEFAULT_SIZE = 600;
const MIN_SIZE = 16;
const MAX_SIZE = 2000;
/** Leading words that say what a picture is for rather than what it shows. */
const KIND_WORDS = new Set(['banner', 'category', 'store', 'post', 'flag']);

/** FNV-1a: a cheap, stable hash so a name always gets the same colours and shape. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function clampSize(value: number): number {
  return Math.min(MAX_SIZE, Math.max(MIN_SIZE, value));
}

// The name comes straight from a request path, so everything drawn from it is escaped.
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function labelOf(base: string, maxLength: number): string {
  let words = base
    .replace(/[-_.]+/g, ' ')
    .trim()
    .split(/\s+/)
    .filter((w) => w && !/^\d+$/.test(w));
  if (words.length > 1 && KIND_WORDS.has(words[0].toLowerCase())) words = words.slice(1);
  // A lone short word is a code ("en", "xl"): show it in capitals.
  if (words.length === 1 && words[0].length <= 3) return words[0].toUpperCase();
  let label = '';
  for (const word of words.map((w) => w.charAt(0).toUpperCase() + w.slice(1))) {
    const next = label ? `${label} ${word}` : word;
    if (next.length > maxLength) break;
    label = next;
  }
  return label || base.slice(0, maxLength);
}

function shapeOf(kind: number, w: number, h: number, fill: string): string {
  const cx = w / 2;
  const cy = h * 0.42;
  const r = Math.min(w, h) * 0.22;
  switch (kind) {
    case 0:
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
    case 1:
      return `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r * 0.3}" fill="${fill}"/>`;
    case 2:
      return `<polygon points="${cx},${cy - r} ${cx + r},${cy + r * 0.8} ${cx - r},${cy + r * 0.8}" fill="${fill}"/>`;
    default:
      return `<polygon points="${cx},${cy - r} ${cx + r},${cy} ${cx},${cy + r} ${cx - r},${cy}" fill="${fill}"/>`;
  }
}

/** Draws the picture of a name (with or without its ".svg" ending) as an SVG document. */
export function drawPicture(name: string): { type: string; body: string } {
  let base = name.replace(/\.svg$/i, '');
  let width = DEFAULT_SIZE;
  let height = DEFAULT_SIZE;
  const size = SIZE_SUFFIX.exec(base);
  if (size) {
    width = clampSize(Number(size[1]));
    height = clampSize(Number(size[2]));
    base = base.slice(0, size.index);
  }
  const h = hash(base);
  const hue = h % 360;
  const hue2 = (hue + 35) % 360;
  const fontSize = Math.max(8, Math.round(Math.min(width / 14, height / 7)));
  // Roughly how many characters of this size fit across nine tenths of the picture.
  const label = escapeXml(labelOf(base, Math.max(3, Math.floor((width * 0.9) / (fontSize * 0.6)))));
  const body = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},62%,74%)"/><stop offset="1" stop-color="hsl(${hue2},58%,56%)"/>`,
    '</linearGradient></defs>',
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    shapeOf((h >>> 9) % 4, width, height, 'rgba(255,255,255,0.55)'),
    `<text x="${width / 2}" y="${height * 0.82}" font-family="Helvetica, Arial, sans-serif" font-size="${fontSize}"`,
    ` font-weight="600" fill="hsl(${hue},45%,20%)" text-anchor="middle">${label}</text>`,
    '</svg>',
  ].join('');
  return { type: 'image/svg+xml', body };
}
