/*
 * Checks the basket cubit against a real set of domain services with a fake repository and fake
 * animations, then the pure basket rules and ListModel. A typical test fills the database first,
 * builds the cubit with makeCubit, calls its methods and compares the last state or the one-shot
 * states seen since. The helpers share module variables, so the order matters: beforeEach renews
 * the services and the repository, and makeCubit renews the cubit and its records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '#data/api/base/failure';
import {
  ActionsData,
  OffersAddFixedData,
  UserApplyPromoCodeResponse,
  UserApplyPromoCodeSubResponse,
} from '#data/api/user/user_apply_promocode';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { OffersAddFixedEntity } from '#domain/entities/actions_entity';
import { OrderReceiveTypeEnum } from '#domain/enums';
import { BonusRollEntity } from '#domain/isar_entities/bonus_roll_entity';
import { BasketOfferEntity } from '#domain/isar_entities/basket_offer_entity';
import { CutleryEntity } from '#domain/isar_entities/cutlery_entity';
import { OfferEntity } from '#domain/isar_entities/offer_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { left, right } from '#platform/result/either';
import {
  registerDomainServices,
  storeCategory,
  storeOffers,
  type DomainServices,
} from '#test/domain_services';
import {
  BasketCubit,
  BasketInitial,
  CUTLERY_LIMIT_TEXT,
  type BasketState,
  type ShowHideAnimation,
} from './cubit';
import { ListModel } from './list_model';
import { freeDeliveryHint, promoDiscount, promoOfferChoices } from './basket_rules';

/**
 * Remembers where the animation was last sent: 1 for shown, 0 for hidden, and -1 while nothing has
 * touched it.
 */
class FakeAnimation implements ShowHideAnimation {
  shown = -1;
  set value(v: number) {
    this.shown = v;
  }
  forward(): void {
    this.shown = 1;
  }
  reverse(): void {
    this.shown = 0;
  }
}

/**
 * Records the arguments of each promo call. promoReply has to be set before a test lets the cubit
 * reach the repository, otherwise the call returns null instead of a promise. The stop list
 * request resolves to a failure, so no stop list takes part in these tests.
 */
class FakeRepo {
  promoCalls: Record<string, unknown>[] = [];
  promoReply: ReturnType<NetRepositoryImpl['userApplyPromoCode']> | null = null;
  userApplyPromoCode(args: Record<string, unknown>) {
    this.promoCalls.push(args);
    return this.promoReply!;
  }
  getStopList() {
    return Promise.resolve(left(new Failure('нет', -2)));
  }
}

let s: DomainServices;
let repo: FakeRepo;
let delivery: FakeAnimation;
let checkouts: number;
let cubit: BasketCubit;
let seen: BasketState[];

/**
 * Call it after the basket and the menu are stored. The cubit is subscribed to after construction,
 * so seen holds what later calls emit and not the starting state. Only the delivery animation is
 * kept for checks; the spice block gets a new fake on each request.
 */
function makeCubit(): BasketCubit {
  checkouts = 0;
  delivery = new FakeAnimation();
  const c = new BasketCubit(repo as unknown as NetRepositoryImpl, {
    showStopListWarning: () => {},
    navigateToAddSpices: () => {},
    navigateToGiftSelect: () => {},
    navigateToCheckout: () => {
      checkouts++;
    },
    updateAnimatedLists: () => {},
    delPriceController: () => delivery,
    spiceBlockController: () => new FakeAnimation(),
  });
  seen = [];
  c.subscribe((st) => seen.push(st));
  return c;
}

/**
 * A cast, not a check: it is meaningful when the current state is a BasketInitial.
 */
const last = () => cubit.state as BasketInitial;
/**
 * The other states, such as dialogs and warnings, as text and in the order they were emitted since
 * seen was last emptied.
 */
const oneShots = () => seen.filter((st) => !(st instanceof BasketInitial)).map(String);

/**
 * Writes basket lines straight to the database, past the cubit, so no state is emitted for them.
 */
function putLines(entries: [string, number][]): void {
  s.db.writeTxnSync(() =>
    s.db.basketOfferEntitys.putAllSync(
      entries.map(([offerId, count]) => new BasketOfferEntity({ offerId, count, mods: [] })),
    ),
  );
}

/**
 * Stores gift grades with the ids g0, g1 and so on; the minimum sums are given as strings.
 */
function storeGrades(...sums: string[]): void {
  s.db.writeTxnSync(() =>
    s.db.bonusRollEntitys.putAllSync(
      sums.map((minSum, i) => new BonusRollEntity({ offerId: `g${i}`, minSum, forAuth: null })),
    ),
  );
}

/**
 * minSum is the sum from which delivery is free, and reqSum the smallest sum that can be ordered
 * at all. The existing deliveryInfo object is changed in place, so whoever already holds it sees
 * the new values.
 */
function setDelivery(price: number | null, minSum: number | null, reqSum: number | null): void {
  Object.assign(s.addresses.deliveryInfo, { price, minSum, reqSum });
}

async function signIn(): Promise<void> {
  await s.prefs.setCurrentSessionId('sess-1');
}

/**
 * Builds a successful reply with error 0. Null actions leave out the inner response altogether,
 * which is how a code without an action looks.
 */
const promoReply = (actions: ActionsData | null) =>
  Promise.resolve(
    right(
      new UserApplyPromoCodeResponse(
        { error: 0, errorText: null },
        actions === null ? null : new UserApplyPromoCodeSubResponse('', actions),
      ),
    ),
  ) as ReturnType<NetRepositoryImpl['userApplyPromoCode']>;

beforeEach(async () => {
  s = await registerDomainServices();
  repo = new FakeRepo();
});

describe('the price update', () => {
  // The index points at the first grade not yet reached: 1500 has passed 1000, so index 1 lacks
  // 500 to 2000. Once all are passed it stays on the last grade, with 0 missing and 0 as the next
  // one; without grades it is 0 too.
  it.each([
    // grades, bonus sum, index, missing, next grade
    [[], 500, 0, 0, 0],
    [['1000', '2000'], 500, 0, 500, 1000],
    [['1000', '2000'], 1500, 1, 500, 2000],
    [['1000', '2000'], 2500, 1, 0, 0],
    [['1000'], 1500, 0, 0, 0],
  ])('grades %j at %i: index %i, %i missing to %i', (grades, sum, index, missing, next) => {
    storeGrades(...grades);
    storeOffers(s.db, [{ offerId: '1', price: sum }]);
    putLines([['1', 1]]);
    cubit = makeCubit();
    // No cutlery "x" was put in the basket, so this call leaves the lines alone and serves to run
    // the price update.
    cubit.removeCutlery(OfferEntity.cutleryOffer('x', s.db));
    expect([cubit.gradeIndex, last().sumToNextGrade, last().nextGradeValue]).toEqual([index, missing, next]);
  });

  it('without delivery information the minimum is 800 and there is nothing to free delivery', () => {
    storeOffers(s.db, [{ offerId: '1', price: 500 }]);
    putLines([['1', 1]]);
    cubit = makeCubit();
    cubit.removeCutlery(OfferEntity.cutleryOffer('x', s.db));
    // The missing sum is 800 - 500 = 300.
    expect([last().sumToDelivery, last().sumToFreeDelivery, last().basketPrice]).toEqual([300, 0, 500]);
  });

  // The distance to the minimum may go below zero, 800 - 1000 = -200, while the distance to free
  // delivery stops at 0 even for 1600 against 1500. At 500 both sums are missing, and the hint
  // names the minimum first.
  it.each([
    [500, 300, 1000, 'Наберите корзину ещё на 300 ₽ для доставки заказа'],
    [1000, -200, 500, 'Наберите корзину ещё на 500 ₽ для бесплатной доставки'],
    [1600, -800, 0, ''],
  ])(
    'a courier basket of %i against 800/1500: %i to the minimum, %i to free delivery, hint "%s"',
    (price, toMin, toFree, hint) => {
      setDelivery(250, 1500, 800);
      storeOffers(s.db, [{ offerId: '1', price }]);
      putLines([['1', 1]]);
      cubit = makeCubit();
      cubit.removeCutlery(OfferEntity.cutleryOffer('x', s.db));
      expect([last().sumToDelivery, last().sumToFreeDelivery]).toEqual([toMin, toFree]);
      expect(freeDeliveryHint(toFree, toMin, OrderReceiveTypeEnum.courier)).toBe(hint);
    },
  );

  it('a pickup basket has no fee, so nothing to free delivery, and never a hint', async () => {
    await s.prefs._setSelectedOrderType(OrderReceiveTypeEnum.pickup);
    setDelivery(250, 1500, 800);
    storeOffers(s.db, [{ offerId: '1', price: 500 }]);
    putLines([['1', 1]]);
    cubit = makeCubit();
    cubit.removeCutlery(OfferEntity.cutleryOffer('x', s.db));
    expect(last().sumToFreeDelivery).toBe(0);
    // Null, and not the empty line, because the basket is still short of the minimum:
    // freeDeliveryHint returns '' once sumToDelivery falls below 1, for pickup as well.
    expect(freeDeliveryHint(0, last().sumToDelivery, OrderReceiveTypeEnum.pickup)).toBeNull();
  });
});

describe('before checkout', () => {
  it('a courier basket below the minimum is asked about, a pickup one at the same price is not', async () => {
    storeOffers(s.db, [{ offerId: '1', price: 500, isSpiceOffer: false }]);
    putLines([['1', 1]]);
    cubit = makeCubit();
    cubit.onCheckoutTap(true, false);
    expect(oneShots()).toEqual([
      'BasketState.showRequiredSumDialog(reqSum: 800, message: Сумма вашей корзины меньше минимальной: 800 рублей. Необходимо добавить еще блюда?)',
    ]);
    await s.prefs._setSelectedOrderType(OrderReceiveTypeEnum.pickup);
    // Emptied so that the last check sees the pickup attempt alone, without the dialog from the
    // courier one.
    seen = [];
    cubit.checkRequiredSumAndCategoryMultiplicity();
    cubit.onCheckoutTap(true, false);
    expect(oneShots()).toEqual([]);
    expect(checkouts).toBe(1);
  });

  // The basket holds 2 + 3 = 5 pieces of one category, which divides by neither 3 nor 4. A step of
  // 0 turns the check off. The special wording belongs to "Суши" with step 3; the same title with
  // step 4 gets the general text.
  it.each([
    ['Суши', 3, ['Заказать суши можно кратно трём']],
    ['Роллы', 3, ['Количество товаров категории "Роллы" должно быть кратно 3']],
    ['Суши', 0, []],
    ['Суши', 4, ['Количество товаров категории "Суши" должно быть кратно 4']],
  ])('"%s" with step %i: %j', async (title, step, messages) => {
    await s.prefs._setSelectedOrderType(OrderReceiveTypeEnum.pickup);
    const category = storeCategory(s.db, 'c1', title);
    category.multiplicity = step;
    // storeCategory has already saved the category, so the changed step needs a second write.
    s.db.writeTxnSync(() => s.db.categoryEntitys.putSync(category));
    storeOffers(s.db, [
      { offerId: '1', categories: [category] },
      { offerId: '2', categories: [category] },
    ]);
    putLines([
      ['1', 2],
      ['2', 3],
    ]);
    cubit = makeCubit();
    cubit.onCheckoutTap(false, false);
    const warning = seen.find((st) => st.variant === 'showMultiplicityWarning');
    expect(warning ? [...(warning as unknown as { messages: string[] }).messages] : []).toEqual(messages);
  });

  // Two pieces satisfy the step of 2 for "Сеты" but not the step of 4 for "Роллы", so one message
  // is expected. If the dish stored twice were counted twice, the total would be 4 and the warning
  // would be missing.
  it.each([
    ['linked to both', false],
    ['stored once per category, as the menu lists it', true],
  ])('a dish in two categories (%s) counts toward both totals, once each', async (_, perCategory) => {
    await s.prefs._setSelectedOrderType(OrderReceiveTypeEnum.pickup);
    const a = storeCategory(s.db, 'a', 'Сеты');
    const b = storeCategory(s.db, 'b', 'Роллы');
    a.multiplicity = 2;
    b.multiplicity = 4;
    s.db.writeTxnSync(() => s.db.categoryEntitys.putAllSync([a, b]));
    storeOffers(
      s.db,
      perCategory
        ? [
            { offerId: '1', categories: [a] },
            { offerId: '1', categories: [b] },
          ]
        : [{ offerId: '1', categories: [a, b] }],
    );
    putLines([['1', 2]]);
    cubit = makeCubit();
    cubit.onCheckoutTap(false, false);
    expect(oneShots()).toEqual([
      'BasketState.showMultiplicityWarning(messages: [Количество товаров категории "Роллы" должно быть кратно 4])',
    ]);
    // Two stored records with one offerId still give a single basket line.
    expect(last().offers).toHaveLength(1);
  });

  it.each([
    [true, true, true, 'подарка, специй и столовых приборов'],
    [true, false, true, 'подарка и столовых приборов'],
    [false, true, false, 'специй'],
  ])('gift %s, spices %s, cutlery %s missing: "%s"', async (gift, spices, cutlery, words) => {
    // Pickup keeps the minimum sum out of the way: a courier basket of 50 or 150 would be asked
    // about that instead.
    await s.prefs._setSelectedOrderType(OrderReceiveTypeEnum.pickup);
    storeGrades('100', '200');
    const kind = new CutleryEntity({ cutId: '1', title: 'Палочки' });
    s.db.writeTxnSync(() => s.db.cutleryEntitys.putSync(kind));
    // A price of 150 passes the first grade of 100, so a gift is on offer; 50 reaches none, and
    // the question leaves the gift out.
    const [dish] = storeOffers(s.db, [{ offerId: '1', price: gift ? 150 : 50 }]);
    if (cutlery) {
      // The link is added in memory first and reaches the database with the put that follows.
      dish!.cutleryInfo.add(kind);
      s.db.writeTxnSync(() => s.db.offerEntitys.putSync(dish!));
    }
    putLines([['1', 1]]);
    cubit = makeCubit();
    cubit.removeCutlery(OfferEntity.cutleryOffer('x', s.db));
    cubit.onCheckoutTap(true, spices);
    expect(oneShots()).toEqual([
      `BasketState.cutlerySpicesWarning(f: ${String(Failure.custom(`Уверены, что хотите сделать заказ без ${words}?`))})`,
    ]);
  });

  // 900 is above the minimum of 800 but below 1500, so delivery costs 250 and has to be accepted.
  // Accepting gives 900 + 250 = 1150 with nothing left to free delivery, and the next check goes
  // on to checkout. A second dish withdraws the consent; removing it brings the basket back to
  // 900, where the question comes up again.
  it('asks for paid delivery; accepting it and then adding a dish withdraws it and asks again', async () => {
    setDelivery(250, 1500, 800);
    const [dish] = storeOffers(s.db, [{ offerId: '1', price: 900 }]);
    putLines([['1', 1]]);
    cubit = makeCubit();
    cubit.onCheckoutTap(false, false);
    expect(oneShots()).toEqual(['BasketState.deliveryOfferWarning(minSum: 1500, deliveryPrice: 250)']);
    await cubit.addDeliveryOfferToBasket();
    expect([delivery.shown, last().basketPrice, last().sumToFreeDelivery]).toEqual([1, 1150, 0]);
    await cubit.checkDeliveryOffer();
    expect(checkouts).toBe(1);
    await cubit.addOffer(dish!);
    expect([s.prefs.isIncludeDeliveryOffer(), delivery.shown]).toEqual([false, 0]);
    await cubit.removeOffer('1');
    seen = [];
    cubit.onCheckoutTap(false, false);
    expect(oneShots()).toEqual(['BasketState.deliveryOfferWarning(minSum: 1500, deliveryPrice: 250)']);
  });
});

describe('free cutlery and clearing', () => {
  // The single dish allows one free set. The first add passes silently, and the second is answered
  // with the limit error and a count that is still 1.
  it('cutlery beyond what the dishes allow is lowered and told; clearing asks first', () => {
    const kind = new CutleryEntity({ cutId: '1', title: 'Палочки' });
    s.db.writeTxnSync(() => s.db.cutleryEntitys.putSync(kind));
    storeOffers(s.db, [{ offerId: '1', cutRating: ['1:1'] }]);
    putLines([['1', 1]]);
    cubit = makeCubit();
    const sticks = OfferEntity.cutleryOffer('1', s.db);
    cubit.addCutlery(sticks);
    expect([oneShots(), last().addedFreeCutleryCount]).toEqual([[], 1]);
    cubit.addCutlery(sticks);
    expect(oneShots()).toEqual([`BasketState.error(f: ${String(Failure.custom(CUTLERY_LIMIT_TEXT))})`]);
    expect(last().addedFreeCutleryCount).toBe(1);
    cubit.onClearTap();
    expect(BasketUtils.getAllBasketOffers()).toHaveLength(1);
    // onClearTap only emits a state that carries the action; the basket is emptied when onAccept
    // is called, as the length check before this line shows.
    (cubit.state as unknown as { onAccept: () => void }).onAccept();
    expect([BasketUtils.getAllBasketOffers(), BasketUtils.getBasketCutlery(), last().offers]).toEqual([
      [],
      [],
      [],
    ]);
  });
});

describe('promo', () => {
  // Dish 1 alone is in the basket, for a sum of 1000. Dish 2 is in the menu only and is used as a
  // promo choice.
  beforeEach(() => {
    storeOffers(s.db, [
      { offerId: '1', price: 1000 },
      { offerId: '2', price: 499, model: 'Ролл' },
    ]);
    putLines([['1', 1]]);
  });

  it('sends the code without blanks; a reply without an action ends the loading only', async () => {
    await signIn();
    cubit = makeCubit();
    repo.promoReply = promoReply(null);
    await cubit.applyPromo('  ROLVO10 ');
    expect(repo.promoCalls.map((c) => [c.code, c.summ, c.sessionId])).toEqual([['ROLVO10', 1000, 'sess-1']]);
    // Exactly two states: loading on, then loading off, with no message between them.
    expect(seen.map((st) => (st as BasketInitial).isLoading)).toEqual([true, false]);
    expect(last().appliedPromo).toBe('');
  });

  // Both calls are made signed out, yet the blank code gets the message about the empty field, so
  // that check comes before the one for the session. The two refusals also arrive as different
  // states, error and promoError.
  it('an empty field and a signed-out customer send nothing', async () => {
    cubit = makeCubit();
    await cubit.applyPromo('   ');
    await cubit.applyPromo('ROLVO10');
    expect(repo.promoCalls).toEqual([]);
    expect(oneShots()).toEqual([
      `BasketState.error(f: ${String(Failure.custom('Заполните поле промокод'))})`,
      `BasketState.promoError(f: ${String(Failure.custom('Не удалось применить промокод'))})`,
    ]);
  });

  it('a single gift dish no longer stored gives "Промокод устарел" and drops the action', async () => {
    await signIn();
    cubit = makeCubit();
    repo.promoReply = promoReply(
      new ActionsData({ giftOrDiscount: 0, offersList: [new OffersAddFixedData('999', 1, 0)] }),
    );
    await cubit.applyPromo('OLDGIFT');
    expect(oneShots()).toEqual([`BasketState.error(f: ${String(Failure.custom('Промокод устарел'))})`]);
    // The action is cleared from the promo store as well as from the state, so the code does not
    // linger for later price calculations.
    expect([s.promo.actions.code, last().appliedPromo]).toEqual(['', '']);
  });

  // Ten percent of 1000 is 100, and the delivery fee is not discounted: 1000 - 100 + 250 = 1150
  // with delivery, 900 without. promoDiscount is -100 in both rows because it compares two prices
  // that leave the fee out, and resetting the promo brings it to 0.
  it.each([
    ['accepted', true, 1150, 1250],
    ['not accepted', false, 900, 1000],
  ])('a percent action shows its discount alone, delivery %s', async (_, accepted, withPromo, without) => {
    setDelivery(250, 1500, 800);
    await signIn();
    if (accepted) await s.prefs.setIncludeDeliveryOffer();
    cubit = makeCubit();
    repo.promoReply = promoReply(new ActionsData({ giftOrDiscount: 1, percent: 10 }));
    await cubit.applyPromo('ROLVO10');
    expect([last().appliedPromo, last().basketPrice, promoDiscount()]).toEqual(['ROLVO10', withPromo, -100]);
    cubit.resetPromo();
    expect([last().appliedPromo, last().basketPrice, promoDiscount()]).toEqual(['', without, 0]);
  });

  it('several dishes ask for a choice, priced by the action', async () => {
    await signIn();
    cubit = makeCubit();
    repo.promoReply = promoReply(
      new ActionsData({
        giftOrDiscount: 0,
        offersList: [
          new OffersAddFixedData('1', 150, 0),
          new OffersAddFixedData('2', 0, 30),
          new OffersAddFixedData('3', 0, 0),
          new OffersAddFixedData('999', 99, 0),
        ],
      }),
    );
    await cubit.applyPromo('TRIO');
    const choice = seen.find((st) => st.variant === 'promoOfferSelect') as unknown as {
      offers: OffersAddFixedEntity[];
    };
    // Dish 3 is stored only after the choice was emitted, which works because promoOfferChoices
    // looks dishes up when it is called. The prices follow three rules: a fixed price of 150 is
    // taken as it is, 30 percent off 499 is 349.3 and is cut to 349, and an entry with neither
    // costs 0. Dish 999 is not in the menu and drops out.
    storeOffers(s.db, [{ offerId: '3', price: 700 }]);
    expect(promoOfferChoices(choice.offers).map((o) => [o.offerId, o.price])).toEqual([
      ['1', 150],
      ['2', 349],
      ['3', 0],
    ]);
    // Offering the choice adds nothing to the basket; its sum is still that of dish 1.
    expect(BasketUtils.getOffersPrice()).toBe(1000);
  });
});

describe('ListModel.update', () => {
  const row = (dbId: number, name = `r${dbId}`) => ({ dbId, name });

  it('adds new items at the end, removes by identity where they stand, keeps the objects that stay', () => {
    const kept = row(2);
    const model = new ListModel([row(1), kept, row(3)]);
    const calls: string[] = [];
    // Logs the calls an attached AnimatedList would get: + for an insert and - for a removal, with
    // the index and the drawn content.
    model._animatedList = {
      insertItem: (i) => calls.push(`+${i}`),
      removeItem: (i, drawn) => calls.push(`-${i}:${String(drawn)}`),
    };
    model.removedItemBuilder = (item) => item.name;
    // Additions come first: 4 and 5 go to the end, at indexes 3 and 4. Then 1 leaves from index 0,
    // which moves 3 to index 1, where it leaves too. What remains is 2, 4, 5, not the order passed
    // in, and item 2 is still the old object despite its changed name.
    model.update([row(4), row(2, 'changed'), row(5)]);
    expect(model.items.map((r) => r.dbId)).toEqual([2, 4, 5]);
    expect(model.get(0)).toBe(kept);
    expect(calls).toEqual(['+3', '+4', '-0:r1', '-1:r3']);
  });
});
