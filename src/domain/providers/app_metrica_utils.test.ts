/*
 * Exercises the commerce events built for cart changes and checkout, against services that are
 * registered anew before each test. Offers are stored first because the checkout events look up
 * each line's offer by id, while the cart events use the offer object they are handed. What was
 * sent is read back from `s.analytics.events`, in the order of the calls.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import {
  registerDomainServices,
  storeCategory,
  storeOffers,
  type DomainServices,
} from '#test/domain_services';
import { BasketOfferEntity } from '../isar_entities/basket_offer_entity';
import { AppMetricaUtils } from './app_metrica_utils';

let s: DomainServices;

beforeEach(async () => {
  s = await registerDomainServices();
});

const rub = (value: number) => ({ value, currency: 'RUB' });

it('a cart item carries one unit price as both prices and the revenue, and the first category', () => {
  // Роллы is stored before Сеты, while the second offer lists them the other way round. Its event
  // is still expected to name Роллы, so the first category does not follow the order given here.
  const rolls = storeCategory(s.db, '12', 'Роллы');
  const sets = storeCategory(s.db, '30', 'Сеты');
  const [plain, linked] = storeOffers(s.db, [
    { offerId: '101', model: 'Филадельфия', price: 450 },
    { offerId: '102', model: 'Калифорния', price: 390, categories: [sets, rolls] },
  ]);
  AppMetricaUtils.reportAddOffer(plain!, 2);
  AppMetricaUtils.reportRemoveOffer(linked!, 1);
  // Two units at 450 still report a revenue of 450, not 900, because `cartItem` uses the one unit
  // price in all three places.
  expect(s.analytics.events).toEqual([
    {
      type: 'add_cart_item_event',
      cartItem: {
        product: {
          sku: '101',
          name: 'Филадельфия',
          categoriesPath: [''],
          actualPrice: rub(450),
          originalPrice: rub(450),
        },
        quantity: 2,
        revenue: rub(450),
      },
    },
    {
      type: 'remove_cart_item_event',
      cartItem: expect.objectContaining({
        quantity: 1,
        product: expect.objectContaining({ categoriesPath: ['Роллы'] }),
      }),
    },
  ]);
});

it('checkout events list the lines whose offer is stored, with their counts', () => {
  storeOffers(s.db, [
    { offerId: '101', price: 450 },
    { offerId: '103', price: 200 },
  ]);
  // The middle line has no stored offer, so `order` skips it: three lines go in and two cart items
  // come out, in line order.
  const lines = [
    new BasketOfferEntity({ offerId: '101', count: 3, mods: [] }),
    new BasketOfferEntity({ offerId: 'delivery-900', count: 1, mods: [] }),
    new BasketOfferEntity({ offerId: '103', count: 1, mods: [] }),
  ];
  AppMetricaUtils.reportCheckoutEvent(lines);
  AppMetricaUtils.reportCheckoutEvent(lines, { isSuccess: true, orderId: 'A-17' });
  const [begin, purchase] = s.analytics.events;
  expect(begin).toMatchObject({ type: 'begin_checkout_event', order: { identifier: '' } });
  expect(purchase).toMatchObject({ type: 'purchase_event', order: { identifier: 'A-17' } });
  // Narrows the event union for the type checker, so that `order` can be read below.
  if (purchase?.type !== 'purchase_event') throw new Error('no purchase');
  expect(purchase.order.cartItems.map((i) => [i.product.sku, i.quantity])).toEqual([
    ['101', 3],
    ['103', 1],
  ]);
});

it('a refused report or a missing service only reaches the log', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const [offer] = storeOffers(s.db, [{ offerId: '101' }]);
  s.analytics.failing = true;
  expect(() => AppMetricaUtils.reportAddOffer(offer!, 1)).not.toThrow();
  // `_send` does not wait for the report, and a rejected one is logged from a promise callback, so
  // pending microtasks get a turn here.
  await Promise.resolve();
  const { locator } = await import('../../platform/locator/locator');
  // With the locator emptied, looking up the analytics service fails inside the `try` of `_send`,
  // before any event is sent.
  locator.reset();
  expect(() => AppMetricaUtils.reportAddOffer(offer!, 1)).not.toThrow();
  expect(log.mock.calls.flat().join('\n')).toContain('product analytics report failed');
  log.mockRestore();
});
