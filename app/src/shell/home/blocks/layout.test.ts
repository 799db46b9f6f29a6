/*
 * Checks the pure layout functions by table, with rows chosen at the edges where a result changes.
 * Sizes and ids are given both as numbers and as text, since the shop sends either.
 */
import { bannerItem } from '@varnelo/contract';
import { describe, expect, it } from 'vitest';
import { readAs } from '../../../test/records';
import {
  bannerScrollIndent,
  bannerScrollWidth,
  blockBackground,
  columnSize,
  floatingHeadingWidth,
  headingColor,
  headingPlacement,
  parentCategoryId,
  slideHeight,
} from './layout';

describe('home block layout', () => {
  it.each([
    [800, 400, 360, 180],
    [800, 400, 390, 195],
    ['1200', '300', 400, 100],
    [0, 400, 360, undefined],
    ['', '', 360, undefined],
  ])('a %s x %s banner on a %i px screen is a slide %s px high', (width, height, screen, expected) => {
    // The third row works out as 300 * 400 / 1200 = 100. A size of 0 or '' gives undefined, so the
    // picture keeps its own height.
    expect(slideHeight(readAs(bannerItem, { image: 'b.png', width, height }), screen)).toBe(expected);
  });

  it.each([
    // screen width, floating heading width, scrolling banner indent
    [360, 30, 30],
    [480, 30, 30],
    [481, 30, 25],
    [768, 30, 25],
    [769, 25, 20],
    [1024, 25, 20],
    [1025, 20, 15],
  ])(
    'at %i px a floating heading takes at most %i%% and a banner row starts at %i%%',
    (screen, heading, indent) => {
      // The rows sit on both sides of each limit. At 481 the indent alone changes, so the two
      // functions do not share one set of limits.
      expect(floatingHeadingWidth(screen)).toBe(heading);
      expect(bannerScrollIndent(screen)).toBe(indent);
    },
  );

  it.each([
    [50, 6],
    ['25', 3],
    [100, 12],
    [undefined, 12],
  ])('an item %s%% wide spans %s twelfths', (childWidth, twelfths) => {
    // A twelfth is held as 8.33333333, so 50 percent gives slightly more than 6 and an exact
    // comparison would fail.
    expect(columnSize(childWidth)).toBeCloseTo(twelfths, 6);
  });

  it('scales scrolling banners by the screen factor', () => {
    expect(bannerScrollWidth('45', 0.7)).toBeCloseTo(31.5);
  });

  it.each([
    ['#FFFFFF', undefined],
    ['#ffffff', '#ffffff'],
    ['#F4F1EA', '#F4F1EA'],
    ['', undefined],
  ])('background %j paints %j', (colour, painted) => {
    expect(blockBackground(colour)).toBe(painted);
  });

  it.each([
    // colour, band, dark theme, shown
    ['#000000', '#FFFFFF', false, undefined],
    ['#000000', '#FFFFFF', true, undefined],
    ['#1B4965', '#F4F1EA', false, '#1B4965'],
    ['#1B4965', '#F4F1EA', true, '#1B4965'],
    // No colour of the shop's on its light band: dark text in the dark theme too.
    ['#000000', '#EEF2F7', true, '#1f2933'],
    ['#000000', '#ffffff', true, '#1f2933'],
    ['#000000', '#EEF2F7', false, '#1f2933'],
    ['#000000', '#222222', false, '#eef0f2'],
    // The shop's colour under 4.5:1 on the dark surface: the theme's text.
    ['#2D6A4F', '#FFFFFF', true, undefined],
    ['#2D6A4F', '#FFFFFF', false, '#2D6A4F'],
    ['#fafafa', '#FFF4E6', false, '#1f2933'],
    // A colour that is not hex is left to the shop.
    ['rebeccapurple', '#FFFFFF', true, 'rebeccapurple'],
  ] as const)('heading %j on band %j (dark %j) shows %j', (colour, band, dark, shown) => {
    // A "#FFFFFF" band counts as no band, hence undefined in the first two rows. On #222222 the
    // light theme's dark text does not read, so the dark theme's text is taken instead.
    expect(headingColor(colour, band, dark)).toBe(shown);
  });

  it.each([
    ['top_center', 'center'],
    ['top_right', 'right'],
    ['none', 'hidden'],
    ['left_floating', 'floating'],
    ['top_left', 'left'],
    [undefined, 'left'],
  ])('header_align %j places the heading %s', (align, placement) => {
    expect(headingPlacement(align)).toBe(placement);
  });

  it.each([
    [0, 0],
    ['11', 11],
    ['11.7', 11],
    [undefined, undefined],
    ['all', undefined],
  ])('link_id %j lists the children of %j', (linkId, parent) => {
    // 0 must stay apart from undefined: it lists the top categories, while undefined lists
    // nothing.
    expect(parentCategoryId(linkId)).toBe(parent);
  });
});
