import type { Members } from '../../data/api/base/members';
import type { UserData } from '../../data/api/user/user_data';
import type { DbCollection } from '../../platform/objectdb';
import { BirthInfoEntity, BirthInfoEntitySchema } from './birth_info_entity';
import { bool, defineCollection, long, object, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';

/** The members of the customer's row, without its fixed id. */
export type UserInfoEntityFields = Omit<Members<UserInfoEntity>, 'id'>;

/** The signed-in customer as the backend last sent it: the one row (id 0) of its collection. */
export class UserInfoEntity {
  readonly id = 0;
  name: string;
  /** "0" woman, "1" man, "-1" not given. */
  gender: string;
  /** The birthday as the backend's text. */
  birthday: string;
  birth: BirthInfoEntity;
  city: string;
  /** 0 while the customer has not completed the profile, 1 afterwards. */
  gotBonus: number;
  userHash: string;
  birthCanChange: boolean;
  isBirthDay: boolean;
  birthdayBonusLeft: number;
  email: string;
  /** As the backend gives it; shown through the phone mask after "+7 ". */
  phone: string;
  phoneFormat: string;

  constructor(f: UserInfoEntityFields) {
    this.name = f.name;
    this.gender = f.gender;
    this.birthday = f.birthday;
    this.birth = f.birth;
    this.city = f.city;
    this.gotBonus = f.gotBonus;
    this.userHash = f.userHash;
    this.birthCanChange = f.birthCanChange;
    this.isBirthDay = f.isBirthDay;
    this.birthdayBonusLeft = f.birthdayBonusLeft;
    this.email = f.email;
    this.phone = f.phone;
    this.phoneFormat = f.phoneFormat;
  }

  /** The backend's customer record as the row; each missing member takes its default. */
  static fromData(data?: UserData | null): UserInfoEntity {
    return new UserInfoEntity({
      name: data?.name ?? '',
      gender: data?.gender ?? '-1',
      birthday: data?.birthday ?? '',
      birth: BirthInfoEntity.fromData(data?.birth),
      city: data?.city ?? '',
      gotBonus: data?.gotBonus ?? 0,
      userHash: data?.userHash ?? '',
      birthCanChange: data?.birthCanChange ?? false,
      isBirthDay: data?.isBirthDay ?? false,
      birthdayBonusLeft: data?.birthdayBonusLeft ?? 0,
      email: data?.email ?? '',
      phone: data?.phone ?? '',
      phoneFormat: data?.phoneFormat ?? '',
    });
  }

  /** A new row with the given values in place; the birth date stays the same object. */
  copyWith(
    changes: {
      name?: string | null;
      gender?: string | null;
      birthday?: string | null;
      gotBonus?: number | null;
      email?: string | null;
    } = {},
  ): UserInfoEntity {
    return new UserInfoEntity({
      ...this,
      name: changes.name ?? this.name,
      gender: changes.gender ?? this.gender,
      birthday: changes.birthday ?? this.birthday,
      gotBonus: changes.gotBonus ?? this.gotBonus,
      email: changes.email ?? this.email,
    });
  }
}

export const UserInfoEntitySchema = defineCollection(SCHEMA_INFO.UserInfoEntity, {
  properties: [
    object('birth', BirthInfoEntitySchema),
    bool('birthCanChange'),
    string('birthday'),
    long('birthdayBonusLeft'),
    string('city'),
    string('email'),
    string('gender'),
    long('gotBonus'),
    bool('isBirthDay'),
    string('name'),
    string('phone'),
    string('phoneFormat'),
    string('userHash'),
  ],
  create: (_id, v) => new UserInfoEntity(v),
  embedded: [BirthInfoEntitySchema],
  getter: 'userInfoEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly userInfoEntitys: DbCollection<UserInfoEntity>;
  }
}
