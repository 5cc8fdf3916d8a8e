import { CrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { Haptics } from '../../platform/haptics/haptics';
import { locator } from '../../platform/locator/locator';
import { tryParseInt } from '../../platform/numbers/numbers';
import type { ObjectDb } from '../../platform/objectdb';
import { debugPrint, describeError } from '../../platform/trace/trace';
import { PromoKind } from '../entities/actions_entity';
import { OrderReceiveTypeEnum } from '../enums';
import { BasketBonusRollEntity } from '../isar_entities/basket_bonus_roll_entity';
import { BasketFreeCutleryEntity } from '../isar_entities/basket_free_cutlery_entity';
import { BasketOfferEntity } from '../isar_entities/basket_offer_entity';
import { OfferEntity } from '../isar_entities/offer_entity';
import { AppMetricaUtils } from './app_metrica_utils';
import { CatalogUtils } from './catalog_utils';
import { AddressesProvider } from './shared/addresses_provider';
import { IsarProvider } from './shared/isar_provider';
import { PreferencesProvider } from './shared/preferences_provider';
import { PromoProvider } from './shared/promo_provider';

/**
 * The basket rules: its offer lines, free cutlery and gift in the database, and their prices.
 * Every change is its own write transaction, followed by the checks that keep the free cutlery
 * within what the offers bring, the gift within its grade and the promo within its minimum sum.
 */
export class BasketUtils {
  static get _isar(): ObjectDb {
    return IsarProvider.shared().database;
  }

  static get _prefs(): PreferencesProvider {
    return PreferencesProvider.shared;
  }

  static get _promo(): PromoProvider {
    return PromoProvider.shared;
  }

  // ── offer lines ──

  static addOffer(offer: OfferEntity): void {
    BasketUtils._resetDeliveryAcceptance();
    const isar = BasketUtils._isar;
    const existing = BasketUtils.getBasketOfferById(offer.offerId);
    const line = existing ?? BasketOfferEntity.fromOffer(offer);
    if (existing) line.count += 1;
    isar.writeTxnSync(() => isar.basketOfferEntitys.putSync(line));
    BasketUtils._checkAfterChange();
    AppMetricaUtils.reportAddOffer(offer, line.count);
    BasketUtils._vibrate();
  }

  /** One unit less; the last unit removes the line. */
  static removeOffer(offerId: string): void {
    BasketUtils._removeLine(offerId, { whole: false });
  }

  /** Lines, free cutlery and gift in one transaction; no commerce event. */
  static clearBasket(): void {
    BasketUtils._resetDeliveryAcceptance();
    const isar = BasketUtils._isar;
    isar.writeTxnSync(() => {
      isar.basketOfferEntitys.clearSync();
      isar.basketFreeCutleryEntitys.clearSync();
      isar.basketBonusRollEntitys.clearSync();
    });
    BasketUtils._checkIfPromoStillValid();
    BasketUtils._vibrate();
  }

  /**
   * Drops every line whose offer is no longer in the menu, whole: such a line would fail the
   * order. Gives the ids of the dropped lines.
   */
  static checkOffersStillValid(): string[] {
    debugPrint('\n--check basket offers still valid--');
    const removed: string[] = [];
    for (const line of BasketUtils.getAllBasketOffers()) {
      if (CatalogUtils.offerById(line.offerId) !== null) continue;
      BasketUtils._removeLine(line.offerId, { whole: true });
      removed.push(line.offerId);
    }
    debugPrint(removed.length > 0 ? '--has invalid offers--\n' : '--no invalid offers--\n');
    return removed;
  }

  /**
   * After one turn of the event loop, asks `onStopped` about the basket's offers that are in the
   * stop list and, once it has answered, removes one unit of each (through `onRemoveOffer` when
   * given). A basket line without a stored offer is reported to the crash service.
   */
  static async checkStopListOffers(
    onStopped: (names: string[], options: { useDoublePop: boolean }) => unknown,
    {
      onRemoveOffer,
      useDoublePopIfRemoveAnyOffer = false,
    }: { onRemoveOffer?: (offerId: string) => void; useDoublePopIfRemoveAnyOffer?: boolean } = {},
  ): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const lines = BasketUtils.getAllBasketOffers();
    const offers = BasketUtils.getAllOffers();
    if (lines.length !== offers.length) {
      BasketUtils._reportMissingOffers(
        lines.map((l) => l.offerId),
        offers.map((o) => o.offerId),
      );
    }
    const stopped = offers.filter((o) => o.isInStopList);
    if (stopped.length === 0) return;
    await onStopped(
      stopped.map((o) => o.model),
      { useDoublePop: useDoublePopIfRemoveAnyOffer },
    );
    for (const offer of stopped) {
      if (onRemoveOffer) onRemoveOffer(offer.offerId);
      else BasketUtils.removeOffer(offer.offerId);
    }
  }

  private static _reportMissingOffers(lineIds: string[], offerIds: string[]): void {
    const message =
      `basketOffers count ${lineIds.length} not equal to get allOffers count ${offerIds.length}` +
      `\nbasketOffersIds: [${lineIds.join(', ')}]\nallOffersIds: [${offerIds.join(', ')}]`;
    try {
      void locator
        .get(CrashReporting)
        .recordError(message, new Error(message).stack, { fatal: false })
        .catch(logFailure('recordError'));
    } catch (error) {
      logFailure('recordError')(error);
    }
  }

  private static _removeLine(offerId: string, { whole }: { whole: boolean }): void {
    BasketUtils._resetDeliveryAcceptance();
    const line = BasketUtils.getBasketOfferById(offerId);
    if (line === null) return;
    const isar = BasketUtils._isar;
    const deleted = whole || line.count < 2;
    isar.writeTxnSync(() => {
      if (deleted) {
        isar.basketOfferEntitys.deleteSync(line.dbId);
      } else {
        line.count -= 1;
        isar.basketOfferEntitys.putSync(line);
      }
    });
    BasketUtils._checkAfterChange();
    const offer = CatalogUtils.offerById(offerId);
    if (offer !== null) AppMetricaUtils.reportRemoveOffer(offer, deleted ? 1 : line.count);
    BasketUtils._vibrate();
  }

  // ── free cutlery ──

  /** Gives true when a free cutlery line had to be lowered to its allowance. */
  static addCutlery(cutleryOffer: OfferEntity): boolean {
    const isar = BasketUtils._isar;
    const existing = BasketUtils.getBasketFreeCutleryById(cutleryOffer.offerId);
    const line = existing ?? BasketFreeCutleryEntity.fromOffer(cutleryOffer);
    if (existing) line.count += 1;
    isar.writeTxnSync(() => isar.basketFreeCutleryEntitys.putSync(line));
    const lowered = BasketUtils._checkFreeCutleryCount();
    BasketUtils._vibrate();
    return lowered;
  }

  static removeCutlery(cutleryOffer: OfferEntity): void {
    const line = BasketUtils.getBasketFreeCutleryById(cutleryOffer.offerId);
    if (line === null) return;
    const isar = BasketUtils._isar;
    isar.writeTxnSync(() => {
      if (line.count < 2) {
        isar.basketFreeCutleryEntitys.deleteSync(line.dbId);
      } else {
        line.count -= 1;
        isar.basketFreeCutleryEntitys.putSync(line);
      }
    });
    BasketUtils._checkFreeCutleryCount();
    BasketUtils._checkIfGiftStillAvailable();
    BasketUtils._vibrate();
  }

  /**
   * The units of a cutlery kind that the basket's offers bring: for each entry "kind:units" of
   * an offer's `cutRating`, units times the line's count. A line whose offer is gone brings none.
   */
  static maxCutleryCount(cutleryId: string): number {
    let total = 0;
    for (const line of BasketUtils.getAllBasketOffers()) {
      const offer = CatalogUtils.offerById(line.offerId);
      if (offer === null) continue;
      for (const entry of offer.cutRating) {
        const parts = entry.split(':');
        if (parts[0] !== cutleryId) continue;
        total += (tryParseInt(parts[parts.length - 1]) ?? 0) * line.count;
      }
    }
    return total;
  }

  // ── gift ──

  static setGift(offer: OfferEntity, grade: number): void {
    const isar = BasketUtils._isar;
    isar.writeTxnSync(() => {
      isar.basketBonusRollEntitys.clearSync();
      isar.basketBonusRollEntitys.putSync(BasketBonusRollEntity.fromOffer(offer, grade));
    });
  }

  static removeGift(): void {
    const isar = BasketUtils._isar;
    isar.writeTxnSync(() => isar.basketBonusRollEntitys.clearSync());
  }

  // ── reads ──

  /** Every line, in store order. */
  static getAllBasketOffers(): BasketOfferEntity[] {
    return BasketUtils._isar.basketOfferEntitys.where().findAllSync();
  }

  /**
   * The stored offers of the lines, in store order; a line whose offer is gone has none. A dish the
   * menu lists in two categories is stored once per category: its line gets the first of them, as
   * `CatalogUtils.offerById` does, so it is shown, stopped and priced once.
   */
  static getAllOffers(): OfferEntity[] {
    const ids = BasketUtils.getAllBasketOffers().map((l) => l.offerId);
    const seen = new Set<string>();
    return CatalogUtils.offersByIds(ids, { isSort: false }).filter((o) => {
      if (seen.has(o.offerId)) return false;
      seen.add(o.offerId);
      return true;
    });
  }

  static getBasketOfferById(offerId: string): BasketOfferEntity | null {
    return BasketUtils._isar.basketOfferEntitys.filter().offerIdEqualTo(offerId).findFirstSync();
  }

  /** The number of lines, not of units. */
  static getCount(): number {
    return BasketUtils._isar.basketOfferEntitys.where().countSync();
  }

  static getBasketCutlery(): BasketFreeCutleryEntity[] {
    return BasketUtils._isar.basketFreeCutleryEntitys.where().findAllSync();
  }

  static getBasketFreeCutleryById(cutleryId: string): BasketFreeCutleryEntity | null {
    return BasketUtils._isar.basketFreeCutleryEntitys.filter().cutleryIdEqualTo(cutleryId).findFirstSync();
  }

  /** One cutlery pseudo-offer per free cutlery line, in store order. */
  static getAllCutleryOffers(): OfferEntity[] {
    const isar = BasketUtils._isar;
    return BasketUtils.getBasketCutlery().map((line) => OfferEntity.cutleryOffer(line.cutleryId, isar));
  }

  static getGift(): BasketBonusRollEntity | null {
    return BasketUtils._isar.basketBonusRollEntitys.where().findFirstSync();
  }

  // ── prices, whole roubles ──

  /** Count times price over the lines whose offer is stored; only bonus offers when asked. */
  static getOffersPrice({ includeBonusOnly = false }: { includeBonusOnly?: boolean } = {}): number {
    let sum = 0;
    for (const { line, offer } of BasketUtils._storedLines()) {
      if (includeBonusOnly && !offer.includeBonus) continue;
      sum += line.count * offer.price;
    }
    return sum;
  }

  /**
   * The basket's price after the applied promo and with the delivery fee. The order of the
   * expressions and their rounding up are those by which the backend charges.
   */
  static getBasketFinalPrice({
    isCalcPromoDiscount = true,
    isIncludeDelivery = true,
  }: { isCalcPromoDiscount?: boolean; isIncludeDelivery?: boolean } = {}): number {
    let price = BasketUtils.getOffersPrice();
    if (isCalcPromoDiscount) {
      const promo = BasketUtils._promo;
      switch (promo.actions.giftOrDiscount) {
        case PromoKind.listedPercent:
          price = BasketUtils.getOffersPriceWithAppliedPromo2ndType();
          break;
        case PromoKind.bonusPercent: {
          const bonus = BasketUtils.getOffersPrice({ includeBonusOnly: true });
          price = Math.ceil(price - bonus + bonus * (1 - promo.actions.percent / 100));
          break;
        }
        case PromoKind.gift:
          price += promo.promoOffer?.price ?? 0;
          break;
      }
    }
    if (isIncludeDelivery) price += BasketUtils.deliveryPrice();
    return price;
  }

  /** Listed offers, and offers whose first category is listed, at the percent off, each unit rounded up. */
  static getOffersPriceWithAppliedPromo2ndType(): number {
    const { percent, offersList, categoriesList } = BasketUtils._promo.actions;
    let sum = 0;
    for (const { line, offer } of BasketUtils._storedLines()) {
      const catId = offer.categories.first?.catId;
      const listed =
        offersList.some((o) => o.offerId === offer.offerId) ||
        (catId !== undefined && categoriesList.some((c) => c.catId === catId));
      const unit = listed ? Math.ceil(offer.price * (1 - percent / 100)) : offer.price;
      sum += line.count * unit;
    }
    return sum;
  }

  /** The fee of a courier order whose price (promo applied) is below the free-delivery sum. */
  static deliveryPrice(): number {
    const price = BasketUtils.getBasketFinalPrice({ isIncludeDelivery: false });
    const { price: fee, minSum } = AddressesProvider.shared.deliveryInfo;
    if (fee === null || minSum === null) return 0;
    const courier = BasketUtils._prefs.getReceiveOrderType() === OrderReceiveTypeEnum.courier;
    return BasketUtils.getCount() > 0 && price < minSum && courier ? fee : 0;
  }

  /** Paid delivery is due and the customer has not accepted it yet. */
  static isNeedAskAboutDelivery(): boolean {
    if (BasketUtils._prefs.isIncludeDeliveryOffer()) return false;
    return BasketUtils.deliveryPrice() >= 1;
  }

  /** The price of the offer's line; 0 without a line. */
  static getOfferFullPrice(offer: OfferEntity): number {
    const line = BasketUtils.getBasketOfferById(offer.offerId);
    if (line === null || offer.price === 0) return 0;
    return offer.price * line.count;
  }

  // ── checks after a change ──

  private static _checkAfterChange(): void {
    BasketUtils._checkFreeCutleryCount();
    BasketUtils._checkIfGiftStillAvailable();
    BasketUtils._checkIfPromoStillValid();
  }

  /** Lowers free cutlery to its allowance; true when a line was lowered (a deletion is not). */
  private static _checkFreeCutleryCount(): boolean {
    const isar = BasketUtils._isar;
    let lowered = false;
    isar.writeTxnSync(() => {
      for (const line of BasketUtils.getBasketCutlery()) {
        const max = BasketUtils.maxCutleryCount(line.cutleryId);
        // A negative allowance (a malformed rating) would store a negative count: no line then.
        if (max <= 0) {
          isar.basketFreeCutleryEntitys.deleteSync(line.dbId);
        } else if (max < line.count) {
          line.count = max;
          isar.basketFreeCutleryEntitys.putSync(line);
          lowered = true;
        }
      }
    });
    return lowered;
  }

  private static _checkIfGiftStillAvailable(): void {
    const gift = BasketUtils.getGift();
    if (gift !== null && BasketUtils.getOffersPrice({ includeBonusOnly: true }) < gift.grade) {
      BasketUtils.removeGift();
    }
  }

  private static _checkIfPromoStillValid(): void {
    const promo = BasketUtils._promo;
    if (promo.actions.mainSumMin > BasketUtils.getOffersPrice()) promo.removePromo();
  }

  // ── helpers ──

  private static *_storedLines(): Generator<{ line: BasketOfferEntity; offer: OfferEntity }> {
    for (const line of BasketUtils.getAllBasketOffers()) {
      const offer = CatalogUtils.offerById(line.offerId);
      if (offer !== null) yield { line, offer };
    }
  }

  /** Started, not awaited: the change stands whether or not the preference is written. */
  private static _resetDeliveryAcceptance(): void {
    void BasketUtils._prefs.setNotIncludeDeliveryOffer().catch(logFailure('setNotIncludeDeliveryOffer'));
  }

  /** The medium impact; a device without one is no failure of the change. */
  private static _vibrate(): void {
    try {
      void locator.get(Haptics).impactMedium().catch(logFailure('callVibration'));
    } catch (error) {
      logFailure('callVibration')(error);
    }
  }
}

function logFailure(operation: string): (error: unknown) => void {
  return (error) => debugPrint(`${operation} error: ${describeError(error)}`);
}
