import type { ObjectDb } from '../../platform/objectdb';
import type { OrderResultParams } from '../entities/order_result_params';
import type { OrderStatusEntity } from '../entities/order_status_entity';
import { OrderParamsIsarEntity } from '../isar_entities/order_params_isar_entity';
import { OrderStatusEntityIsar } from '../isar_entities/order_status_entity_isar';
import { IsarProvider } from './shared/isar_provider';

/** The tracked order: the last order the backend accepted, kept as the one stored row. */
export class TrackedOrderUtils {
  /** The open database, looked up when used: the class is loaded before the store opens. */
  static get _isar(): ObjectDb {
    return IsarProvider.shared().database;
  }

  /** Replaces the tracked order with this one. */
  static saveTrackedOrderParams(params: OrderResultParams): void {
    const isar = TrackedOrderUtils._isar;
    isar.writeTxnSync(() => {
      isar.orderParamsIsarEntitys.clearSync();
      isar.orderParamsIsarEntitys.putSync(OrderParamsIsarEntity.fromParams(params));
    });
  }

  /** The tracked order with its last status (the placeholder when it has none), or null. */
  static getTrackedOrderSavedParams(): OrderResultParams | null {
    return TrackedOrderUtils._isar.orderParamsIsarEntitys.where().findFirstSync()?.toNormal() ?? null;
  }

  static getLastOrderId(): string | null {
    return TrackedOrderUtils._isar.orderParamsIsarEntitys.where().orderIdProperty().findFirstSync() ?? null;
  }

  /** Gives the tracked order this status; nothing when no order is tracked. */
  static updateLastOrderStatus(status: OrderStatusEntity): void {
    const isar = TrackedOrderUtils._isar;
    isar.writeTxnSync(() => {
      const row = isar.orderParamsIsarEntitys.where().findFirstSync();
      if (row === null) return;
      isar.orderParamsIsarEntitys.putSync(
        new OrderParamsIsarEntity({
          ...row,
          status: OrderStatusEntityIsar.fromNotEmbedded(status),
          lastUpdatedAt: new Date(),
        }),
      );
    });
  }

  static removeSavedParams(): void {
    const isar = TrackedOrderUtils._isar;
    isar.writeTxnSync(() => isar.orderParamsIsarEntitys.clearSync());
  }
}
