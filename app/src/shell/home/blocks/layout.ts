// The layout numbers of the home blocks, kept apart from the views so they can be checked by table.
import type { BannerItem, Numeric } from '@varnelo/contract';
import { AA_TEXT, contrastRatio } from '../../../ui/contrast';

/** A twelfth of a row, as a percentage. */
const TWELFTH = 8.33333333;

export type HeadingPlacement = 'left' | 'center' | 'right' | 'floating' | 'hidden';

export function headingPlacement(headerAlign: string | undefined): HeadingPlacement {
  switch (headerAlign) {
    case 'top_center':
      return 'center';
    case 'top_right':
      return 'right';
    case 'none':
      return 'hidden';
    case 'left_floating':
      return 'floating';
    default:
      return 'left';
  }
}

/** The widest a floating heading may be, in percent of the block, by screen width. */
export function floatingHeadingWidth(screenWidth: number): number {
  if (screenWidth >= 1025) return 20;
  if (screenWidth >= 769) return 25;
  return 30;
}

/** Where a scrolling banner row starts under a floating heading, in percent of the block. */
export function bannerScrollIndent(screenWidth: number): number {
  if (screenWidth >= 1025) return 15;
  if (screenWidth >= 769) return 20;
  if (screenWidth >= 481) return 25;
  return 30;
}

/** Where a scrolling category row starts under a floating heading, in percent of the block. */
export const CATEGORY_SCROLL_INDENT = 43;

/**
 * A slide's height for a picture drawn `screenWidth` wide, keeping its proportions. A banner
 * without a usable size gets no height, so the picture keeps its own.
 */
export function slideHeight(
  item: Pick<BannerItem, 'width' | 'height'>,
  screenWidth: number,
): number | undefined {
  const width = Number(item.width);
  const height = Number(item.height);
  if (!(width > 0) || !(height > 0)) return undefined;
  return (height * screenWidth) / width;
}

/** A scrolling banner's width in percent of the block: the shop's share, scaled for wide screens. */
export function bannerScrollWidth(childWidth: Numeric, widthMultipy: number): number {
  return Number(childWidth) * widthMultipy;
}

/** Ionic column size, in twelfths, for an item `childWidth` percent wide; a full row when unset. */
export function columnSize(childWidth: Numeric | undefined): number {
  const percent = Number(childWidth);
  return percent > 0 ? percent / TWELFTH : 12;
}

/** The shop's "#FFFFFF", written exactly so, means "no background"; every other colour is painted. */
export function blockBackground(bgColor: string | undefined): string | undefined {
  return bgColor && bgColor !== '#FFFFFF' ? bgColor : undefined;
}

/** The theme's surface and text colours (theme/variables.css), which a heading is judged against. */
export const THEME_SURFACE = { light: '#ffffff', dark: '#121212' } as const;
export const THEME_TEXT = { light: '#1f2933', dark: '#eef0f2' } as const;

/**
 * The heading's colour. "#000000" means the default text colour, so headings follow a dark theme.
 * A colour that does not read on what lies behind it (the shop's band, or the theme's surface
 * where the block has none) gives way to the theme's text colour that does: a light band keeps
 * dark text in a dark theme too. Undefined leaves the theme's own text colour.
 */
export function headingColor(
  titleColor: string | undefined,
  bgColor: string | undefined = undefined,
  dark = false,
): string | undefined {
  const band = blockBackground(bgColor);
  const behind = band ?? (dark ? THEME_SURFACE.dark : THEME_SURFACE.light);
  const own = titleColor && titleColor !== '#000000' ? titleColor : undefined;
  // A colour we cannot read the value of is the shop's to answer for.
  if (own && (contrastRatio(own, behind) ?? AA_TEXT) >= AA_TEXT) return own;
  if (!band) return undefined;
  const themeText = dark ? THEME_TEXT.dark : THEME_TEXT.light;
  const otherText = dark ? THEME_TEXT.light : THEME_TEXT.dark;
  return (contrastRatio(themeText, band) ?? AA_TEXT) >= AA_TEXT ? themeText : otherText;
}

/** The category a block lists the subcategories of, read as a whole number ("12" and 12 alike). */
export function parentCategoryId(linkId: Numeric | undefined): number | undefined {
  const id = Number.parseInt(String(linkId ?? ''), 10);
  return Number.isNaN(id) ? undefined : id;
}

/** A countdown box's text, two digits at least: empty until the first tick. */
export function countdownText(value: number | undefined): string {
  return value === undefined || Number.isNaN(value) ? '' : String(value).padStart(2, '0');
}
