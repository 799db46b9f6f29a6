/*
 * Checks how the add-on form becomes request fields, which missing answer is reported first, and
 * how definitions are gathered from product meta and shop-wide groups. Each case builds its
 * add-ons through one helper, which reads them with the contract's record and then lays the
 * shopper's choices over the result.
 */
import { addonRecord, addonRoutes, type Numeric } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { readAs } from '../../test/records';
import {
  addonFields,
  addonSlug,
  type FormAddon,
  firstMissingAddon,
  globalAddonFields,
  productAddons,
} from './addon-form';

/** An add-on as the door reads it (`required` as the shop writes it), with the form's own fields. */
function addon(
  type: string,
  name: string,
  labels: string[] = [],
  extra: Omit<Partial<FormAddon>, 'required'> & { required?: Numeric } = {},
): FormAddon {
  // `required` is split off so that it passes through the record reader in the shop's own
  // notation; the remaining extras are spread over the read record untouched.
  const { required = 0, ...own } = extra;
  const options = labels.map((label) => ({ label, price: '' }));
  return { ...readAs(addonRecord, { name, type, required, options }), ...own };
}

describe('add-on slugs', () => {
  it.each([
    ['Gift Wrap.', 'gift-wrap'],
    ['Name: ', 'name-'],
    ['Time: 10:30', 'time-10:30'],
    ['A.B. C', 'ab-c'],
    ['Red Paper', 'red-paper'],
  ])('%j becomes %j', (text, slug) => {
    // "Time: 10:30" becomes "time:-10:30" once lowered and hyphenated, then loses its first colon
    // only, giving "time-10:30".
    expect(addonSlug(text)).toBe(slug);
  });
});

describe('the add-on fields of an add', () => {
  it('names a chosen select option and a typed text as the add-ons plugin does', () => {
    const list = [
      addon('select', 'Gift Wrap.', ['Plain Paper', 'Red Paper'], { selected: 'Red Paper' }),
      addon('checkbox', 'Extras', ['Bow']),
      addon('custom_text', 'Name: ', [], { input: 'Ana' }),
    ];
    // "Red Paper" is option 1 counted from zero, so a select sends its slug with "-2". The
    // unticked checkbox adds no field but still takes position 1, which leaves the text at 2; its
    // slug already ends in a hyphen, hence "name--2".
    expect(addonFields(list, 57)).toEqual({
      'addon-57-gift-wrap-0': 'red-paper-2',
      'addon-57-name--2': 'Ana',
    });
    // Building the fields also writes the slugs onto the definitions passed in. The empty object
    // only asks that a first option exists.
    expect(list[0]).toMatchObject({
      selectedName: 'gift-wrap',
      options: [{}, { selectedLabel: 'red-paper' }],
    });
  });

  it('puts the position into the name, so equal names stay apart', () => {
    const list = [
      addon('radiobutton', 'Colour', ['Red', 'Blue'], { selected: 'Blue' }),
      addon('custom_text', 'Note'),
      addon('custom_text', 'Note'),
      addon('radiobutton', 'Colour', ['Red', 'Blue'], { selected: 'Red' }),
    ];
    // The two notes have no text and send nothing, yet they hold positions 1 and 2, so the second
    // "Colour" is 3. Radio options carry a zero-based index in brackets, unlike the select's
    // one-based suffix.
    expect(addonFields(list, 9)).toEqual({ 'addon-9-colour-0[1]': 'blue', 'addon-9-colour-3[0]': 'red' });
  });

  it('sends one field per ticked option of a multi-choice list', () => {
    const list = [
      addon('checkbox', 'Extras', ['Screen protector', 'Lanyard', 'Stand'], {
        selected: ['Screen protector', 'Stand'],
      }),
      addon('multiple_choice', 'Samples', ['Cedar 2ml', 'Rose 2ml'], { selected: [] }),
    ];
    // The bracketed number is the option's place in the full list, not among the ticked ones:
    // "Stand" stays 2 although "Lanyard" is skipped.
    expect(addonFields(list, 5)).toEqual({
      'addon-5-extras-0[0]': 'screen-protector',
      'addon-5-extras-0[2]': 'stand',
    });
  });

  it('sends typed-in texts of text areas and custom fields under the label slug, and skips empty ones', () => {
    const list = [
      addon('custom_textarea', 'Gift message', ['Message'], {}),
      addon('custom', 'Engraving', ['Front', 'Back side'], {}),
    ];
    // Text for these types belongs to the option, not to the add-on, so it is set on the built
    // options.
    list[0].options[0].input = 'Happy birthday';
    list[1].options[1].input = 'A & B';
    list[1].options[0].input = '';
    expect(addonFields(list, 3)).toEqual({
      'addon-3-gift-message-0[message]': 'Happy birthday',
      'addon-3-engraving-1[back-side]': 'A & B',
    });
  });

  it('leaves an unchosen select and an untyped text out', () => {
    expect(
      addonFields([addon('select', 'Cable', ['None', 'USB-C']), addon('custom_text', 'Name')], 1),
    ).toEqual({});
  });
});

describe('checking the add-on form', () => {
  it.each<[string, FormAddon[], string | undefined]>([
    ['a complete form', [addon('custom_text', 'Name', [], { required: 1, input: 'Ana' })], undefined],
    ['a required text left empty', [addon('custom_text', 'Name', [], { required: '1', input: '' })], 'Name'],
    ['a required select left empty', [addon('select', 'Cable', ['None'], { required: 1 })], undefined],
    [
      'a required nested field without a choice',
      [
        addon('select', 'Group', [], {
          fields: [
            addon('select', 'Size', ['S'], { selected: 'S' }),
            addon('checkbox', 'Box', ['Yes'], { required: 1, selected: [] }),
          ],
        }),
        addon('custom_text', 'Later', [], { required: 1 }),
      ],
      'Box',
    ],
  ])('%s', (_, list, missing) => {
    // Only nested fields and "custom_text" add-ons are checked, so the required top-level select
    // passes. In the nested case "Box" wins over "Later" because the walk stops at the first gap
    // in list order.
    expect(firstMissingAddon(list)).toBe(missing);
  });
});

describe('where add-on definitions come from', () => {
  it('takes every non-empty "_product_addons" entry, then the fields of every shop-wide group', () => {
    const meta = [
      { key: '_product_addons', value: [addon('select', 'A')] },
      { key: '_wc_points_earned', value: '5' },
      { key: '_product_addons', value: '' },
      { key: '_product_addons', value: [addon('select', 'B')] },
    ];
    expect(productAddons(meta).map((a) => a.name)).toEqual(['A', 'B']);
    const groups = [
      { id: 1, name: 'g1', restrict_to_categories: [], fields: [addon('select', 'C'), addon('select', 'D')] },
      { id: 2, name: 'g2', restrict_to_categories: [], fields: [addon('select', 'E')] },
    ];
    expect(globalAddonFields(groups).map((a) => a.name)).toEqual(['C', 'D', 'E']);
  });

  // No answer, a group without fields, and a group keyed by number whose fields are an empty
  // string must all read as an empty result.
  it.each([[null], [[{ id: 1 }]], [{ 0: { id: 2, fields: '' } }]])('finds nothing in %j', (answer) => {
    expect(globalAddonFields(readAs(addonRoutes['product-add-ons'].answer, answer))).toEqual([]);
  });
});
