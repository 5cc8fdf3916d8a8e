/*
 * Exercises the basket rules on a test database: changes to lines, cutlery and gift, the checks
 * that follow them, the prices and the stop-list pass. A test stores offers first, then either
 * writes its starting lines directly or makes them through `BasketUtils` when the change itself
 * matters. Sums and allowances are recomputed from stored lines and offers on each read, so a line
 * without a stored offer adds nothing to them. Preferences, promo, address, analytics and crash
 * services are reached through `s`, which is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  registerDomainServices,
  storeCategory,
  storeOffers,
  type DomainServices,
} from '#test/domain_services';
import { ActionsData, CatFixedData, OffersAddFixedData } from '../../data/api/user/user_apply_promocode';
import { ActionsEntity } from '../entities/actions_entity';
import { BasketFreeCutleryEntity } from '../isar_entities/basket_free_cutlery_entity';
import { BasketOfferEntity } from '../isar_entities/basket_offer_entity';
import { CutleryEntity } from '../isar_entities/cutlery_entity';
import { OfferEntity } from '../isar_entities/offer_entity';
import { BasketUtils } from './basket_utils';

let s: DomainServices;

beforeEach(async () => {
  s = await registerDomainServices();
  // Paid delivery starts out accepted, so a later `false` proves that the change under test
  // cleared it.
  await s.prefs.setIncludeDeliveryOffer();
});

const lines = () => BasketUtils.getAllBasketOffers().map((l) => [l.offerId, l.count]);
const cutlery = () => BasketUtils.getBasketCutlery().map((l) => [l.cutleryId, l.count]);
/**
 * Events without a cart item are reduced to their type. For the others the quantity is what the
 * event carried, which is not the size of the change.
 */
const quantities = () =>
  s.analytics.events.map((e) =>
    'cartItem' in e ? [e.type, e.cartItem.product.sku, e.cartItem.quantity] : [e.type],
  );

/**
 * Writes the lines straight to the store, past `addOffer`: no event, no vibration, no reset of the
 * delivery acceptance, and no check that could drop cutlery, gift or promo.
 */
function putLines(db: DomainServices['db'], entries: [string, number][]): void {
  db.writeTxnSync(() =>
    db.basketOfferEntitys.putAllSync(
      entries.map(([offerId, count]) => new BasketOfferEntity({ offerId, count, mods: [] })),
    ),
  );
}

/**
 * The pseudo-offer carries the cutlery id as its `offerId`, which is the key by which `addCutlery`
 * and `removeCutlery` find the free line.
 */
function cutleryOffer(cutId: string): OfferEntity {
  return OfferEntity.cutleryOffer(cutId, s.db);
}

describe('offer lines', () => {
  it('adding twice gives one line of 2, events with 1 and 2, and clears the paid-delivery acceptance', () => {
    const [roll] = storeOffers(s.db, [{ offerId: '101', price: 450 }]);
    BasketUtils.addOffer(roll!);
    BasketUtils.addOffer(roll!);
    expect(lines()).toEqual([['101', 2]]);
    // The event carries the line's count after the change, so the second call reports 2 although
    // it added one unit.
    expect(quantities()).toEqual([
      ['add_cart_item_event', '101', 1],
      ['add_cart_item_event', '101', 2],
    ]);
    // Read without awaiting anything: `addOffer` merely starts the preference write, so the new
    // value must be visible before that write has settled.
    expect(s.prefs.isIncludeDeliveryOffer()).toBe(false);
    expect(s.haptics.impacts).toBe(2);
  });

  it('removing lowers a line by one and deletes it at its last unit, the event carrying 1 then', () => {
    storeOffers(s.db, [{ offerId: '101' }]);
    putLines(s.db, [['101', 2]]);
    BasketUtils.removeOffer('101');
    expect(lines()).toEqual([['101', 1]]);
    BasketUtils.removeOffer('101');
    expect(lines()).toEqual([]);
    // Both events carry 1 for different reasons: the first is the count left after 2 - 1, the
    // second is the fixed 1 sent when the line is deleted.
    expect(quantities()).toEqual([
      ['remove_cart_item_event', '101', 1],
      ['remove_cart_item_event', '101', 1],
    ]);
  });

  it('removing an id without a line changes nothing but the paid-delivery acceptance', () => {
    // `_removeLine` resets the acceptance before it looks for the line, then returns early, so no
    // event and no vibration follow.
    BasketUtils.removeOffer('nope');
    expect(s.prefs.isIncludeDeliveryOffer()).toBe(false);
    expect([s.analytics.events.length, s.haptics.impacts]).toEqual([0, 0]);
  });

  it('clearing empties lines, cutlery and gift at once, re-checks the promo and sends no event', () => {
    // The rating 3:1 on one unit allows one piece of cutlery; without it `addCutlery` would delete
    // its own line again and there would be nothing to clear.
    const [roll] = storeOffers(s.db, [{ offerId: '101', cutRating: ['3:1'] }]);
    putLines(s.db, [['101', 1]]);
    BasketUtils.addCutlery(cutleryOffer('3'));
    BasketUtils.setGift(roll!, 0);
    // An empty basket sums to 0, which is below the minimum of 100, so the check at the end of
    // `clearBasket` drops the promo.
    s.promo.actions = ActionsEntity.fromData(
      new ActionsData({ giftOrDiscount: 1, percent: 5, mainSumMin: 100 }),
      'A',
    );
    BasketUtils.clearBasket();
    expect([lines(), cutlery(), BasketUtils.getGift()]).toEqual([[], [], null]);
    expect(s.promo.actions.code).toBe('');
    expect(s.analytics.events).toEqual([]);
    expect(s.prefs.isIncludeDeliveryOffer()).toBe(false);
  });

  it('a line whose offer left the menu is removed whole, its id reported once, without an event', () => {
    storeOffers(s.db, [{ offerId: '101' }]);
    putLines(s.db, [
      ['gone', 3],
      ['101', 1],
    ]);
    // The line of 3 goes in a single step. No event can be built for it, because the removal finds
    // no stored offer to report.
    expect(BasketUtils.checkOffersStillValid()).toEqual(['gone']);
    expect(lines()).toEqual([['101', 1]]);
    expect(s.analytics.events).toEqual([]);
    expect(BasketUtils.checkOffersStillValid()).toEqual([]);
  });

  it('the promo goes as soon as the plain sum falls below its minimum', () => {
    const [roll] = storeOffers(s.db, [{ offerId: '101', price: 600 }]);
    putLines(s.db, [['101', 1]]);
    // The sum is 600 here, already below 1200, yet the promo stays for now: its minimum is checked
    // only when the basket changes.
    s.promo.actions = ActionsEntity.fromData(
      new ActionsData({ giftOrDiscount: 1, percent: 5, mainSumMin: 1200 }),
      'A',
    );
    // 600 + 600 = 1200 meets the minimum exactly and keeps the promo. The undiscounted sum is
    // compared; with the 5 % taken off it would be 1140 and fail.
    BasketUtils.addOffer(roll!);
    expect(s.promo.actions.code).toBe('A');
    BasketUtils.removeOffer('101');
    expect(s.promo.actions.giftOrDiscount).toBe(-1);
  });
});

describe('free cutlery', () => {
  // Kind 3 gets a stored title, which its pseudo-offer is expected to show as `model`.
  beforeEach(() => {
    s.db.writeTxnSync(() =>
      s.db.cutleryEntitys.putAllSync([new CutleryEntity({ cutId: '3', title: 'Палочки' })]),
    );
  });

  // Units are the last part of an entry, times the line's count. 3:2 on two units gives 4; 3:1 and
  // 3:2 on one unit give 3, with 4:9 skipped as another kind. For five units, 3:null counts 0 and
  // 3:x:2 counts 2 × 5 = 10.
  it.each<[string, string[], [string, number][], number]>([
    ['a rating 3:2 on a line of 2', ['3:2'], [['101', 2]], 4],
    ['two entries of the kind add up', ['3:1', '3:2', '4:9'], [['101', 1]], 3],
    ['a rating that is no number counts 0', ['3:null', '3:x:2'], [['101', 5]], 10],
    ['a line whose offer is gone brings nothing', ['3:2'], [['gone', 4]], 0],
  ])('allowance: %s', (_case, cutRating, basket, expected) => {
    storeOffers(s.db, [{ offerId: '101', cutRating }]);
    putLines(s.db, basket);
    expect(BasketUtils.maxCutleryCount('3')).toBe(expected);
  });

  it('adding beyond the allowance is undone and reported; an allowance of 0 deletes the line', () => {
    storeOffers(s.db, [{ offerId: '101', cutRating: ['3:2'] }]);
    putLines(s.db, [['101', 2]]);
    s.db.writeTxnSync(() =>
      s.db.basketFreeCutleryEntitys.putSync(new BasketFreeCutleryEntity({ cutleryId: '3', count: 4 })),
    );
    // The allowance is 2 × 2 = 4 and the line already holds 4, so the count is written as 5 and
    // then lowered back, which gives `true`.
    expect(BasketUtils.addCutlery(cutleryOffer('3'))).toBe(true);
    expect(cutlery()).toEqual([['3', 4]]);
    // No offer brings kind 9, so its allowance is 0 and the new line is deleted right after it was
    // written. A deletion does not count as lowering, hence `false`.
    expect(BasketUtils.addCutlery(cutleryOffer('9'))).toBe(false);
    expect(cutlery()).toEqual([['3', 4]]);
  });

  it('removing the last offer that brings a kind deletes its free line; removing cutlery lowers it', () => {
    storeOffers(s.db, [{ offerId: '101', cutRating: ['3:2'] }]);
    putLines(s.db, [['101', 1]]);
    BasketUtils.addCutlery(cutleryOffer('3'));
    BasketUtils.addCutlery(cutleryOffer('3'));
    BasketUtils.removeCutlery(cutleryOffer('3'));
    expect(cutlery()).toEqual([['3', 1]]);
    // Without the offer line the allowance falls from 2 to 0, so the check after the removal
    // deletes the remaining piece too.
    BasketUtils.removeOffer('101');
    expect(cutlery()).toEqual([]);
    expect(BasketUtils.getAllCutleryOffers()).toEqual([]);
  });

  it('the free lines read back as cutlery pseudo-offers named after their kind', () => {
    storeOffers(s.db, [{ offerId: '101', cutRating: ['3:2'] }]);
    putLines(s.db, [['101', 1]]);
    BasketUtils.addCutlery(cutleryOffer('3'));
    expect(BasketUtils.getAllCutleryOffers().map((o) => [o.offerId, o.model, o.price])).toEqual([
      ['3', 'Палочки', 0],
    ]);
  });
});

describe('gift', () => {
  it('goes when the bonus-eligible sum falls below its grade, and does not come back', () => {
    // The bonus-eligible sum is 1400 + 200 = 1600, above the grade of 1500. The third offer's 900
    // is excluded; if it counted, the sum would still be 2300 after the removal below and the gift
    // would stay.
    const [big, small, extra] = storeOffers(s.db, [
      { offerId: '101', price: 1400 },
      { offerId: '102', price: 200 },
      { offerId: '103', price: 900, includeBonus: false },
    ]);
    putLines(s.db, [
      ['101', 1],
      ['102', 1],
      ['103', 1],
    ]);
    BasketUtils.setGift(big!, 1500);
    // `setGift` clears the table before it writes, so the second gift replaces the first and one
    // row remains.
    BasketUtils.setGift(extra!, 1500);
    expect(BasketUtils.getGift()).toMatchObject({ bonusId: '103', grade: 1500 });
    BasketUtils.removeOffer('102');
    expect(BasketUtils.getGift()).toBeNull();
    // The sum is back at 1600, but the checks can only remove a gift; it has to be set again.
    BasketUtils.addOffer(small!);
    expect(BasketUtils.getGift()).toBeNull();
  });
});

describe('pricing', () => {
  // `final` includes the fee, and `bonus` defaults to true. `noPromo` affects the final price
  // alone: `fee` is still worked out from the price with the promo applied.
  interface Case {
    lines: { id: string; price: number; count: number; bonus?: boolean; cat?: string }[];
    promo?: ConstructorParameters<typeof ActionsData>[0];
    promoOfferPrice?: number;
    delivery?: { price: number; minSum: number };
    pickup?: boolean;
    noPromo?: boolean;
    final: number;
    fee: number;
  }

  const one = (price: number, count = 1) => [{ id: '101', price, count }];

  // Rounding differs by kind. Kind 1 rounds the total once: 667 + 333 × 0.9 = 966.7 becomes 967.
  // Kind 2 rounds each unit: 399 × 0.85 = 339.15 becomes 340, twice 680, where rounding the sum
  // would give 679. The fee is due strictly below the minimum, so 1000 against 1000 is free, while
  // 1000 less 10 % is 900 and pays 150, giving 1050.
  it.each<[string, Case]>([
    ['no promo: the plain sum', { lines: one(450, 2), final: 900, fee: 0 }],
    [
      'kind 1: 10 % off the 333 bonus-eligible of 1000, rounded up',
      {
        lines: [
          { id: '101', price: 333, count: 1 },
          { id: '102', price: 667, count: 1, bonus: false },
        ],
        promo: { giftOrDiscount: 1, percent: 10 },
        final: 967,
        fee: 0,
      },
    ],
    [
      'kind 2: 15 % off a listed offer of 399, each unit rounded up',
      {
        lines: one(399, 2),
        promo: { giftOrDiscount: 2, percent: 15, offersList: [new OffersAddFixedData('101')] },
        final: 680,
        fee: 0,
      },
    ],
    [
      'kind 2: a listed category matches the first category only',
      {
        lines: [
          { id: '101', price: 500, count: 1, cat: '12' },
          { id: '102', price: 500, count: 1, cat: '30' },
          { id: '103', price: 300, count: 1 },
        ],
        promo: { giftOrDiscount: 2, percent: 10, categoriesList: [new CatFixedData('12')] },
        final: 450 + 500 + 300,
        fee: 0,
      },
    ],
    [
      'kind 0: a promo offer at 0 leaves the sum',
      { lines: one(900), promo: { giftOrDiscount: 0 }, promoOfferPrice: 0, final: 900, fee: 0 },
    ],
    [
      'kind 0: the promo offer adds its price',
      { lines: one(900), promo: { giftOrDiscount: 0 }, promoOfferPrice: 99, final: 999, fee: 0 },
    ],
    [
      'without the promo discount: the plain sum plus the fee',
      {
        lines: one(900),
        promo: { giftOrDiscount: 1, percent: 50 },
        noPromo: true,
        delivery: { price: 150, minSum: 1000 },
        final: 1050,
        fee: 150,
      },
    ],
    [
      'courier below the free-delivery sum pays the fee',
      { lines: one(900), delivery: { price: 150, minSum: 1000 }, final: 1050, fee: 150 },
    ],
    [
      'courier at the free-delivery sum pays none',
      { lines: one(1000), delivery: { price: 150, minSum: 1000 }, final: 1000, fee: 0 },
    ],
    [
      'the discounted price decides the fee',
      {
        lines: one(1000),
        promo: { giftOrDiscount: 1, percent: 10 },
        delivery: { price: 150, minSum: 1000 },
        final: 1050,
        fee: 150,
      },
    ],
    [
      'pickup pays no fee',
      { lines: one(900), delivery: { price: 150, minSum: 1000 }, pickup: true, final: 900, fee: 0 },
    ],
    ['an empty basket pays no fee', { lines: [], delivery: { price: 150, minSum: 1000 }, final: 0, fee: 0 }],
  ])('%s', async (_name, c) => {
    const cats = new Map(
      c.lines.filter((l) => l.cat).map((l) => [l.cat!, storeCategory(s.db, l.cat!, `Категория ${l.cat}`)]),
    );
    storeOffers(
      s.db,
      c.lines.map((l) => ({
        offerId: l.id,
        price: l.price,
        includeBonus: l.bonus ?? true,
        categories: l.cat ? [cats.get(l.cat)!] : [],
      })),
    );
    putLines(
      s.db,
      c.lines.map((l) => [l.id, l.count]),
    );
    // Set after the lines, which were written without running the checks, so nothing can remove
    // the promo before the price is read.
    if (c.promo) s.promo.actions = ActionsEntity.fromData(new ActionsData(c.promo), 'CODE');
    // The promo offer is stored but has no basket line, so its price enters the total through the
    // kind 0 branch and not through the plain sum.
    if (c.promoOfferPrice !== undefined)
      s.promo.promoOffer = storeOffers(s.db, [{ offerId: 'p', price: c.promoOfferPrice }])[0]!.newOffer();
    // Changes the shared delivery info in place, since `deliveryPrice` reads that same object.
    if (c.delivery) Object.assign(s.addresses.deliveryInfo, c.delivery);
    // Selecting a cafe is what turns the order into a pickup; the other cases run as courier
    // orders.
    if (c.pickup) await s.prefs.setSelectedCafeAddress('c1');
    expect(BasketUtils.getBasketFinalPrice({ isCalcPromoDiscount: !c.noPromo })).toBe(c.final);
    expect(BasketUtils.deliveryPrice()).toBe(c.fee);
  });

  it('asks about paid delivery only while a fee is due and it was not accepted', async () => {
    storeOffers(s.db, [{ offerId: '101', price: 900 }]);
    putLines(s.db, [['101', 1]]);
    // Undoes the acceptance from the shared setup, which would otherwise give `false` before any
    // fee is looked at.
    await s.prefs.setNotIncludeDeliveryOffer();
    expect(BasketUtils.isNeedAskAboutDelivery()).toBe(false);
    // 900 is below 1000, so a fee of 150 falls due and the question is needed.
    Object.assign(s.addresses.deliveryInfo, { price: 150, minSum: 1000 });
    expect(BasketUtils.isNeedAskAboutDelivery()).toBe(true);
    await s.prefs.setIncludeDeliveryOffer();
    expect(BasketUtils.isNeedAskAboutDelivery()).toBe(false);
  });

  it('an offer full price is its line times its price; 0 without a line or a price', () => {
    const [roll, free, other] = storeOffers(s.db, [
      { offerId: '101', price: 450 },
      { offerId: '102', price: 0 },
      { offerId: '103', price: 300 },
    ]);
    putLines(s.db, [
      ['101', 3],
      ['102', 2],
    ]);
    // 3 × 450 = 1350. The second offer has a line but a price of 0, and the third has a price but
    // no line.
    expect([roll, free, other].map((o) => BasketUtils.getOfferFullPrice(o!))).toEqual([1350, 0, 0]);
    expect(BasketUtils.getOffersPrice({ includeBonusOnly: true })).toBe(1350);
  });
});

describe('stop-list check', () => {
  it('awaits the warning with the stopped names, then removes one unit of each stopped line', async () => {
    storeOffers(s.db, [
      { offerId: '101', model: 'Филадельфия', isInStopList: true },
      { offerId: '102', model: 'Калифорния' },
    ]);
    putLines(s.db, [
      ['101', 2],
      ['102', 1],
    ]);
    // Holds the resolver of the warning's promise, so the test decides when the customer has
    // answered.
    let answer!: () => void;
    const asked: unknown[] = [];
    const done = BasketUtils.checkStopListOffers(
      (names, options) => {
        asked.push(names, options);
        return new Promise<void>((resolve) => (answer = resolve));
      },
      { useDoublePopIfRemoveAnyOffer: true },
    );
    // The check first yields one turn of the event loop, so the callback has not run when the call
    // returns; this short wait lets it get as far as the open warning.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(asked).toEqual([['Филадельфия'], { useDoublePop: true }]);
    // Both lines are still whole: no unit may go while the warning is unanswered.
    expect(lines()).toEqual([
      ['101', 2],
      ['102', 1],
    ]);
    answer();
    await done;
    expect(lines()).toEqual([
      ['101', 1],
      ['102', 1],
    ]);
    expect(s.crashes.records).toEqual([]);
  });

  it('hands the removals to onRemoveOffer when given, and asks nothing without stopped offers', async () => {
    storeOffers(s.db, [{ offerId: '101', isInStopList: true }]);
    putLines(s.db, [['101', 1]]);
    const removed: string[] = [];
    // A given `onRemoveOffer` takes the place of the built-in removal, so the id is handed over
    // and the line keeps its unit.
    await BasketUtils.checkStopListOffers(() => undefined, { onRemoveOffer: (id) => removed.push(id) });
    expect([removed, lines()]).toEqual([['101'], [['101', 1]]]);

    // The line stays while its offer goes. The stop list is read from stored offers, so nothing
    // counts as stopped and the callback is not called.
    s.db.writeTxnSync(() => s.db.offerEntitys.clearSync());
    let asked = false;
    await BasketUtils.checkStopListOffers(() => (asked = true));
    expect(asked).toBe(false);
  });

  it('a dish stored once per category of the menu is one offer of its line, stopped once', async () => {
    const twice = { offerId: '101', model: 'Филадельфия', isInStopList: true };
    // The same `offerId` is stored twice with another offer in between, so dropping neighbouring
    // duplicates would not be enough.
    storeOffers(s.db, [twice, { offerId: '102' }, twice]);
    putLines(s.db, [
      ['101', 2],
      ['102', 1],
    ]);
    expect(BasketUtils.getAllOffers().map((o) => o.offerId)).toEqual(['101', '102']);
    const asked: string[][] = [];
    await BasketUtils.checkStopListOffers((names) => void asked.push(names));
    // Counted twice, the dish would be named twice and lose both units, and three offers against
    // two lines would send a crash report.
    expect([asked, lines(), s.crashes.records]).toEqual([
      [['Филадельфия']],
      [
        ['101', 1],
        ['102', 1],
      ],
      [],
    ]);
  });

  it('reports a line without a stored offer to the crash service as non-fatal', async () => {
    storeOffers(s.db, [{ offerId: '101' }]);
    putLines(s.db, [
      ['101', 1],
      ['gone', 1],
    ]);
    await BasketUtils.checkStopListOffers(() => undefined);
    expect(s.crashes.records).toHaveLength(1);
    // Two lines against one stored offer trigger the report, and the message lists both sets of
    // ids so that the orphaned line can be told.
    expect(s.crashes.records[0]).toMatchObject({
      error:
        'basketOffers count 2 not equal to get allOffers count 1\nbasketOffersIds: [101, gone]\nallOffersIds: [101]',
      fatal: false,
    });
    // The error is passed as a plain string, so its stack has to be supplied separately, from an
    // `Error` made on the spot.
    expect(s.crashes.records[0]!.stack).not.toBe('');
  });
});
