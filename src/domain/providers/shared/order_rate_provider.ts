import { locator } from '#platform/locator/locator';
import { UnratedOrder } from '../../entities/unrated_order';

/**
 * The order that waits for a rating, for the whole run, and where it came from: a tap on a
 * notification or the backend's answer. Nothing here is ever reset; a newer order replaces the
 * held one.
 */
export class OrderRateProvider {
  /** The backend has given an unrated order in this run. */
  unratedWasGet = false;
  unratedOrder: UnratedOrder | null = null;
  /** The rating screen was opened from a notification; once set it stays set. */
  fromPush = false;

  static get shared(): OrderRateProvider {
    return locator.get(OrderRateProvider);
  }

  setUnratedOrder(orderId: string, date: string, url?: string | null): void {
    this.unratedOrder = new UnratedOrder(orderId, date, url ?? null);
  }

  setUnratedWasGet(): void {
    this.unratedWasGet = true;
  }
}
