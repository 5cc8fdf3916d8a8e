import type { NavigationPreferredWayEnum } from '../enums/navigation_preferred_way_enum';
import type { OrderReceiveTypeEnum } from '../enums/order_receive_type_enum';

/** The argument of address creation ("/addressCreate"), and optional one of the city choice. */
export class MainAddressCreateParams {
  constructor(
    readonly cityId: string,
    /** Whether the delivery/pickup switch is shown. */
    readonly showSwitch: boolean,
    readonly receiveType: OrderReceiveTypeEnum,
    /** Where to go once the address is made. */
    readonly way: NavigationPreferredWayEnum,
  ) {}

  toString(): string {
    return `MainAddressCreateParams(cityId: ${this.cityId}, showSwitch: ${this.showSwitch}, receiveType: ${this.receiveType.name}, way: ${this.way.name})`;
  }
}
