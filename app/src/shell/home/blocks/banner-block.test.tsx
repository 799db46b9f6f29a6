/*
 * Renders a slider banner whose Swiper chunk fails to load, and checks that the fallback in
 * banner-block keeps both slides usable.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { blockRecord } from '@varnelo/contract';
import { afterEach, expect, it, vi } from 'vitest';
import { readAs } from '../../../test/records';
import { renderWithServices } from '../../../test/render';
import { BannerBlock } from './banner-block';

// The slide show's chunk cannot be loaded, as on a connection that drops after the page came.
vi.mock('./swiper-slider', () => {
  // Throwing here makes the dynamic import reject, which the catch around it turns into the still
  // slides.
  throw new Error('chunk not loaded');
});

afterEach(cleanup);

it('keeps the slides as they stand when the slide show cannot load', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const children = [1, 2].map((n) => ({
    image: `https://shop.test/${n}.jpg`,
    width: 800,
    height: 400,
    description: 'category',
    url: n,
  }));
  const block = readAs(blockRecord, {
    block_type: 'banner_block',
    title: 'Summer',
    style: 'slider',
    children,
  });
  renderWithServices(<BannerBlock block={block} screenWidth={360} goto={() => {}} />);
  // The slides also stand there before the chunk is asked for, so only after this message do the
  // checks below prove anything about the failure.
  await waitFor(() => expect(error).toHaveBeenCalledWith('Could not load the slide show', expect.anything()));
  expect(screen.getByRole('button', { name: 'Summer 1' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Summer 2' })).toBeInTheDocument();
  error.mockRestore();
});
