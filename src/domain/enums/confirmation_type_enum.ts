import { NamedDomainEnum } from './domain_enum';

/** How the order is confirmed to the customer. No switch offers it. */
export class ConfirmationTypeEnum extends NamedDomainEnum {
  // Shadows Function.prototype.call on this class only; nothing calls the class as a function.
  static override readonly call = new ConfirmationTypeEnum(0, 'call', 'Звонок оператора');
  static readonly sms = new ConfirmationTypeEnum(1, 'sms', 'SMS / push-уведомление');
  static readonly values: readonly ConfirmationTypeEnum[] = Object.freeze([
    ConfirmationTypeEnum.call,
    ConfirmationTypeEnum.sms,
  ]);

  private constructor(index: number, name: string, displayName: string) {
    super('ConfirmationTypeEnum', index, name, displayName);
  }
}
