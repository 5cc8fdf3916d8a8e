/*
 * Checks how a promo reply becomes the basket's action, and how removing a promo undoes it. The
 * first two cases call fromData directly with empty, full and partly filled records; the last one
 * puts its result into a provider and resets it.
 */
import { expect, it } from 'vitest';
import { ActionsData, CatFixedData, OffersAddFixedData } from '../../data/api/user/user_apply_promocode';
import { makeOffer } from '#test/menu_db';
import { PromoProvider } from '../providers/shared/promo_provider';
import { ActionsEntity } from './actions_entity';

it('fromData fills what the record lacks: kind -1, no percent, an infinite minimum, no lists', () => {
  // A null record goes through empty(code), a blank one through the field defaults; both paths
  // must give the same result.
  for (const data of [null, new ActionsData()]) {
    expect(ActionsEntity.fromData(data, 'SUSHI10')).toEqual({
      code: 'SUSHI10',
      giftOrDiscount: -1,
      percent: 0,
      mainSumMin: Number.POSITIVE_INFINITY,
      offersList: [],
      categoriesList: [],
    });
  }
});

it('fromData keeps the action and fills the missing fields of its entries', () => {
  const a = ActionsEntity.fromData(
    new ActionsData({
      giftOrDiscount: 2,
      percent: 12.5,
      mainSumMin: 1000,
      fixedPrice: 99,
      offersList: [new OffersAddFixedData('101', 0, 10), new OffersAddFixedData()],
      categoriesList: [new CatFixedData('12'), new CatFixedData()],
    }),
    'ROLL',
  );
  expect(a).toMatchObject({ code: 'ROLL', giftOrDiscount: 2, percent: 12.5, mainSumMin: 1000 });
  // An entry without fields is kept with an empty id and zeros, not dropped, so the list length
  // matches the reply.
  expect(a.offersList).toEqual([
    { offerId: '101', fixedPrice: 0, percent: 10 },
    { offerId: '', fixedPrice: 0, percent: 0 },
  ]);
  expect(a.categoriesList.map((c) => c.catId)).toEqual(['12', '']);
});

it('removePromo after a gift action leaves the empty action and no promo offer', () => {
  const promo = new PromoProvider();
  // Kind 0 is a real value: fromData keeps it because ?? replaces only null and undefined, while
  // || would turn it into -1.
  promo.actions = ActionsEntity.fromData(new ActionsData({ giftOrDiscount: 0, mainSumMin: 500 }), 'GIFT');
  promo.promoOffer = makeOffer({ price: 0 }).newOffer();
  promo.removePromo();
  expect(promo.promoOffer).toBeNull();
  expect(promo.actions).toEqual(ActionsEntity.empty());
  expect(promo.actions.giftOrDiscount).toBe(-1);
});
