import { ValueObject } from '../../platform/equality/equality';

/** The reply's minimum order sum when it names none. */
export const DEFAULT_REQ_SUM = 800;

/**
 * What the backend said about delivering to the selected address or café. One object for the
 * whole run: it is filled and reset, never replaced, so every holder sees the current terms.
 */
export class DeliveryInfo extends ValueObject {
  /** The delivery fee, whole roubles. */
  price: number | null = null;
  /** The basket sum from which delivery is free. */
  minSum: number | null = null;
  /** The minimum order sum. */
  reqSum: number | null = null;
  /** The paid-delivery offer, whose id the paid-delivery line carries. */
  deliveryOfferId: string | null = null;
  /** Minutes of delivery or preparation. */
  avg: number | null = null;

  resetInfo(): void {
    this.price = null;
    this.minSum = null;
    this.reqSum = null;
    this.deliveryOfferId = null;
    this.avg = null;
  }

  protected get props(): readonly unknown[] {
    return [this.price, this.minSum, this.deliveryOfferId, this.avg, this.reqSum];
  }
}
