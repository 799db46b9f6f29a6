/*
 * Defines the shop's three seed attributes, numbering each one's terms in sequence from a given
 * first id.
 */
import type { SeedAttribute } from './types';

function attribute(id: number, name: string, firstTerm: number, terms: string[]): SeedAttribute {
  return {
    id,
    name,
    slug: `pa_${name.toLowerCase()}`,
    terms: terms.map((term, i) => ({ term_id: firstTerm + i, name: term, slug: term.toLowerCase() })),
  };
}

// Term ids share WordPress's term table with the categories (10 to 38), hence the start at 60.
export const COLOR = attribute(1, 'Color', 60, [
  'Black',
  'White',
  'Navy',
  'Red',
  'Olive',
  'Sand',
  'Grey',
  'Blue',
  'Terracotta',
  'Brown',
]);
/**
 * Color's ten terms take ids 60 to 69 and Size's twelve take 70 to 81. A term added to either runs
 * into the next attribute's ids unless the later starts move too.
 */
export const SIZE = attribute(2, 'Size', 70, [
  'XS',
  'S',
  'M',
  'L',
  'XL',
  '38',
  '40',
  '42',
  '44',
  '46',
  'Small',
  'Large',
]);
export const MATERIAL = attribute(3, 'Material', 82, [
  'Cotton',
  'Leather',
  'Ceramic',
  'Steel',
  'Linen',
  'Wool',
]);

export function seedAttributes(): SeedAttribute[] {
  return [COLOR, SIZE, MATERIAL];
}
