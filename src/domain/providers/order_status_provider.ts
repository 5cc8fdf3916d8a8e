import type { Failure } from '../../data/api/base/failure';
import { NetRepositoryImpl } from '../../data/repository/net_repository_impl';
import { BroadcastStreamController, type StreamSubscription } from '../../platform/stream/broadcast_stream';
import { debugPrint, printError } from '../../platform/trace/trace';
import { OrderStatusEntity } from '../entities/order_status_entity';
import { TrackedOrderUtils } from './tracked_order_utils';

/** A tracked order's status; null means that no order is tracked. */
export type TrackedStatus = OrderStatusEntity | null;

export interface OrderStatusProviderInterface {
  /**
   * Subscribes to the tracked order's statuses (null: no order tracked) and starts polling. A
   * failure goes to `onError`; without one it is only logged.
   */
  listen(onData: (status: TrackedStatus) => void, onError?: (failure: Failure) => void): StreamSubscription;
  /** Publishes the stored status again to the listeners there are; sends no request. */
  getUpdateImmediately(): Promise<void>;
  maybeStartTrackOrder(): Promise<void>;
  stopStatusUpdating(): void;
}

const POLL_MS = 30_000;
const ORDER_UNKNOWN = 4008;

/**
 * Follows the tracked order while somebody listens: asks the backend for its status at once and
 * then every 30 seconds, publishes and stores each status, and drops the order when the backend
 * no longer knows it. The stream is never closed; polling stops at the first tick without a
 * listener.
 */
export class OrderStatusProvider implements OrderStatusProviderInterface {
  private static _instance: OrderStatusProvider | null = null;

  private readonly _controller = new BroadcastStreamController<TrackedStatus>();
  private _timer: ReturnType<typeof setInterval> | null = null;
  /** The first request of a start, while it runs: a second start waits for it instead. */
  private _starting: Promise<void> | null = null;
  private _requestPending = false;

  static get shared(): OrderStatusProvider {
    return (OrderStatusProvider._instance ??= new OrderStatusProvider());
  }

  /** Forgets the instance and its timer (tests only). */
  static reset(): void {
    OrderStatusProvider._instance?.stopStatusUpdating();
    OrderStatusProvider._instance = null;
  }

  listen(onData: (status: TrackedStatus) => void, onError?: (failure: Failure) => void): StreamSubscription {
    const subscription = this._controller.listen(onData, {
      onError: (error) => {
        if (onError) onError(error as Failure);
        else printError(error as Failure, 'OrderStatusProvider.listen');
      },
    });
    if (this._controller.hasListener) void this.maybeStartTrackOrder();
    return subscription;
  }

  async getUpdateImmediately(): Promise<void> {
    if (!this._controller.hasListener) {
      debugPrint('OrderStatusProvider getUpdateImmediately no listeners');
      return;
    }
    const orderId = TrackedOrderUtils.getLastOrderId();
    if (orderId === null || orderId === '') return;
    debugPrint('OrderStatusProvider getUpdateImmediately');
    const params = TrackedOrderUtils.getTrackedOrderSavedParams();
    if (params !== null && this._controller.hasListener) this._controller.add(params.status);
  }

  async maybeStartTrackOrder(): Promise<void> {
    if (this._timer !== null) return;
    if (this._starting !== null) return this._starting;
    const orderId = TrackedOrderUtils.getLastOrderId();
    if (orderId === null || orderId === '') {
      this._cancelOrderTracking();
      return;
    }
    this._starting = (async () => {
      try {
        await this._getTrackedOrderStatus(orderId);
        // A 4008 or a start without listeners during the request leaves nothing to poll.
        if (this._timer === null && this._controller.hasListener && this._hasTrackedOrder()) {
          this._timer = setInterval(() => void this._tick(), POLL_MS);
        }
      } finally {
        this._starting = null;
      }
    })();
    return this._starting;
  }

  stopStatusUpdating(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _hasTrackedOrder(): boolean {
    const orderId = TrackedOrderUtils.getLastOrderId();
    return orderId !== null && orderId !== '';
  }

  /** Each tick asks for the order tracked at that moment. */
  private async _tick(): Promise<void> {
    const orderId = TrackedOrderUtils.getLastOrderId();
    if (orderId === null || orderId === '') {
      if (!this._controller.hasListener) this.stopStatusUpdating();
      else this._cancelOrderTracking();
      return;
    }
    await this._getTrackedOrderStatus(orderId);
  }

  private _cancelOrderTracking(): void {
    this.stopStatusUpdating();
    this._controller.add(null);
  }

  async _getTrackedOrderStatus(orderId: string): Promise<void> {
    if (!this._controller.hasListener) {
      this.stopStatusUpdating();
      return;
    }
    debugPrint('OrderStatusProvider request new status (active listeners: true)');
    if (this._requestPending) return;
    this._requestPending = true;
    try {
      const result = await NetRepositoryImpl.shared.orderStatus(orderId);
      // The answer is for this order only: a newer order saved meanwhile keeps its own status.
      if (TrackedOrderUtils.getLastOrderId() !== orderId) {
        debugPrint('OrderStatusProvider status of an order no longer tracked, dropped');
        return;
      }
      result.fold(
        (failure) => {
          if (failure.code === ORDER_UNKNOWN) {
            TrackedOrderUtils.removeSavedParams();
            this._cancelOrderTracking();
          } else {
            this._controller.addError(failure);
          }
        },
        (reply) => {
          if (reply.response === null) {
            debugPrint('OrderStatusProvider new status has null data, no update');
            return;
          }
          const status = OrderStatusEntity.fromData(reply.response);
          this._controller.add(status);
          TrackedOrderUtils.updateLastOrderStatus(status);
        },
      );
    } finally {
      this._requestPending = false;
    }
  }
}
