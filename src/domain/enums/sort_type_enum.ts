/*
 * Names the five menu orders by position and name only; a member carries no comparator and no
 * display text. The private constructor fixes the set, so a new order needs both a static member
 * and an entry in `values`.
 */
import { DomainEnum } from './domain_enum';

/** Order of the offers in the menu. */
export class SortTypeEnum extends DomainEnum {
  static readonly byDefault = new SortTypeEnum(0, 'byDefault');
  static readonly priceFromMin = new SortTypeEnum(1, 'priceFromMin');
  static readonly priceFromMax = new SortTypeEnum(2, 'priceFromMax');
  static readonly weightFromMin = new SortTypeEnum(3, 'weightFromMin');
  static readonly bestPriceWeight = new SortTypeEnum(4, 'bestPriceWeight');
  static readonly values: readonly SortTypeEnum[] = Object.freeze([
    SortTypeEnum.byDefault,
    SortTypeEnum.priceFromMin,
    SortTypeEnum.priceFromMax,
    SortTypeEnum.weightFromMin,
    SortTypeEnum.bestPriceWeight,
  ]);

  private constructor(index: number, name: string) {
    super('SortTypeEnum', index, name);
  }
}
