import type { AddonRecord } from '@varnelo/contract';

const ENTITIES: Record<string, string> = {
  quot: '"',
  amp: '&',
  lt: '<',
  gt: '>',
  apos: "'",
  '#039': "'",
  '#39': "'",
  '#34': '"',
};

/** The shop's notice as text: its refusals quote the field's name in HTML entities. */
function noticeText(notice: string): string {
  return notice
    .replace(/<[^>]*>/g, '')
    .replace(/&(quot|amp|lt|gt|apos|#0?39|#34);/g, (_, name: string) => ENTITIES[name] ?? '');
}

/**
 * The add-on a refusal of the shop names ('"Gift wrap" is a required field.'): the one quoted,
 * else the longest name the notice holds; undefined when it names none of them.
 */
export function refusedAddon<T extends Pick<AddonRecord, 'name'>>(
  notice: unknown,
  addons: T[],
): T | undefined {
  if (typeof notice !== 'string' || notice === '') return undefined;
  const text = noticeText(notice);
  const named = addons.filter((addon) => addon.name && text.includes(addon.name));
  return (
    named.find((addon) => text.includes(`"${addon.name}"`)) ??
    named.sort((a, b) => b.name.length - a.name.length)[0]
  );
}
