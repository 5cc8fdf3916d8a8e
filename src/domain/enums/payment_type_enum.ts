import { NamedDomainEnum } from './domain_enum';
import type { ExtendedEnum } from './extended_enum';

/** How an order is paid. */
export class PaymentTypeEnum extends NamedDomainEnum implements ExtendedEnum<PaymentTypeEnum> {
  static readonly cash = new PaymentTypeEnum(0, 'cash', 'Наличными');
  static readonly online = new PaymentTypeEnum(1, 'online', 'Онлайн оплата');
  static readonly card = new PaymentTypeEnum(2, 'card', 'Картой');
  static readonly values: readonly PaymentTypeEnum[] = Object.freeze([
    PaymentTypeEnum.cash,
    PaymentTypeEnum.online,
    PaymentTypeEnum.card,
  ]);

  private constructor(index: number, name: string, displayName: string) {
    super('PaymentTypeEnum', index, name, displayName);
  }

  /** Reads a name kept on the device; a missing or unknown text is `cash`. */
  static fromStoredName(text: string | null | undefined): PaymentTypeEnum {
    return PaymentTypeEnum.byName(text) ?? PaymentTypeEnum.cash;
  }

  /** The members a switch offers, in display order; a new array each time. */
  get list(): PaymentTypeEnum[] {
    return [PaymentTypeEnum.cash, PaymentTypeEnum.online, PaymentTypeEnum.card];
  }

  /** The order request's integer, which is not the member order: cash 0, card 1, online 2. */
  toInt(): number {
    if (this === PaymentTypeEnum.card) return 1;
    if (this === PaymentTypeEnum.online) return 2;
    return 0;
  }
}
