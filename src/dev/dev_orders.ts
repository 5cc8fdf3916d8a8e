import { OrderResultParams } from '../domain/entities/order_result_params';
import { OrderStatusEntity } from '../domain/entities/order_status_entity';
import { OrderReceiveTypeEnum } from '../domain/enums/order_receive_type_enum';
import { PaymentTypeEnum } from '../domain/enums/payment_type_enum';
import { TrackedOrderUtils } from '../domain/providers/tracked_order_utils';

// Until the checkout places orders, the browser tests store the tracked order as it would.

/** Stores `orderId` as the tracked order, as an accepted order is stored. */
export function trackDevOrder(orderId: string): void {
  TrackedOrderUtils.saveTrackedOrderParams(
    new OrderResultParams({
      orderId,
      offers: [],
      receiveType: OrderReceiveTypeEnum.pickup,
      points: null,
      isAddPoints: false,
      paymentType: PaymentTypeEnum.cash,
      payValue: 0,
      status: OrderStatusEntity.placeholder(),
      error: null,
    }),
  );
}
