/*
 * Checks which add-on a refusal notice from the shop points to, whether the name is quoted,
 * escaped, wrapped in markup or bare.
 */
import type { AddonRecord } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { refusedAddon } from './addon-refusal';

const addon = (name: string): AddonRecord => ({ name, type: 'custom_text', required: true, options: [] });
/**
 * "Gift" comes before "Gift wrap" and is contained in it, so taking the first name found in the
 * unquoted notice would give the wrong add-on.
 */
const addons = [addon('Gift'), addon('Gift wrap'), addon('Cable & plug'), addon('Note')];

describe('the add-on a refusal names', () => {
  it.each<[string, unknown, string | undefined]>([
    ['quoted in entities', '&quot;Gift wrap&quot; is a required field.', 'Gift wrap'],
    [
      'quoted, with an escaped ampersand',
      '&quot;Cable &amp; plug&quot; is a required field.',
      'Cable & plug',
    ],
    ['quoted in plain text inside markup', '<p>"Gift" is a required field.</p>', 'Gift'],
    ['unquoted: the longest name held', 'Gift wrap is a required field', 'Gift wrap'],
    ['no add-on at all', 'Color is a required field', undefined],
    ['no notice', undefined, undefined],
  ])('%s', (_how, notice, name) => {
    expect(refusedAddon(notice, addons)?.name).toBe(name);
  });
});
