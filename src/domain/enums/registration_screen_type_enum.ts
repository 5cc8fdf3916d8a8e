/*
 * Tells apart the two flows that share the code-entry screen, registration and password recovery.
 * Each member is one shared object with a position and a name but no display text.
 */
import { DomainEnum } from './domain_enum';

/** Purpose of the code-entry screen. */
export class RegistrationScreenTypeEnum extends DomainEnum {
  static readonly registration = new RegistrationScreenTypeEnum(0, 'registration');
  static readonly passRecovery = new RegistrationScreenTypeEnum(1, 'passRecovery');
  static readonly values: readonly RegistrationScreenTypeEnum[] = Object.freeze([
    RegistrationScreenTypeEnum.registration,
    RegistrationScreenTypeEnum.passRecovery,
  ]);

  private constructor(index: number, name: string) {
    super('RegistrationScreenTypeEnum', index, name);
  }
}
