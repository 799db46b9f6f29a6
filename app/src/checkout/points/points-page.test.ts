/*
 * Checks what PointsPage keeps from the shop's points answer and what it copies into the shared
 * settings. The world function fixes one answer per test, which may also be a failure.
 */
import { describe, expect, it } from 'vitest';
import { FakeTransport, failWith } from '../../test/fake-transport';
import { testServices } from '../../test/render';
import { PointsPage } from './points-page';

function world(answer: unknown) {
  const shop = new FakeTransport();
  shop.onAction('getPointsHistory', answer);
  const { services } = testServices({ transport: shop });
  return { services, page: new PointsPage(services) };
}

describe('PointsPage', () => {
  it('keeps the points and their value, history in the order sent, and tells the cart', async () => {
    const items = [
      { description: 'Order #1002', date: '2030-07-06 10:00:00', points: '-20' },
      { description: 'Order #1001', date: '2030-07-05 10:00:00', points: '140' },
    ];
    const { page, services } = world({ points: '120', points_vlaue: 12, items });
    await page.getPoints();
    expect([page.hasPoints, page.points.items.map((i) => i.description)]).toEqual([
      true,
      ['Order #1002', 'Order #1001'],
    ]);
    // The page assigns both values without converting them, so the text '120' has become a number
    // and the number 12 a text by the time they are read here.
    expect([services.settings.reward, services.settings.rewardValue]).toEqual([120, '12']);
  });

  it.each([
    ['zero points', { points: 0, points_vlaue: 0, items: [] }],
    ['no points at all', { items: [] }],
  ])('shows %s as a customer without points, not a spinner', async (_, answer) => {
    const { page } = world(answer);
    // With points missing, Number(undefined) is NaN and NaN > 0 is false, the same result as for
    // 0. The separate loaded flag is what ends the spinner.
    await page.getPoints();
    expect([page.loaded, page.hasPoints]).toEqual([true, false]);
  });

  it('leaves the settings alone and offers to try again when the shop fails', async () => {
    const { page, services } = world(failWith(500, {}));
    // A value set beforehand shows that the failed request throws before the settings are written.
    services.settings.reward = 40;
    await page.getPoints();
    expect([page.loadFailed, services.settings.reward]).toEqual([true, 40]);
  });
});
