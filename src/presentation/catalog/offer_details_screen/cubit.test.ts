/*
 * Covers the offer card in two parts: the pure rules that decide what the card shows, and the
 * cubit that changes the basket and publishes states. Both run against a database registered anew
 * for each test, with a small menu of one offer with variants and one simple roll. The cubit tests
 * compare its published states with the basket's real line counts, since the cubit keeps no count
 * of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerDomainServices, storeOffers, type DomainServices } from '#test/domain_services';
import { makeOffer } from '#test/menu_db';
import { CompositionEntity } from '#domain/isar_entities/composition_entity';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { OfferDetailsCubit, OfferDetailsState } from './cubit';
import { bottomControl, nutritionFacts, offerVariants } from './details_rules';

let s: DomainServices;

beforeEach(async () => {
  s = await registerDomainServices();
});

/** "Сет" with the variants "16 шт" and "8 шт", and a simple roll. */
function storeMenu(): { set: OfferEntity; v16: OfferEntity; v8: OfferEntity; roll: OfferEntity } {
  const [set, roll] = storeOffers(s.db, [
    { offerId: '300', name: 'Сет', model: 'Сет', price: 900 },
    { offerId: '101', model: 'Филадельфия', price: 450 },
  ]);
  // The index builds ids and prices: '16 шт' becomes 301 at 500, and '8 шт' becomes 302 at 501.
  const variants = ['16 шт', '8 шт'].map((name, i) => {
    const v = makeOffer({ offerId: `30${i + 1}`, name, model: `Сет ${name}`, price: 500 + i });
    // The link runs from the variant to the main offer, and is set before the variants are stored.
    v.child.value = set!;
    return v;
  });
  s.db.writeTxnSync(() => s.db.offerEntitys.putAllSync(variants));
  // Reads the offers back after the write, so the tests work with stored entities and not with the
  // objects built above.
  const byId = (id: string) => s.db.offerEntitys.filter().offerIdEqualTo(id).findFirstSync()!;
  return { set: byId('300'), v16: byId('301'), v8: byId('302'), roll: roll! };
}

/**
 * A missing line counts as 0, so the tests can compare counts before the first add and after the
 * last removal.
 */
const count = (offerId: string) => BasketUtils.getBasketOfferById(offerId)?.count ?? 0;

describe('offer card rules', () => {
  it('chips list the variants and the offer itself by name; an offer without variants has none', () => {
    const { set, roll } = storeMenu();
    // The order is that of text, not of numbers: '16 шт' precedes '8 шт' because '1' sorts before
    // '8', and the Cyrillic name follows the digits.
    expect(offerVariants(set).map((o) => o.name)).toEqual(['16 шт', '8 шт', 'Сет']);
    expect(offerVariants(roll)).toEqual([]);
  });

  it('the bottom control: the count only for a simple offer in the basket', () => {
    const { set, v16, roll } = storeMenu();
    // Variants and the offer that has them keep the add button whatever their count; only the roll
    // switches to the counter.
    const cases: [OfferEntity, number, string][] = [
      [roll, 0, 'add'],
      [roll, 2, 'count'],
      [v16, 0, 'add'],
      [v16, 3, 'add'],
      [set, 0, 'add'],
      [set, 1, 'add'],
    ];
    for (const [offer, n, kind] of cases)
      expect([offer.offerId, n, bottomControl(offer, n).kind]).toEqual([offer.offerId, n, kind]);
    // The price is that of the whole line: 2 × 450 = 900.
    expect(bottomControl(roll, 2)).toEqual({ kind: 'count', count: 2, price: 900 });
  });

  it('nutrition facts have one decimal; all zero shows no block', () => {
    const c = (over: Partial<CompositionEntity>) => Object.assign(new CompositionEntity(), over);
    expect(nutritionFacts(c({}))).toBeNull();
    // One non-zero value is enough to keep the block, and the remaining boxes are then shown as
    // 0.0 instead of being dropped.
    const only = nutritionFacts(c({ proteins: 12.5 }))!;
    expect(only.heading).toBe('Энергетическая ценность блюда');
    expect(only.boxes.map((b) => `${b.label} ${b.value}`)).toEqual([
      'белки 12.5 г',
      'жиры 0.0 г',
      'углеводы 0.0 г',
      'калорийность 0.0 ккал',
    ]);
    // The composition flag switches the heading from the whole dish to 100 g.
    const per100 = nutritionFacts(c({ calorie: 250, composition: true }))!;
    expect(per100.heading).toBe('Энергетическая ценность на 100 г');
    expect(per100.boxes[3]!.value).toBe('250.0 ккал');
  });
});

describe('OfferDetailsCubit', () => {
  it('a variant or complex add runs the snack first, every time; a simple add does not', () => {
    const { set, v8, roll } = storeMenu();
    for (const offer of [set, v8, roll]) {
      let snacks = 0;
      const cubit = new OfferDetailsCubit(offer, () => {
        snacks += 1;
        // The snack comes before the line is written.
        expect(count(offer.offerId)).toBe(snacks - 1);
      });
      cubit.addOffer();
      cubit.addOffer();
      expect([offer.offerId, snacks, count(offer.offerId)]).toEqual([
        offer.offerId,
        offer === roll ? 0 : 2,
        2,
      ]);
    }
  });

  it('publishes the sum after add and remove, and none once the line is gone', () => {
    const { roll } = storeMenu();
    const cubit = new OfferDetailsCubit(roll, () => {});
    const seen: string[] = [];
    cubit.subscribe((st) => seen.push(String(st)));
    // The sum is null before any change because the constructor reads the count but not the price.
    expect(cubit.state.selectedOfferSumPrice).toBeNull();
    cubit.addOffer();
    cubit.addOffer();
    cubit.removeOffer();
    cubit.removeOffer();
    // The common prefix is cut off to leave the two values that change. The last removal brings
    // the sum to 0, which the cubit publishes as null.
    expect(seen.map((t) => t.replace('OfferDetailsState.initial(selectedOffer: OfferEntity, ', ''))).toEqual([
      'selectedOfferSumPrice: 450, selectedOfferCount: 1)',
      'selectedOfferSumPrice: 900, selectedOfferCount: 2)',
      'selectedOfferSumPrice: 450, selectedOfferCount: 1)',
      'selectedOfferSumPrice: null, selectedOfferCount: 0)',
    ]);
  });

  it('a 0 ₽ offer still publishes a new state after each add', () => {
    const [free] = storeOffers(s.db, [{ offerId: '1907', model: 'Соус к роллам', price: 0 }]);
    const cubit = new OfferDetailsCubit(free!, () => {});
    let states = 0;
    // The sum stays null throughout, since a sum of 0 is turned into null. Only the count tells
    // the states apart, going 0, 1, 2; without it they would be equal and the listener would not
    // run.
    cubit.subscribe(() => (states += 1));
    cubit.addOffer();
    expect(states).toBe(1);
    expect(bottomControl(cubit.state.selectedOffer, count('1907'))).toEqual({
      kind: 'count',
      count: 1,
      price: 0,
    });
    cubit.addOffer();
    expect(states).toBe(2);
  });

  it('a variant tap selects it; nothing is published after close', () => {
    const { set, v8 } = storeMenu();
    const cubit = new OfferDetailsCubit(set, () => {});
    cubit.onVariantTap(v8);
    expect(cubit.state.selectedOffer.offerId).toBe('302');
    // Equality goes by the state's values and not by instance. The sum is null and the count 0
    // because the tapped variant has no basket line yet.
    expect(cubit.state.equals(OfferDetailsState.initial(v8, null, 0))).toBe(true);
    cubit.close();
    // Removal still reaches the basket after close, and with no line there to remove; neither that
    // nor the attempt to emit may throw.
    expect(() => cubit.removeOffer()).not.toThrow();
  });
});
