/*
 * Checks which outcome `WebShare` resolves to: first with a working share sheet, then through a
 * table of cases that end at the clipboard or with nothing shared. Failures must come back as
 * outcomes, not as rejections.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ShareNavigator, WebShare } from './share';

const link = {
  title: 'Tee',
  text: 'Check this out!',
  url: 'https://shop.test/tee/',
  dialogTitle: 'Choose an App',
};

/**
 * A closed sheet is told apart by the error's name; under another name the share would go on to
 * the clipboard.
 */
function abort(): Error {
  return Object.assign(new Error('closed'), { name: 'AbortError' });
}

describe('sharing on the web', () => {
  it('hands title, text and link to the share sheet', async () => {
    const nav = { share: vi.fn(async () => {}), clipboard: { writeText: vi.fn(async () => {}) } };
    await expect(new WebShare(nav).share(link)).resolves.toBe('shared');
    // An extra key would fail this match, so it also proves that `dialogTitle` is left out.
    expect(nav.share).toHaveBeenCalledWith({
      title: 'Tee',
      text: 'Check this out!',
      url: 'https://shop.test/tee/',
    });
    expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  });

  it.each<[string, ShareNavigator | undefined, string]>([
    ['the shopper closing the sheet', { share: async () => Promise.reject(abort()) }, 'none'],
    ['no share sheet', { clipboard: { writeText: async () => {} } }, 'copied'],
    [
      'a sheet that fails',
      { share: async () => Promise.reject(new Error('x')), clipboard: { writeText: async () => {} } },
      'copied',
    ],
    [
      'a refused clipboard',
      { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } },
      'none',
    ],
    ['no navigator at all', undefined, 'none'],
  ])('never rejects: %s gives %j', async (_, nav, outcome) => {
    // Failing sheets and clipboards are logged, so this keeps expected errors out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(new WebShare(nav).share(link)).resolves.toBe(outcome);
  });
});
