import { NamedDomainEnum } from './domain_enum';
import type { ExtendedEnum } from './extended_enum';

/** Earn bonus points with the order, or spend them. */
export class PointCalcTypeEnum extends NamedDomainEnum implements ExtendedEnum<PointCalcTypeEnum> {
  static readonly add = new PointCalcTypeEnum(0, 'add', 'Получить баллы');
  static readonly remove = new PointCalcTypeEnum(1, 'remove', 'Потратить баллы');
  static readonly values: readonly PointCalcTypeEnum[] = Object.freeze([
    PointCalcTypeEnum.add,
    PointCalcTypeEnum.remove,
  ]);

  private constructor(index: number, name: string, displayName: string) {
    super('PointCalcTypeEnum', index, name, displayName);
  }

  /** The members a switch offers, in display order; a new array each time. */
  get list(): PointCalcTypeEnum[] {
    return [PointCalcTypeEnum.add, PointCalcTypeEnum.remove];
  }
}
