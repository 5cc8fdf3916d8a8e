import { DomainEnum } from './domain_enum';

/** The two star rows of the order rating; position 0 is service, 1 food quality. */
export class RateTypeEnum extends DomainEnum {
  static readonly service = new RateTypeEnum(0, 'service');
  static readonly quality = new RateTypeEnum(1, 'quality');
  static readonly values: readonly RateTypeEnum[] = Object.freeze([
    RateTypeEnum.service,
    RateTypeEnum.quality,
  ]);

  private constructor(index: number, name: string) {
    super('RateTypeEnum', index, name);
  }
}
