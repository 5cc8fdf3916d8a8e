/*
 * Holds the status the result screen draws and replaces it with each one the provider sends. The
 * cubit starts from the status it is given and hears nothing until `init` is called. A null from
 * the provider, a call to `cancelStatusUpdate` or closing the cubit ends the subscription, and the
 * last state remains.
 */
import type { OrderStatusEntity } from '#domain/entities/order_status_entity';
import {
  OrderStatusProvider,
  type OrderStatusProviderInterface,
  type TrackedStatus,
} from '#domain/providers/order_status_provider';
import { Cubit } from '#platform/cubit/cubit';
import type { Equatable } from '#platform/equality/equality';
import type { StreamSubscription } from '#platform/stream/broadcast_stream';
import { debugPrint } from '#platform/trace/trace';

/** The status shown. States compare by the status object, so every status received is drawn. */
export class OrderResultState implements Equatable {
  private constructor(readonly orderStatus: OrderStatusEntity) {}

  static initial(orderStatus: OrderStatusEntity): OrderResultState {
    return new OrderResultState(orderStatus);
  }

  equals(other: unknown): boolean {
    // Compares identity, not contents: two statuses with the same fields still make unequal
    // states.
    return other instanceof OrderResultState && other.orderStatus === this.orderStatus;
  }

  toString(): string {
    return `OrderResultState.initial(orderStatus: ${JSON.stringify(this.orderStatus)})`;
  }
}

/** Follows the tracked order's status while the result screen shows it. */
export class OrderResultCubit extends Cubit<OrderResultState> {
  private _subscription: StreamSubscription | null = null;

  constructor(
    status: OrderStatusEntity,
    private readonly _provider: OrderStatusProviderInterface = OrderStatusProvider.shared,
  ) {
    super(OrderResultState.initial(status));
  }

  init(): void {
    debugPrint('init listen to status update from result');
    // `??=` keeps a running subscription, so a second `init` adds no listener; after a cancel it
    // subscribes anew.
    this._subscription ??= this._provider.listen((status) => this._statusListener(status));
  }

  private _statusListener(status: TrackedStatus): void {
    // No order tracked any more: the last status stays on screen.
    if (status === null) {
      this.cancelStatusUpdate();
      return;
    }
    if (!this.isClosed) this.emit(OrderResultState.initial(status));
  }

  /**
   * Can be called repeatedly: once the field is null, further calls do nothing.
   */
  cancelStatusUpdate(): void {
    this._subscription?.cancel();
    this._subscription = null;
  }

  protected override onClose(): void {
    this.cancelStatusUpdate();
  }
}
