import type { Members } from '../../data/api/base/members';
import { ValueObject } from '../../platform/equality/equality';
import type { OrderReceiveTypeEnum } from '../enums';

export type AddressCombinedInfoFields = Members<AddressCombinedInfo>;

/** How the order is received, as the screens show it. */
export class AddressCombinedInfo extends ValueObject {
  readonly receiveType: OrderReceiveTypeEnum;
  /** The address's `addressId` or the café's `cafeId`; "" when none is selected. */
  readonly id: string;
  readonly addressText: string;
  /** The loaded city; "" when none. */
  readonly cityId: string;
  /** Shown after "время ": "доставки" or "приготовления". */
  readonly timeWord: string;
  readonly houseKladrId: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Typed by hand, not found as an exact address. */
  readonly isCustom: boolean;
  /** The backend delivers there. */
  readonly isAvailable: boolean;

  constructor(f: AddressCombinedInfoFields) {
    super();
    this.receiveType = f.receiveType;
    this.id = f.id;
    this.addressText = f.addressText;
    this.cityId = f.cityId;
    this.timeWord = f.timeWord;
    this.houseKladrId = f.houseKladrId;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.isCustom = f.isCustom;
    this.isAvailable = f.isAvailable;
  }

  protected get props(): readonly unknown[] {
    return [
      this.receiveType,
      this.id,
      this.addressText,
      this.cityId,
      this.timeWord,
      this.houseKladrId,
      this.latitude,
      this.longitude,
      this.isCustom,
      this.isAvailable,
    ];
  }
}
