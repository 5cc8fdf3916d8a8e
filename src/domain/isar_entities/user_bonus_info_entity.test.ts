/*
 * Checks how the bonus account is built from the backend's reply, stored and compared. Most cases
 * put a row into a fresh store inside a write transaction and read it back, because the values
 * read for absent data differ from those fromData fills in. The small factories at the top build
 * new objects on each call, which matters to the equality case, where status objects count by
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { BonusCountStatusData, BonusCountSubResponse } from '../../data/api/bonus/bonus_count';
import { AUTO_ID, MemoryStorage } from '../../platform/objectdb';
import { BonusStatusEntity, BonusStatusEntitySchema } from './bonus_status_entity';
import { defineCollection, long } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';
import { UserBonusInfoEntity, type UserBonusInfoEntityFields } from './user_bonus_info_entity';
import { openStore, writeWithOlderSchema } from '#test/store_fixtures';

const silver = () =>
  new BonusStatusEntity({
    slug: 'silver',
    title: 'Серебро',
    refund: 5,
    description: 'Ещё чуть-чуть',
    sum: 5000,
  });
const gold = () =>
  new BonusStatusEntity({
    slug: 'gold',
    title: 'Золото',
    refund: 10,
    description: 'Лучший статус',
    sum: 15000,
  });

/**
 * The overrides are spread last, so a case names only the values it is about. Each call makes two
 * new status objects.
 */
function account(f: Partial<UserBonusInfoEntityFields> = {}) {
  return new UserBonusInfoEntity({
    bonusCount: 1250,
    sumNeed: 3200,
    canBindDiscount: true,
    sumNeedText: 'до золота',
    toGoldStatus: 10000,
    goldStatusSum: 15000,
    orderSumPerMonth: 11800,
    currentStatus: silver(),
    nextStatus: gold(),
    ...f,
  });
}

/**
 * Spells out every value instead of relying on the constructor's defaults, so a changed default
 * makes the cases fail.
 */
const unknownStatus = () =>
  new BonusStatusEntity({ slug: '', title: '', refund: 0, description: 'Неизвестно', sum: 0 });

describe('UserBonusInfoEntity.fromData', () => {
  it('takes the reply, with the unknown status where the reply has none', async () => {
    const row = UserBonusInfoEntity.fromData(
      new BonusCountSubResponse({
        bonusCount: 1250,
        sumNeed: 3200,
        sumNeedText: 'до золота',
        goldStatusSum: 15000,
        nextStatus: new BonusCountStatusData({ slug: 'gold', title: 'Золото', refund: 10 }),
      }),
    );
    // The first seven props are the plain values; the two statuses follow them and are checked
    // separately. The flag, toGoldStatus and orderSumPerMonth are absent from the reply, hence
    // false, 0 and 0.
    expect(row.props.slice(0, 7)).toEqual([1250, 3200, false, 'до золота', 0, 15000, 0]);
    expect(row.currentStatus).toEqual(unknownStatus());
    // The defaults apply per value: the reply's slug, title and refund stay, and only the
    // description and sum are filled in.
    expect(row.nextStatus).toEqual(
      new BonusStatusEntity({ slug: 'gold', title: 'Золото', refund: 10, description: 'Неизвестно', sum: 0 }),
    );
    // Written as a full record, the unknown status keeps its description.
    const db = await openStore();
    db.writeTxnSync(() => db.userBonusInfoEntitys.putSync(row));
    const back = db.userBonusInfoEntitys.where().findFirstSync()!;
    expect(back.currentStatus).toEqual(unknownStatus());
    expect(back.canBindDiscount).toBe(false);
  });

  it('gives zeros and two unknown statuses for no reply', () => {
    const row = UserBonusInfoEntity.fromData(null);
    expect(row.props.slice(0, 7)).toEqual([0, 0, false, '', 0, 0, 0]);
    expect([row.currentStatus, row.nextStatus]).toEqual([unknownStatus(), unknownStatus()]);
    // Equal but separate objects, so changing one status in place leaves the other alone.
    expect(row.currentStatus).not.toBe(row.nextStatus);
  });
});

describe('the bonus account row', () => {
  it('round-trips under id 0, and a second put replaces the first', async () => {
    const db = await openStore();
    db.writeTxnSync(() => db.userBonusInfoEntitys.putSync(account({ bonusCount: 1 })));
    // Both rows carry the fixed id 0, so this put overwrites the first and the count stays 1.
    db.writeTxnSync(() => db.userBonusInfoEntitys.putSync(account()));
    expect(db.userBonusInfoEntitys.countSync()).toBe(1);
    const back = db.userBonusInfoEntitys.where().findFirstSync()!;
    expect(back).toBeInstanceOf(UserBonusInfoEntity);
    expect(back.id).toBe(0);
    expect(back.currentStatus).toBeInstanceOf(BonusStatusEntity);
    expect(back.currentStatus).toEqual(silver());
    expect(back.nextStatus).toEqual(gold());
    expect(back.props.slice(0, 7)).toEqual(account().props.slice(0, 7));
  });

  it('keeps the unknown status written as a full record, and reads a null status slot as it', async () => {
    const db = await openStore();
    // The two slots differ: one holds a complete record made from the defaults, the other null,
    // which the cast gets past the type check. Both read back as the unknown status.
    db.writeTxnSync(() =>
      db.userBonusInfoEntitys.putSync(
        account({ currentStatus: new BonusStatusEntity(), nextStatus: null as never }),
      ),
    );
    const back = db.userBonusInfoEntitys.where().findFirstSync()!;
    const unknown = new BonusStatusEntity({
      slug: '',
      title: '',
      refund: 0,
      description: 'Неизвестно',
      sum: 0,
    });
    expect(back.currentStatus).toEqual(unknown);
    expect(back.nextStatus).toEqual(unknown);
  });

  it('reads a status record without a description as the empty text, not "Неизвестно"', async () => {
    const db = await openStore();
    // Here the record exists but one text in it is null. The default description stands in for a
    // whole missing record, not for a missing text inside one, so the result is the empty text.
    const bare = {
      slug: 'bronze',
      title: 'Бронза',
      refund: 3,
      description: null,
      sum: 0,
    } as unknown as BonusStatusEntity;
    db.writeTxnSync(() => db.userBonusInfoEntitys.putSync(account({ currentStatus: bare })));
    expect(db.userBonusInfoEntitys.where().findFirstSync()!.currentStatus.description).toBe('');
  });

  it('reads a row lacking properties by the read-back values', async () => {
    const storage = new MemoryStorage();
    // Describes the same collection, by name and id, with just one property, so the stored row has
    // nothing for the others when the current schema opens it.
    const older = defineCollection(SCHEMA_INFO.UserBonusInfoEntity, {
      properties: [long('bonusCount')],
      create: (_id, v) => ({ id: 0, ...v }),
      embedded: [BonusStatusEntitySchema],
    });
    await writeWithOlderSchema(storage, older, [{ id: 0, bonusCount: 70 }]);
    const back = (await openStore(storage)).userBonusInfoEntitys.where().findFirstSync()!;
    // A missing number reads as AUTO_ID, not as the 0 that fromData would give; flags read as
    // false and texts as empty.
    expect([back.bonusCount, back.sumNeed, back.canBindDiscount, back.sumNeedText]).toEqual([
      70,
      AUTO_ID,
      false,
      '',
    ]);
    expect(back.currentStatus.description).toBe('Неизвестно');
  });

  it('equals its newInstance copy, but not the same row read twice', async () => {
    const row = account();
    const copy = row.newInstance();
    expect(copy).not.toBe(row);
    expect(copy.currentStatus).toBe(row.currentStatus);
    expect(copy.equals(row)).toBe(true);
    expect(copy.equals(row.newInstance())).toBe(true);
    // All plain values agree here, yet the rows differ because account() made new status objects.
    expect(row.equals(account())).toBe(false);

    const db = await openStore();
    db.writeTxnSync(() => db.userBonusInfoEntitys.putSync(row));
    const first = db.userBonusInfoEntitys.where().findFirstSync()!;
    // Each read builds its own status objects, so even an unchanged row is unequal to its earlier
    // read. Code that looks for changes by equals would see one every time.
    expect(first.equals(db.userBonusInfoEntitys.where().findFirstSync())).toBe(false);
  });
});
