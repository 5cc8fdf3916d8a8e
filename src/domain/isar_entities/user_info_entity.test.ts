/*
 * Checks the customer's row from the backend record through the store to its edited copy. There
 * are two sets of fallbacks to keep apart: fromData fills in defaults such as gender "-1", while a
 * property absent from a stored row takes the store's read-back value, such as the empty text. The
 * birth date, being an embedded record, has a fallback of its own at each stage.
 */
import { describe, expect, it } from 'vitest';
import { BirthData, UserData } from '../../data/api/user/user_data';
import { AUTO_ID, MemoryStorage } from '../../platform/objectdb';
import { BirthInfoEntity, BirthInfoEntitySchema } from './birth_info_entity';
import { defineCollection, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';
import { UserInfoEntity, type UserInfoEntityFields } from './user_info_entity';
import { openStore, writeWithOlderSchema } from '#test/store_fixtures';

/**
 * A complete customer with a new birth date object on each call; overrides are spread last and
 * win.
 */
function customer(f: Partial<UserInfoEntityFields> = {}) {
  return new UserInfoEntity({
    name: 'Алия',
    gender: '0',
    birthday: '1994-05-17',
    birth: new BirthInfoEntity({ y: '1994', m: 5, d: 17 }),
    city: 'Казань',
    gotBonus: 1,
    userHash: 'h-42',
    birthCanChange: true,
    isBirthDay: false,
    birthdayBonusLeft: 300,
    email: 'aliya@example.ru',
    phone: '9171234567',
    phoneFormat: '+7 (917) 123-45-67',
    ...f,
  });
}

describe('UserInfoEntity.fromData', () => {
  it('gives the defaults for no record', () => {
    expect(UserInfoEntity.fromData(null)).toEqual(
      customer({
        name: '',
        gender: '-1',
        birthday: '',
        birth: new BirthInfoEntity({ y: '1970', m: 1, d: 1 }),
        city: '',
        gotBonus: 0,
        userHash: '',
        birthCanChange: false,
        isBirthDay: false,
        birthdayBonusLeft: 0,
        email: '',
        phone: '',
        phoneFormat: '',
      }),
    );
  });

  it('takes every member as sent', () => {
    const data = new UserData(undefined, {
      name: ' Алия ',
      gender: '0',
      birthday: '1994-05-17',
      birth: new BirthData('1994', 5, 17),
      city: 'Казань',
      gotBonus: 1,
      userHash: 'h-42',
      birthCanChange: true,
      isBirthDay: false,
      birthdayBonusLeft: 300,
      email: 'aliya@example.ru',
      phone: '9171234567',
      phoneFormat: '+7 (917) 123-45-67',
    });
    // The spaces around the name survive, so fromData does no trimming.
    expect(UserInfoEntity.fromData(data)).toEqual(customer({ name: ' Алия ' }));
  });

  // Each part falls back alone: a year without month and day gives 1 January of that year. Month
  // 13 and day 40 pass through unchanged, so there is no range check and readers cannot count on a
  // real calendar date.
  it.each<[BirthData | null, [string, number, number]]>([
    [null, ['1970', 1, 1]],
    [new BirthData('1990'), ['1990', 1, 1]],
    [new BirthData(null, 13, 40), ['1970', 13, 40]],
  ])('reads the birth date %j part by part', (birth, [y, m, d]) => {
    expect(BirthInfoEntity.fromData(birth)).toEqual(new BirthInfoEntity({ y, m, d }));
    expect(UserInfoEntity.fromData(new UserData(undefined, { birth })).birth).toEqual(
      new BirthInfoEntity({ y, m, d }),
    );
  });
});

describe('the customer row', () => {
  it('round-trips under id 0, and a second put replaces the first', async () => {
    const db = await openStore();
    db.writeTxnSync(() => db.userInfoEntitys.putSync(customer()));
    // The second customer differs in name and birth date, so the check below shows that the
    // embedded record is replaced along with the row.
    db.writeTxnSync(() =>
      db.userInfoEntitys.putSync(customer({ name: 'Марат', birth: new BirthInfoEntity() })),
    );
    expect(db.userInfoEntitys.countSync()).toBe(1);
    const back = db.userInfoEntitys.where().findFirstSync()!;
    expect(back).toBeInstanceOf(UserInfoEntity);
    expect(back.birth).toBeInstanceOf(BirthInfoEntity);
    expect(back).toEqual(customer({ name: 'Марат', birth: new BirthInfoEntity({ y: '1970', m: 1, d: 1 }) }));
    expect(back.id).toBe(0);
  });

  it('reads a row lacking properties by the read-back values, and a missing birth date as 1970-01-01', async () => {
    const storage = new MemoryStorage();
    // Writes a row that holds only the name, under the collection's own name and id, and then
    // opens it with the current schema.
    const older = defineCollection(SCHEMA_INFO.UserInfoEntity, {
      properties: [string('name')],
      create: (_id, v) => ({ id: 0, ...v }),
      embedded: [BirthInfoEntitySchema],
    });
    await writeWithOlderSchema(storage, older, [{ id: 0, name: 'Алия' }]);
    const back = (await openStore(storage)).userInfoEntitys.where().findFirstSync()!;
    expect(back.name).toBe('Алия');
    // The empty text, not the "-1" that fromData gives, so code testing for a gender not given has
    // to expect both.
    expect(back.gender).toBe('');
    // Missing numbers read as AUTO_ID, so gotBonus can hold something other than 0 or 1.
    expect(back.gotBonus).toBe(AUTO_ID);
    expect(back.birthdayBonusLeft).toBe(AUTO_ID);
    expect([back.birthCanChange, back.isBirthDay]).toEqual([false, false]);
    expect(back.birth).toEqual(new BirthInfoEntity({ y: '1970', m: 1, d: 1 }));
  });

  it('reads a birth-date record lacking its parts by the read-back values', async () => {
    const db = await openStore();
    // The record is present but its parts are null, unlike the case above where the whole record
    // is missing. That is why the parts read as the empty text and AUTO_ID instead of 1970-01-01.
    db.writeTxnSync(() =>
      db.userInfoEntitys.putSync(
        customer({ birth: { y: null, m: null, d: null } as unknown as BirthInfoEntity }),
      ),
    );
    const birth = db.userInfoEntitys.where().findFirstSync()!.birth;
    expect([birth.y, birth.m, birth.d]).toEqual(['', AUTO_ID, AUTO_ID]);
  });

  it('copyWith replaces only what is given and shares the birth date', () => {
    const c = customer({ gotBonus: 0 });
    const done = c.copyWith({ gotBonus: 1 });
    expect(done).not.toBe(c);
    // The birth date is passed in from `c`, though toEqual compares by value; the next line is the
    // one that proves the object is shared.
    expect(done).toEqual(customer({ gotBonus: 1, birth: c.birth }));
    expect(done.birth).toBe(c.birth);
    expect(c.copyWith()).toEqual(c);
    // Null means "leave as is", just like an omitted key, so copyWith cannot clear a value with
    // null; an empty text would replace it.
    expect(c.copyWith({ name: 'Марат', email: null }).email).toBe(c.email);
  });
});
