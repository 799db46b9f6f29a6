// WordPress's is_email(), step by step, so the shop takes exactly the addresses WordPress takes.
const LOCAL = /^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~.-]+$/;
const SUB = /^[a-z0-9-]+$/i;

/** PHP's trim() with an explicit character list. */
function trimmed(text: string, chars: string): boolean {
  return text.length === 0 || (!chars.includes(text[0]) && !chars.includes(text[text.length - 1]));
}

export function isEmail(email: string): boolean {
  if (email.length < 6) return false;
  const at = email.indexOf('@', 1);
  if (at === -1) return false;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (!LOCAL.test(local)) return false;
  if (/\.{2,}/.test(domain)) return false;
  if (!trimmed(domain, ' \t\n\r\0\x0B.')) return false;
  const subs = domain.split('.');
  if (subs.length < 2) return false;
  return subs.every((sub) => trimmed(sub, ' \t\n\r\0\x0B-') && SUB.test(sub));
}
