import { DomainEnum } from '#domain/enums/domain_enum';

/** Size of the shared button; the label size follows the position. */
export class ButtonSizeEnum extends DomainEnum {
  static readonly big = new ButtonSizeEnum(0, 'big');
  static readonly medium = new ButtonSizeEnum(1, 'medium');
  static readonly small = new ButtonSizeEnum(2, 'small');
  static readonly values: readonly ButtonSizeEnum[] = Object.freeze([
    ButtonSizeEnum.big,
    ButtonSizeEnum.medium,
    ButtonSizeEnum.small,
  ]);

  private constructor(index: number, name: string) {
    super('ButtonSizeEnum', index, name);
  }
}
