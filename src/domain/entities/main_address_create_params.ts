import type { NavigationPreferredWayEnum } from '../enums/navigation_preferred_way_enum';
import { OrderReceiveTypeEnum } from '../enums/order_receive_type_enum';
import { ValueObject } from '#platform/equality/equality';

/** The argument of "/addressCreate" (required) and of "/citiesSelect" (optional). */
export class MainAddressCreateParams extends ValueObject {
  constructor(
    /** The city searched and whose cafés are offered; empty when the caller knows none. */
    readonly cityId: string,
    /** Whether the address screen offers the delivery/pickup switch. */
    readonly isSwitchVisible: boolean,
    /** Always courier where the flow starts; the address screen does not read it. */
    readonly receiveType: OrderReceiveTypeEnum,
    /** Where the address screen goes after a successful apply. */
    readonly navWay: NavigationPreferredWayEnum,
  ) {
    super();
  }

  /**
   * Keeps this city; the switch flag and the way come from `other` when there is one. The city
   * list thus keeps the tapped city and takes the rest from whoever opened it.
   */
  copyWith(other?: MainAddressCreateParams | null): MainAddressCreateParams {
    return new MainAddressCreateParams(
      this.cityId,
      other?.isSwitchVisible ?? this.isSwitchVisible,
      OrderReceiveTypeEnum.courier,
      other?.navWay ?? this.navWay,
    );
  }

  protected get props(): readonly unknown[] {
    return [this.cityId, this.isSwitchVisible, this.receiveType, this.navWay];
  }

  override toString(): string {
    return (
      `MainAddressCreateParams(cityId: ${this.cityId}, isSwitchVisible: ${this.isSwitchVisible}, ` +
      `receiveType: ${this.receiveType.name}, navWay: ${this.navWay.name})`
    );
  }
}
