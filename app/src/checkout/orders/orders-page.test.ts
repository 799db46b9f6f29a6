/*
 * Checks how OrdersPage loads, pages and opens orders, using a fake transport and a fake navigator
 * in place of the shop and the router. Each test builds its own world, queues the shop's answers,
 * drives the page's methods directly and then inspects the requests, the page state or the
 * navigation steps.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav } from '../../test/fake-nav';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { ORDER } from '../../test/order-record';
import { testServices } from '../../test/render';
import { OrdersPage } from './orders-page';

function world() {
  const shop = new FakeTransport();
  const { services } = testServices({ transport: shop });
  // The customer must be set before OrdersPage is built, since its constructor copies the id into
  // the filter.
  services.settings.customer = { id: 7, billing: {}, shipping: {} };
  const nav = new FakeNav('/tabs/account/orders');
  return { shop, services, nav, page: new OrdersPage(services, nav) };
}

const scroll = () => {
  const event = { completed: 0, complete: () => void event.completed++ };
  return event;
};

describe('OrdersPage', () => {
  it('asks for the customer’s first page without a language', async () => {
    const { shop, page } = world();
    shop.onAction('orders', [ORDER]);
    await page.getOrders();
    // The whole request is compared, so an added language field would fail here.
    expect(shop.last('orders')).toEqual({ page: '1', customer: '7', varnelo: '1' });
    expect(page.orders?.map((o) => o.id)).toEqual([1001]);
  });

  it('offers the shop to a customer without orders', async () => {
    const { shop, page, nav } = world();
    shop.onAction('orders', []);
    await page.getOrders();
    expect(page.isEmpty).toBe(true);
    page.startShopping();
    expect(nav.steps).toEqual([{ kind: 'root', path: '/tabs/home' }]);
  });

  it('keeps the scroll on after an empty page, and stops it only on an answer of no value', async () => {
    const { shop, page } = world();
    // The first load takes [ORDER]; the three scrolls then take the empty page, order 1002 and
    // null in turn.
    const answers: unknown[] = [[ORDER], [], [{ ...ORDER, id: 1002 }], null];
    shop.onAction('orders', () => answers.shift());
    await page.getOrders();
    const pages: string[] = [];
    for (let i = 0; i < 3; i++) {
      const event = scroll();
      await page.loadData(event);
      pages.push(shop.last('orders').page);
      expect(event.completed).toBe(1);
      // True after the empty page (i = 0) and after order 1002 (i = 1), false once null arrives (i
      // = 2).
      expect(page.hasMoreItems).toBe(i < 2);
    }
    expect(pages).toEqual(['2', '3', '4']);
    expect(page.orders?.map((o) => o.id)).toEqual([1001, 1002]);
  });

  it('completes the scroll when a page fails, and offers to try again when the first does', async () => {
    const { shop, page } = world();
    shop.onAction('orders', failWith(500, {}));
    await page.getOrders();
    expect([page.loadFailed, page.orders]).toEqual([true, undefined]);
    const event = scroll();
    await page.loadData(event);
    expect([event.completed, page.hasMoreItems]).toEqual([1, true]);
  });

  it('opens the order by id and hands the tapped record along', async () => {
    const { shop, page, nav, services } = world();
    shop.onAction('orders', [ORDER]);
    await page.getOrders();
    page.getDetail(page.orders![0]);
    expect(nav.lastForward).toBe('/tabs/account/orders/order/1001');
    // Identity is compared with the page's own element, because MobX wraps the records it stores.
    expect(services.orderHandOff.order).toBe(page.orders![0]);
  });
});
