import { NamedDomainEnum } from './domain_enum';
import type { ExtendedEnum } from './extended_enum';

/** Channel of a one-time code. */
export class PassRecoveryEnum extends NamedDomainEnum implements ExtendedEnum<PassRecoveryEnum> {
  static readonly phone = new PassRecoveryEnum(0, 'phone', 'По телефону');
  static readonly mail = new PassRecoveryEnum(1, 'mail', 'По почте');
  static readonly values: readonly PassRecoveryEnum[] = Object.freeze([
    PassRecoveryEnum.phone,
    PassRecoveryEnum.mail,
  ]);

  private constructor(index: number, name: string, displayName: string) {
    super('PassRecoveryEnum', index, name, displayName);
  }

  /** The members a switch offers, in display order; a new array each time. */
  get list(): PassRecoveryEnum[] {
    return [PassRecoveryEnum.phone, PassRecoveryEnum.mail];
  }
}
