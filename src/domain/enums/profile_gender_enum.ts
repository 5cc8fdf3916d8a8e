import { tryParseInt } from '../../platform/numbers/numbers';
import { NamedDomainEnum } from './domain_enum';
import type { ExtendedEnum } from './extended_enum';

/** The customer's gender; `unknown` is never offered. */
export class ProfileGenderEnum extends NamedDomainEnum implements ExtendedEnum<ProfileGenderEnum> {
  static readonly woman = new ProfileGenderEnum(0, 'woman', 'Женский');
  static readonly man = new ProfileGenderEnum(1, 'man', 'Мужской');
  static readonly unknown = new ProfileGenderEnum(2, 'unknown', '');
  static readonly values: readonly ProfileGenderEnum[] = Object.freeze([
    ProfileGenderEnum.woman,
    ProfileGenderEnum.man,
    ProfileGenderEnum.unknown,
  ]);

  private constructor(index: number, name: string, displayName: string) {
    super('ProfileGenderEnum', index, name, displayName);
  }

  /** The members a switch offers, in display order; a new array each time. */
  get list(): ProfileGenderEnum[] {
    return [ProfileGenderEnum.man, ProfileGenderEnum.woman];
  }

  /** The backend's number text: woman "0", man "1", unknown "-1". */
  toNumString(): string {
    if (this === ProfileGenderEnum.woman) return '0';
    if (this === ProfileGenderEnum.man) return '1';
    return '-1';
  }

  /** Reads the backend's number text: 0 woman, 1 man; anything else, or nothing, unknown. */
  static fromString(text: string | null | undefined): ProfileGenderEnum {
    const value = tryParseInt(text);
    if (value === 0) return ProfileGenderEnum.woman;
    if (value === 1) return ProfileGenderEnum.man;
    return ProfileGenderEnum.unknown;
  }
}
