import {
  type AddonGroup,
  type AddonOption,
  type AddonRecord,
  addonRecord,
  type MetaDataEntry,
  metaValues,
  type Numeric,
  phpList,
} from '@varnelo/contract';

/** An add-on option as the form holds it: the shop's record and what the shopper typed. */
export interface FormAddonOption extends AddonOption {
  /** Typed-in text of "custom" and "custom_textarea" options. */
  input?: string;
  /** Slug of `label`, kept once the fields are built. */
  selectedLabel?: string;
}

interface FormAddonFields {
  options: FormAddonOption[];
  /** The chosen label, or labels for multi-choice types. */
  selected?: string | string[];
  /** The text of a "custom_text" add-on. */
  input?: string;
  /** Slug of `name`, kept once the fields are built. */
  selectedName?: string;
}

/** A nested add-on definition as the form holds it. */
export type FormAddonField = Omit<NonNullable<AddonRecord['fields']>[number], 'options'> & FormAddonFields;

/** An add-on definition as the form holds it: the shop's record and the shopper's choice. */
export type FormAddon = Omit<AddonRecord, 'options' | 'fields'> &
  FormAddonFields & { fields?: FormAddonField[] };

const addonList = phpList(addonRecord);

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

/** The product's own add-on definitions, from every "_product_addons" meta entry, in order ("" adds none). */
export function productAddons(meta: MetaDataEntry[] | undefined): FormAddon[] {
  return metaValues(meta, '_product_addons', addonList).flat();
}

/** The definitions of the shop-wide groups, in the groups' order. */
export function globalAddonFields(groups: AddonGroup[]): FormAddon[] {
  return groups.flatMap((group) => group.fields);
}

function isEmptyChoice(selected: FormAddon['selected']): boolean {
  return selected === undefined || selected === '' || (Array.isArray(selected) && selected.length === 0);
}

/**
 * The name of the first add-on the shopper still has to fill, or undefined when the form is
 * complete. Nested definitions are checked for a choice and "custom_text" add-ons for a text;
 * other select lists are left to the shop, which refuses the add if it insists.
 */
export function firstMissingAddon(addons: FormAddon[]): string | undefined {
  for (const addon of addons) {
    if (Array.isArray(addon.fields)) {
      const field = addon.fields.find((f) => f.required && isEmptyChoice(f.selected));
      if (field) return field.name;
    }
    if (addon.type === 'custom_text' && addon.required && !addon.input) return addon.name;
  }
  return undefined;
}

function optionField(
  addon: FormAddon,
  option: FormAddonOption,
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
export function addonFields(addons: FormAddon[], productId: Numeric): Record<string, string> {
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
