/*
 * Gives the rating outcome four shared instances, created once when the module loads. Their
 * positions are not a ranking: excellent is 1, low 2 and medium 3, so sorting by index would put
 * low before medium.
 */
import { DomainEnum } from './domain_enum';

/** Outcome of the order rating. */
export class OrderRateTypeEnum extends DomainEnum {
  static readonly unrated = new OrderRateTypeEnum(0, 'unrated');
  static readonly excellent = new OrderRateTypeEnum(1, 'excellent');
  static readonly low = new OrderRateTypeEnum(2, 'low');
  static readonly medium = new OrderRateTypeEnum(3, 'medium');
  static readonly values: readonly OrderRateTypeEnum[] = Object.freeze([
    OrderRateTypeEnum.unrated,
    OrderRateTypeEnum.excellent,
    OrderRateTypeEnum.low,
    OrderRateTypeEnum.medium,
  ]);

  private constructor(index: number, name: string) {
    super('OrderRateTypeEnum', index, name);
  }
}
