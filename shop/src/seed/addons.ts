/*
 * Holds the demo shop's add-on data in two forms: sets keyed by product, built once when the
 * module loads, and a shop-wide group built on each call. Both are put together by the same two
 * helpers, which fill in the fields an entry leaves out so that every record has the full shape.
 */
import type { AddonGroup, AddonOption, AddonRecord, AddonType } from '@varnelo/contract';

/**
 * Prices are text, and an omitted one becomes the empty string. option('Cream', '2.00') gives the
 * label "Cream", the price "2.00", a flat fee and no image.
 */
function option(label: string, price = ''): AddonOption {
  return { label, price, price_type: 'flat_fee', image: '' };
}

/**
 * `extra.price` belongs to the add-on itself and is separate from the prices of its options: the
 * printed name costs "5.00" as an add-on, while its one option has an empty price.
 */
function addon(
  type: AddonType,
  name: string,
  options: AddonOption[],
  extra: { description?: string; required?: 0 | 1; price?: string } = {},
): AddonRecord {
  // `required` is written as 0 or 1 but stored as a boolean. Only 1 gives true, so the 0 on the
  // protection plan has the same effect as leaving it out.
  return {
    name,
    description: extra.description ?? '',
    type,
    required: extra.required === 1,
    price: extra.price ?? '',
    options,
  };
}

/** Product-level add-on sets, by the product they belong to; every add-on type the app knows is here. */
export const PRODUCT_ADDONS: Record<string, AddonRecord[]> = {
  printedName: [
    addon('custom_text', 'Name to print:', [option('Name')], {
      description: 'Up to 12 letters, printed on the back.',
      required: 1,
      price: '5.00',
    }),
  ],
  beanieColour: [
    addon('radiobutton', 'Pom-pom', [option('None'), option('Cream', '2.00'), option('Charcoal', '2.00')], {
      description: 'A wool pom-pom, sewn on by hand.',
    }),
  ],
  tote: [
    addon('select', 'Gift Wrap.', [option('Brown Paper', '1.50'), option('Red Paper', '2.00')]),
    addon('custom_text', 'Monogram', [option('Monogram')], { price: '4.00' }),
  ],
  phoneCase: [
    addon('checkbox', 'Extras', [option('Screen protector', '9.90'), option('Lanyard', '4.90')]),
    addon('custom', 'Engraving', [option('Front', '6.00'), option('Back', '6.00')], {
      description: 'Type the text for each side you want engraved.',
    }),
  ],
  headphones: [
    addon('checkbox', 'Protection plan', [option('2-year extended warranty', '29.00')], { required: 0 }),
    addon('select', 'Cable', [option('None'), option('USB-C audio cable', '12.00')], { required: 1 }),
  ],
  skillet: [
    addon('custom_textarea', 'Gift message', [option('Message')], {
      description: 'We print it on a card in the box.',
    }),
  ],
  knife: [
    addon('select', 'Engraving font', [option('Serif', '0'), option('Script', '3.00')]),
    addon('custom_text', 'Engraving text', [option('Text')], { price: '8.00' }),
  ],
  perfume: [
    addon(
      'multiple_choice',
      'Samples',
      [option('Cedar 2ml', '3.00'), option('Vetiver 2ml', '3.00'), option('Rose 2ml', '3.00')],
      {
        description: 'Choose any samples to try.',
        required: 1,
      },
    ),
  ],
};

/** Shop-wide add-ons, offered on every product when add-ons are switched on. */
export function seedAddonGroups(): AddonGroup[] {
  // Each call builds new objects, so a caller that changes its copy does not affect the next one.
  // The entries of PRODUCT_ADDONS, by contrast, are shared by everyone who imports them.
  return [
    {
      id: 900,
      name: 'Gift options',
      priority: 10,
      restrict_to_categories: [],
      fields: [
        addon('checkbox', 'Gift wrap', [option('Wrap it as a gift', '3.50')], {
          description: 'Recycled paper and a ribbon.',
        }),
        addon('custom_text', 'Gift note', [option('Note')]),
      ],
    },
  ];
}
