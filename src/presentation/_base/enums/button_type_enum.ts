/*
 * Defines the three looks as single shared instances, each with a fixed position and name.
 */
import { DomainEnum } from '#domain/enums/domain_enum';

/** Look of the shared button. */
export class ButtonTypeEnum extends DomainEnum {
  static readonly filled = new ButtonTypeEnum(0, 'filled');
  static readonly bordered = new ButtonTypeEnum(1, 'bordered');
  static readonly transparent = new ButtonTypeEnum(2, 'transparent');
  /**
   * Frozen and listed by index: values[1] is bordered.
   */
  static readonly values: readonly ButtonTypeEnum[] = Object.freeze([
    ButtonTypeEnum.filled,
    ButtonTypeEnum.bordered,
    ButtonTypeEnum.transparent,
  ]);

  /**
   * Private, so no look can be created outside the class.
   */
  private constructor(index: number, name: string) {
    super('ButtonTypeEnum', index, name);
  }
}
