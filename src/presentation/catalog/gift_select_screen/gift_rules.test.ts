/*
 * Checks which gifts a customer sees per grade and when a grade is locked. Offers and bonus rows
 * are written to a database registered afresh before each test, because the rules read them
 * through the catalog helpers and not from arguments. The lock tests need no stored rows, as that
 * rule works on its two arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerDomainServices, storeOffers, type DomainServices } from '#test/domain_services';
import { BonusRollEntity } from '#domain/isar_entities/bonus_roll_entity';
import { gradeLock, giftsByGrade } from './gift_rules';

let s: DomainServices;

beforeEach(async () => {
  s = await registerDomainServices();
});

/**
 * A null forAuth stands for a row without its own flag, which is different from false.
 */
function storeRolls(rolls: [offerId: string, minSum: string, forAuth: boolean | null][]): void {
  s.db.writeTxnSync(() =>
    s.db.bonusRollEntitys.putAllSync(
      rolls.map(([offerId, minSum, forAuth]) => new BonusRollEntity({ offerId, minSum, forAuth })),
    ),
  );
}

/**
 * Flattens the map into an array of pairs, so the comparisons also check the order of grades and
 * of offers.
 */
const shown = (hasSession: boolean) =>
  [...giftsByGrade(hasSession)].map(([grade, offers]) => [grade, offers.map((o) => o.offerId)]);

describe('gifts by grade', () => {
  it('hides the gifts for signed-in customers from a signed-out one; an absent flag takes the offer’s', () => {
    storeOffers(s.db, [
      { offerId: '1', orderId: 2 },
      { offerId: '2', orderId: 1 },
      { offerId: '3', forAuth: true },
      { offerId: '4', forAuth: true },
    ]);
    storeRolls([
      ['1', '500', null],
      ['2', '500', false],
      ['3', '2500', true],
      ['4', '1500', null],
      ['4', '3500', false],
    ]);
    // Offer 3 is hidden by its row's true, and offer 4 at 1500 by its own flag because the row has
    // null. At 3500 the row's false overrides that flag. Offer 2 precedes 1 by orderId.
    expect(shown(false)).toEqual([
      ['500', ['2', '1']],
      ['3500', ['4']],
    ]);
    expect(shown(true)).toEqual([
      ['500', ['2', '1']],
      ['1500', ['4']],
      ['2500', ['3']],
      ['3500', ['4']],
    ]);
  });

  it('a grade whose offers are not stored is absent', () => {
    storeOffers(s.db, [{ offerId: '1' }]);
    storeRolls([
      ['1', '500', null],
      ['9', '1500', null],
    ]);
    expect(shown(true)).toEqual([['500', ['1']]]);
  });

  it('locks a grade above the sum with the sum still missing', () => {
    expect(gradeLock('500', 900)).toEqual({ locked: false });
    // A sum equal to the grade is enough; 1500 against 900 leaves 1500 - 900 = 600 missing.
    expect(gradeLock('900', 900)).toEqual({ locked: false });
    expect(gradeLock('1500', 900)).toEqual({
      locked: true,
      hint: 'Закажите ещё на 600 ₽, для выбора подарка',
    });
  });
});
