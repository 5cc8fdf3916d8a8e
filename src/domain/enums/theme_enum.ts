import { NamedDomainEnum } from './domain_enum';
import type { ExtendedEnum } from './extended_enum';

/** Colour theme. */
export class ThemeEnum extends NamedDomainEnum implements ExtendedEnum<ThemeEnum> {
  static readonly dark = new ThemeEnum(0, 'dark', 'Тёмная');
  static readonly bright = new ThemeEnum(1, 'bright', 'Светлая');
  static readonly values: readonly ThemeEnum[] = Object.freeze([ThemeEnum.dark, ThemeEnum.bright]);

  private constructor(index: number, name: string, displayName: string) {
    super('ThemeEnum', index, name, displayName);
  }

  /** Reads a name kept on the device; a missing or unknown text is `dark`. */
  static fromStoredName(text: string | null | undefined): ThemeEnum {
    return ThemeEnum.byName(text) ?? ThemeEnum.dark;
  }

  /** The members a switch offers, in display order; a new array each time. */
  get list(): ThemeEnum[] {
    return [ThemeEnum.dark, ThemeEnum.bright];
  }
}
