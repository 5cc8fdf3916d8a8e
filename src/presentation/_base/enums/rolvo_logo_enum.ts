import { DomainEnum } from '#domain/enums/domain_enum';

/** Layout of the brand logo: position 0 a row, any later one the square. */
export class RolvoLogoEnum extends DomainEnum {
  static readonly row = new RolvoLogoEnum(0, 'row');
  static readonly square = new RolvoLogoEnum(1, 'square');
  static readonly values: readonly RolvoLogoEnum[] = Object.freeze([RolvoLogoEnum.row, RolvoLogoEnum.square]);

  private constructor(index: number, name: string) {
    super('RolvoLogoEnum', index, name);
  }
}
