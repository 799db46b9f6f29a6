/*
 * Renders the home blocks through `HomeBlocks` with real records and checks what reaches the page.
 * `block`, `banner`, `category` and `product` build input in the shop's wire form, mostly passed
 * through the contract's readers, and `show` mounts it on a 360 px screen with a small category
 * tree. Taps are checked through the `goto` spy that `show` returns.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import {
  type BannerWire,
  type BlockWire,
  blockRecord,
  type CategoryRecord,
  categoryRecord,
  type ProductRecord,
} from '@varnelo/contract';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CountdownFields, HomeBlock } from '../../../core/home-block';
import { FakeNav } from '../../../test/fake-nav';
import { blockWire, productRecord, readAs } from '../../../test/records';
import { renderWithServices, testServices } from '../../../test/render';
import { HOME_TILES, TileCartControls } from '../../../ui/tile-cart-controls';
import { HomeBlocks } from './home-blocks';

afterEach(cleanup);

/** A block as the door reads it, with the countdown the home screen writes on it. */
function block({
  days,
  hours,
  minutes,
  seconds,
  hide,
  ...fields
}: Partial<BlockWire> & CountdownFields): HomeBlock {
  // The countdown fields are split off first because they are not part of the shop's answer: the
  // reader gets the wire fields, and the countdown is laid over the record it returns.
  const record = readAs(blockRecord, blockWire(fields));
  return { ...record, days, hours, minutes, seconds, hide };
}

/**
 * Twice as wide as high, so the expected slide height is half the screen's width.
 */
const banner = (image: string, url: string | number, description = 'category'): BannerWire => ({
  image,
  width: 800,
  height: 400,
  description,
  url,
});

function category(id: number, name: string, parent: number): CategoryRecord {
  return readAs(categoryRecord, {
    id,
    name,
    parent,
    slug: `c${id}`,
    description: '',
    image: { src: `https://shop.test/c${id}.jpg` },
  });
}

function product(id: number, name: string): ProductRecord {
  return productRecord(id, { name, formated_price: '$10.00' });
}

function show(blocks: HomeBlock[]) {
  const world = testServices();
  // One top category with two children. The `&eacute;` entity stands for names that arrive as
  // HTML.
  world.services.data.categories = [
    category(11, 'Clothing', 0),
    category(12, 'Caf&eacute;s', 11),
    category(13, 'Shoes', 11),
  ];
  const tiles = new TileCartControls(world.services, new FakeNav(), HOME_TILES);
  const goto = vi.fn();
  // `onCategory` is left out, so a tapped card takes the fallback path and arrives at `goto` as a
  // category link.
  const view = renderWithServices(
    <HomeBlocks blocks={blocks} tiles={tiles} screenWidth={360} goto={goto} />,
    {
      world,
    },
  );
  return { ...view, goto };
}

describe('home blocks', () => {
  it('draws a slider of banners sized to the screen, and follows a tapped banner', () => {
    const items = [banner('https://shop.test/a.jpg', 11), banner('https://shop.test/b.jpg', 114, 'product')];
    const slider = block({ title: 'Summer', style: 'slider', header_align: 'none', children: items });
    const { container, goto } = show([slider]);
    const pictures = container.querySelectorAll<HTMLImageElement>('.banner-slide img');
    // 400 * 360 / 800 = 180.
    expect([...pictures].map((img) => img.style.height)).toEqual(['180px', '180px']);
    // "none" hides the heading, yet the title still serves to name the slides: "Summer 2" is the
    // second banner's button.
    expect(screen.queryByText('Summer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Summer 2' }));
    expect(goto).toHaveBeenCalledWith(slider.children[1]);
    // The banner was built with the number 114; the reader turns it into text.
    expect(slider.children[1]).toMatchObject({ description: 'product', url: '114' });
  });

  it('shows nothing at all for a banner block without banners', () => {
    const { container } = show([block({ title: 'Empty', children: [] })]);
    expect(container.querySelector('.home-block')).toBeNull();
    expect(screen.queryByText('Empty')).toBeNull();
  });

  it.each([
    ['#FFFFFF', ''],
    ['#ffffff', 'rgb(255, 255, 255)'],
  ])('a block with bg_color %s gets the background %j', (bg_color, painted) => {
    // The block needs a banner here, since one without banners draws no frame whose background
    // could be read.
    const { container } = show([block({ bg_color, children: [banner('https://shop.test/a.jpg', 1)] })]);
    expect((container.querySelector('.home-block') as HTMLElement).style.background).toBe(painted);
  });

  it('lists the subcategories of link_id as cards that open their products', () => {
    const { container, goto } = show([
      block({
        block_type: 'category_block',
        style: 'grid',
        title: 'Clothing',
        link_id: '11',
        header_align: 'top_center',
        title_color: '#1B4965',
      }),
    ]);
    const heading = container.querySelector('.block-heading') as HTMLElement;
    expect(heading).toHaveClass('block-heading-center');
    // #1B4965 in decimal: 1B is 27, 49 is 73, 65 is 101.
    expect(heading.style.color).toBe('rgb(27, 73, 101)');
    // Clothing itself is absent: the block lists the children of 11, not 11. The entity shows as a
    // letter because the name is rendered as HTML.
    expect([...container.querySelectorAll('.category-name')].map((n) => n.textContent)).toEqual([
      'Cafés',
      'Shoes',
    ]);
    fireEvent.click(screen.getByText('Shoes'));
    expect(goto).toHaveBeenCalledWith(expect.objectContaining({ description: 'category', url: '13' }));
  });

  it('shows a flash sale’s products under a countdown that fills on each tick and goes when the sale ends', () => {
    // The home screen's blocks are observable, and its timer writes the countdown onto them.
    const sale = observable(
      block({
        block_type: 'flash_sale_block',
        title: 'Flash sale',
        products: [product(1, 'Kettle'), product(2, 'Teapot')],
      }),
    );
    const { container } = show([sale]);
    const boxes = () => [...container.querySelectorAll('.flash-countdown-box')].map((b) => b.textContent);
    // Before the first tick the fields are undefined, which gives empty boxes rather than "00" or
    // "undefined".
    expect(boxes()).toEqual(['', '', '', '']);
    expect(screen.getByText('Kettle')).toBeInTheDocument();
    expect(screen.getAllByText('ADD')).toHaveLength(2);
    // `runInAction` groups the four writes into one change, and `act` lets React finish drawing
    // before the boxes are read.
    act(() => runInAction(() => Object.assign(sale, { days: 12, hours: 2, minutes: 0, seconds: 45 })));
    // Two digits a box, kept left to right like a clock in Arabic too.
    expect(boxes()).toEqual(['12', '02', '00', '45']);
    expect(container.querySelector('.flash-countdown')).toHaveAttribute('dir', 'ltr');
    // `hide` removes the countdown alone; the products stay on the page, as the last check shows.
    act(() => runInAction(() => Object.assign(sale, { hide: true })));
    expect(container.querySelector('.flash-countdown')).toBeNull();
    expect(screen.getByText('Teapot')).toBeInTheDocument();
  });

  it('shows no product block without products, not even its heading', () => {
    const { container } = show([block({ block_type: 'product_block', title: 'Our picks', products: [] })]);
    expect(container.querySelector('.home-block')).toBeNull();
  });
});
