import type { OffersAddFixedEntity } from '#domain/entities/actions_entity';
import { OrderReceiveTypeEnum } from '#domain/enums';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { CatalogUtils } from '#domain/providers/catalog_utils';

/** The free-delivery hint under the basket, or null when none is shown, or '' for the empty line. */
export function freeDeliveryHint(
  sumToFreeDelivery: number,
  sumToDelivery: number,
  receiveType: OrderReceiveTypeEnum,
): string | null {
  const minimumReached = sumToDelivery < 1;
  const amount = minimumReached ? sumToFreeDelivery : sumToDelivery;
  const label = minimumReached ? 'для бесплатной доставки' : 'для доставки заказа';
  if ((sumToFreeDelivery > 0 || !minimumReached) && receiveType === OrderReceiveTypeEnum.courier) {
    return `Наберите корзину ещё на ${amount} ₽ ${label}`;
  }
  if (sumToFreeDelivery < 1 && minimumReached) return '';
  return null;
}

/** The gift hint under "Выберите подарок". */
export function giftHint(sumToNextGrade: number, nextGradeValue: number): string {
  if (sumToNextGrade < 1) return 'Доступны все подарки для выбора';
  return `Не хватает ${sumToNextGrade} ₽ до подарка от ${nextGradeValue} ₽`;
}

/** The promo discount alone: the basket with and without the promo, both without the delivery fee. */
export function promoDiscount(): number {
  return (
    BasketUtils.getBasketFinalPrice({ isIncludeDelivery: false }) -
    BasketUtils.getBasketFinalPrice({ isIncludeDelivery: false, isCalcPromoDiscount: false })
  );
}

/** The dishes a promo action offers, at the action's prices; entries not in the menu are dropped. */
export function promoOfferChoices(entries: readonly OffersAddFixedEntity[]): OfferEntity[] {
  const dishes: OfferEntity[] = [];
  for (const entry of entries) {
    const stored = CatalogUtils.offerById(entry.offerId);
    if (stored === null) continue;
    const copy = stored.newOffer();
    if (entry.fixedPrice >= 1) copy.price = entry.fixedPrice;
    else if (entry.percent > 0) copy.price = Math.trunc((stored.price * (100 - entry.percent)) / 100);
    else copy.price = 0;
    dishes.push(copy);
  }
  return dishes;
}
