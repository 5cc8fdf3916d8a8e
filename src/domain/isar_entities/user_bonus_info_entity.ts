import type { BonusCountSubResponse } from '../../data/api/bonus/bonus_count';
import type { DbCollection } from '../../platform/objectdb';
import { ValueObject } from '../../platform/equality/equality';
import { BonusStatusEntity, BonusStatusEntitySchema } from './bonus_status_entity';
import { bool, defineCollection, long, object, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';

export interface UserBonusInfoEntityFields {
  /** The customer's points balance. */
  bonusCount: number;
  /** The order sum (roubles) still needed this month to reach the next status. */
  sumNeed: number;
  canBindDiscount: boolean;
  sumNeedText: string;
  toGoldStatus: number;
  goldStatusSum: number;
  orderSumPerMonth: number;
  currentStatus: BonusStatusEntity;
  nextStatus: BonusStatusEntity;
}

/**
 * The signed-in customer's bonus account: the one row of its collection (id 0, so a put replaces
 * it). Equal to another row when the values agree and both share the same two status objects.
 */
export class UserBonusInfoEntity extends ValueObject implements UserBonusInfoEntityFields {
  readonly id = 0;
  bonusCount: number;
  sumNeed: number;
  canBindDiscount: boolean;
  sumNeedText: string;
  toGoldStatus: number;
  goldStatusSum: number;
  orderSumPerMonth: number;
  currentStatus: BonusStatusEntity;
  nextStatus: BonusStatusEntity;

  constructor(f: UserBonusInfoEntityFields) {
    super();
    this.bonusCount = f.bonusCount;
    this.sumNeed = f.sumNeed;
    this.canBindDiscount = f.canBindDiscount;
    this.sumNeedText = f.sumNeedText;
    this.toGoldStatus = f.toGoldStatus;
    this.goldStatusSum = f.goldStatusSum;
    this.orderSumPerMonth = f.orderSumPerMonth;
    this.currentStatus = f.currentStatus;
    this.nextStatus = f.nextStatus;
  }

  /** The bonus reply as the row; a missing number is 0, a missing flag false. */
  static fromData(data?: BonusCountSubResponse | null): UserBonusInfoEntity {
    return new UserBonusInfoEntity({
      bonusCount: data?.bonusCount ?? 0,
      sumNeed: data?.sumNeed ?? 0,
      canBindDiscount: data?.canBindDiscount ?? false,
      sumNeedText: data?.sumNeedText ?? '',
      toGoldStatus: data?.toGoldStatus ?? 0,
      goldStatusSum: data?.goldStatusSum ?? 0,
      orderSumPerMonth: data?.orderSumPerMonth ?? 0,
      currentStatus: BonusStatusEntity.fromData(data?.currentStatus),
      nextStatus: BonusStatusEntity.fromData(data?.nextStatus),
    });
  }

  /** A copy sharing this row's two status objects. */
  newInstance(): UserBonusInfoEntity {
    return new UserBonusInfoEntity(this);
  }

  override get props(): readonly unknown[] {
    return [
      this.bonusCount,
      this.sumNeed,
      this.canBindDiscount,
      this.sumNeedText,
      this.toGoldStatus,
      this.goldStatusSum,
      this.orderSumPerMonth,
      this.currentStatus,
      this.nextStatus,
    ];
  }
}

export const UserBonusInfoEntitySchema = defineCollection(SCHEMA_INFO.UserBonusInfoEntity, {
  properties: [
    long('bonusCount'),
    bool('canBindDiscount'),
    object('currentStatus', BonusStatusEntitySchema),
    long('goldStatusSum'),
    object('nextStatus', BonusStatusEntitySchema),
    long('orderSumPerMonth'),
    long('sumNeed'),
    string('sumNeedText'),
    long('toGoldStatus'),
  ],
  create: (_id, v) => new UserBonusInfoEntity(v),
  embedded: [BonusStatusEntitySchema],
  getter: 'userBonusInfoEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly userBonusInfoEntitys: DbCollection<UserBonusInfoEntity>;
  }
}
