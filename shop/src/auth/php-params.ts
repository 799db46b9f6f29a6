// PHP turns `include[1]=a&include[10]=b` into one array `include` whose items keep the order
// they were sent in. WooCommerce signs over that structure, so we rebuild it the same way.
// Plain JS objects would reorder integer-like keys, hence the Maps.

export type PhpValue = string | Map<string, string>;
export type PhpParams = Map<string, PhpValue>;

const BRACKETED = /^([^[\]]+)\[([^\]]*)\]$/;

export function parsePhpParams(pairs: Iterable<[string, string]>): PhpParams {
  const out: PhpParams = new Map();
  for (const [name, value] of pairs) {
    const m = BRACKETED.exec(name);
    if (!m) {
      out.set(name, value);
      continue;
    }
    const [, base, inner] = m;
    let list = out.get(base);
    if (!(list instanceof Map)) {
      list = new Map();
      out.set(base, list);
    }
    // `a[]` appends with the next integer index, as PHP does.
    const key = inner === '' ? String(nextIndex(list)) : inner;
    list.set(key, value);
  }
  return out;
}

function nextIndex(list: Map<string, string>): number {
  let next = 0;
  for (const k of list.keys()) if (/^\d+$/.test(k)) next = Math.max(next, Number(k) + 1);
  return next;
}

/** Pairs of a query string or form body, decoded as PHP decodes them ('+' is a space). */
export function formPairs(text: string): [string, string][] {
  return [...new URLSearchParams(text)];
}

/** The PhpParams flattened back to a plain record (arrays become lists in sent order). */
export function phpParamsToRecord(params: PhpParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of params) out[k] = typeof v === 'string' ? v : [...v.values()];
  return out;
}
