import { NamedDomainEnum } from './domain_enum';
import type { ExtendedEnum } from './extended_enum';

/** How an order is received: delivery by courier, or pickup at a café. */
export class OrderReceiveTypeEnum extends NamedDomainEnum implements ExtendedEnum<OrderReceiveTypeEnum> {
  static readonly courier = new OrderReceiveTypeEnum(0, 'courier', 'Доставка');
  static readonly pickup = new OrderReceiveTypeEnum(1, 'pickup', 'С собой');
  static readonly values: readonly OrderReceiveTypeEnum[] = Object.freeze([
    OrderReceiveTypeEnum.courier,
    OrderReceiveTypeEnum.pickup,
  ]);

  private constructor(index: number, name: string, displayName: string) {
    super('OrderReceiveTypeEnum', index, name, displayName);
  }

  /** Reads a name kept on the device; a missing or unknown text is `courier`. */
  static fromStoredName(text: string | null | undefined): OrderReceiveTypeEnum {
    return OrderReceiveTypeEnum.byName(text) ?? OrderReceiveTypeEnum.courier;
  }

  /** The members a switch offers, in display order; a new array each time. */
  get list(): OrderReceiveTypeEnum[] {
    return [OrderReceiveTypeEnum.courier, OrderReceiveTypeEnum.pickup];
  }

  /** The backend's integer ("deliveryType", "deliveryMethod"): courier 0, any other member 1. */
  toInt(): number {
    return this.index === 0 ? 0 : 1;
  }
}
