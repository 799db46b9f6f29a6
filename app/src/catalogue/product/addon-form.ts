import type { AddonGroup, AddonOption, AddonRecord, MetaDataEntry, Numeric } from '@varnelo/contract';

/** Types drawn as a select list; the first two allow several options. */
export const MULTI_CHOICE_TYPES = ['checkbox', 'multiple_choice'];
export const SELECT_TYPES = [...MULTI_CHOICE_TYPES, 'radiobutton', 'select'];

/**
 * The add-ons plugin's slug of a name or label, as it builds its form field names: lower case,
 * spaces to "-", full stops dropped and the first colon (only the first) dropped.
 */
export function addonSlug(text: string): string {
  return String(text).toLowerCase().replace(/ /g, '-').replace(/\./g, '').replace(':', '');
}

/** The product's own add-on definitions, from every "_product_addons" meta entry, in order. */
export function productAddons(meta: MetaDataEntry[] | undefined): AddonRecord[] {
  const list: AddonRecord[] = [];
  for (const entry of meta ?? []) {
    if (entry.key !== '_product_addons' || !Array.isArray(entry.value)) continue;
    list.push(...(entry.value as AddonRecord[]));
  }
  return list;
}

/** The definitions of the shop-wide groups; an answer that is not a list of groups adds none. */
export function globalAddonFields(answer: unknown): AddonRecord[] {
  if (!Array.isArray(answer)) return [];
  const list: AddonRecord[] = [];
  for (const group of answer as Partial<AddonGroup>[]) {
    if (group && Array.isArray(group.fields)) list.push(...group.fields);
  }
  return list;
}

function isRequired(required: Numeric | undefined): boolean {
  return Number(required) === 1;
}

function isEmptyChoice(selected: AddonRecord['selected']): boolean {
  return selected === undefined || selected === '' || (Array.isArray(selected) && selected.length === 0);
}

/**
 * The name of the first add-on the shopper still has to fill, or undefined when the form is
 * complete. Nested definitions are checked for a choice and "custom_text" add-ons for a text;
 * other select lists are left to the shop, which refuses the add if it insists.
 */
export function firstMissingAddon(addons: AddonRecord[]): string | undefined {
  for (const addon of addons) {
    if (Array.isArray(addon.fields)) {
      const field = addon.fields.find((f) => isRequired(f.required) && isEmptyChoice(f.selected));
      if (field) return field.name;
    }
    if (addon.type === 'custom_text' && isRequired(addon.required) && !addon.input) return addon.name;
  }
  return undefined;
}

function optionField(
  addon: AddonRecord,
  option: AddonOption,
  j: number,
  base: string,
  labelSlug: string,
): [string, string] | undefined {
  const { selected, type } = addon;
  if (Array.isArray(selected)) {
    return selected.includes(option.label) ? [`${base}[${j}]`, labelSlug] : undefined;
  }
  if (option.label === selected && type === 'select') return [base, `${labelSlug}-${j + 1}`];
  if (option.label === selected && type === 'radiobutton') return [`${base}[${j}]`, labelSlug];
  // Typed-in texts of "custom" add-ons go under the same name shape as text areas: a shopper
  // expects what they typed to reach the shop.
  if ((type === 'custom_textarea' || type === 'custom') && option.input) {
    return [`${base}[${labelSlug}]`, option.input];
  }
  return undefined;
}

/**
 * The add-on fields of an add for product `productId`, as the add-ons plugin names them:
 * "addon-<product>-<name slug>-<position>" with the option's position or label slug in brackets.
 * The slugs are also kept on the definitions (`selectedName`, `selectedLabel`).
 */
export function addonFields(addons: AddonRecord[], productId: Numeric): Record<string, string> {
  const fields: Record<string, string> = {};
  addons.forEach((addon, k) => {
    const nameSlug = addonSlug(addon.name);
    addon.selectedName = nameSlug;
    const base = `addon-${productId}-${nameSlug}-${k}`;
    (addon.options ?? []).forEach((option, j) => {
      const labelSlug = addonSlug(option.label);
      option.selectedLabel = labelSlug;
      const field = optionField(addon, option, j, base, labelSlug);
      if (field) fields[field[0]] = field[1];
    });
    // Nothing typed means no field at all rather than an empty one.
    if (addon.type === 'custom_text' && addon.input) fields[base] = addon.input;
  });
  return fields;
}
