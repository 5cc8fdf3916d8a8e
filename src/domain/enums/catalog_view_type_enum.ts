import { NamedDomainEnum } from './domain_enum';
import type { ExtendedEnum } from './extended_enum';

/** Menu layout: one list of all categories, or one tab per category. */
export class CatalogViewTypeEnum extends NamedDomainEnum implements ExtendedEnum<CatalogViewTypeEnum> {
  static readonly vertical = new CatalogViewTypeEnum(0, 'vertical', 'По всему меню');
  static readonly horizontal = new CatalogViewTypeEnum(1, 'horizontal', 'По категориям');
  static readonly values: readonly CatalogViewTypeEnum[] = Object.freeze([
    CatalogViewTypeEnum.vertical,
    CatalogViewTypeEnum.horizontal,
  ]);

  private constructor(index: number, name: string, displayName: string) {
    super('CatalogViewTypeEnum', index, name, displayName);
  }

  /** Reads a name kept on the device; a missing or unknown text is `vertical`. */
  static fromStoredName(text: string | null | undefined): CatalogViewTypeEnum {
    return CatalogViewTypeEnum.byName(text) ?? CatalogViewTypeEnum.vertical;
  }

  /** The members a switch offers, in display order; a new array each time. */
  get list(): CatalogViewTypeEnum[] {
    return [CatalogViewTypeEnum.vertical, CatalogViewTypeEnum.horizontal];
  }
}
