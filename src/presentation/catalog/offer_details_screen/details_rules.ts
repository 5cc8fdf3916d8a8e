import type { CompositionEntity } from '#domain/isar_entities/composition_entity';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';

// The offer card's rules, apart from its view.

/** Neither a variant nor an offer with variants. */
export function isSimpleOffer(offer: OfferEntity): boolean {
  return offer.child.value === null && !offer.isComplexOffer;
}

/**
 * The chips of an offer: its variants and itself, by name; none for an offer without variants.
 * The card opens on the first.
 */
export function offerVariants(offer: OfferEntity): OfferEntity[] {
  const variants = offer.children.toArray();
  if (variants.length === 0) return [];
  return [...variants, offer].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export type BottomControl = { kind: 'count'; count: number; price: number } | { kind: 'add' };

/** The count control for a simple offer in the basket, else the add button. */
export function bottomControl(offer: OfferEntity, count: number): BottomControl {
  if (count > 0 && isSimpleOffer(offer)) return { kind: 'count', count, price: count * offer.price };
  return { kind: 'add' };
}

export interface NutritionBox {
  readonly label: string;
  readonly value: string;
  readonly flex: number;
}

/** One digit after the point, whatever the value. */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** The heading and the four boxes; null when all four values are 0 or less. */
export function nutritionFacts(c: CompositionEntity): { heading: string; boxes: NutritionBox[] } | null {
  if (!(c.fats > 0 || c.carbs > 0 || c.proteins > 0 || c.calorie > 0)) return null;
  return {
    heading: c.composition ? 'Энергетическая ценность на 100 г' : 'Энергетическая ценность блюда',
    boxes: [
      { label: 'белки', value: `${oneDecimal(c.proteins)} г`, flex: 3 },
      { label: 'жиры', value: `${oneDecimal(c.fats)} г`, flex: 3 },
      { label: 'углеводы', value: `${oneDecimal(c.carbs)} г`, flex: 5 },
      { label: 'калорийность', value: `${oneDecimal(c.calorie)} ккал`, flex: 5 },
    ],
  };
}
