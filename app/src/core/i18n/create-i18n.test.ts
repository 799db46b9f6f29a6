/*
 * Runs every form of a `t` call through the app's test services switched to Arabic, so the option
 * handling and the Arabic texts are checked together.
 */
import type { TFunction } from 'i18next';
import { describe, expect, it } from 'vitest';
import { testServices } from '../../test/render';

describe('the texts of a t call, whatever its form', () => {
  it.each<[string, (t: TFunction) => string, string]>([
    ['a bare key', (t) => t('Cart'), 'السلة'],
    ['a bare key without an entry', (t) => t('No such text here'), 'No such text here'],
    ['a value put in', (t) => t('{{count}} stars', { count: 3 }), '3 نجوم'],
    ['a label put in', (t) => t('{{label}} is a required field.', { label: 'Email' }), 'Email حقل مطلوب.'],
    ['a default text', (t) => t('No such text here', 'Something else'), 'Something else'],
    ['a default text and values', (t) => t('No such {{x}}', 'Only {{x}}', { x: 'this' }), 'Only this'],
  ])('%s reads in Arabic', async (_, call, expected) => {
    const { services } = testServices();
    await services.language.applyLanguage('ar');
    expect(call(services.i18n.t)).toBe(expected);
    // `getFixedT` gives a separate function bound to one language, so the same call must read the
    // same through it as through the instance's own `t`.
    expect(call(services.i18n.getFixedT('ar'))).toBe(expected);
  });
});
