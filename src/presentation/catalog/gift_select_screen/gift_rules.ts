import { tryParseInt } from '#platform/numbers/numbers';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { CatalogUtils } from '#domain/providers/catalog_utils';

/**
 * The gifts of each grade, grades ascending: a signed-out customer does not see the gifts for
 * signed-in customers (a row without its own flag takes its offer's); a grade left without a
 * stored offer is not listed.
 */
export function giftsByGrade(hasSession: boolean): Map<string, OfferEntity[]> {
  const rolls = CatalogUtils.bonusRolls();
  const result = new Map<string, OfferEntity[]>();
  for (const grade of CatalogUtils.giftGradesList()) {
    let rows = rolls.filter((r) => r.minSum === grade);
    if (!hasSession) {
      rows = rows.filter((r) => {
        if (r.forAuth === true) return false;
        if (r.forAuth === null) return CatalogUtils.offerById(r.offerId)?.forAuth !== true;
        return true;
      });
    }
    const offers = CatalogUtils.offersByIds(rows.map((r) => r.offerId));
    if (offers.length > 0) result.set(grade, offers);
  }
  return result;
}

/** A grade's sum as a whole number; 0 when its text is not one. */
export function gradeValue(grade: string): number {
  return tryParseInt(grade) ?? 0;
}

export type GradeLock = { locked: false } | { locked: true; hint: string };

/** A grade the bonus-eligible sum has not reached is locked, with the sum still missing. */
export function gradeLock(grade: string, sum: number): GradeLock {
  const v = gradeValue(grade);
  if (sum >= v) return { locked: false };
  return { locked: true, hint: `Закажите ещё на ${v - sum} ₽, для выбора подарка` };
}
