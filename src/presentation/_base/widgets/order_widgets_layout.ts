import type { BonusDiscountEntity, OrderHistoryEntity } from '#domain/entities/order_history_entity';
import { tryParseInt } from '#platform/numbers/numbers';

// The figures of the order card and the order progress block.

/** The status text of a history order by its `delivered` code. */
export function orderStatusText(delivered: number): string {
  if (delivered === -1) return 'Отменён';
  if (delivered === 1) return 'Доставлен';
  return 'Нет информации';
}

/**
 * The status code an order is shown with: a state the backend left out is no information (0),
 * never the -1 of a cancelled order.
 */
export function shownOrderStatus(entry: Pick<OrderHistoryEntity, 'delivered' | 'hasDelivered'>): number {
  return entry.hasDelivered ? entry.delivered : 0;
}

/** Points of an order: what was added less what was spent, each without sign; a missing one counts 0. */
export function orderPoints({
  add,
  remove,
  hasAdd,
  hasRemove,
}: Pick<BonusDiscountEntity, 'add' | 'remove' | 'hasAdd' | 'hasRemove'>): number {
  return (hasAdd ? Math.abs(add) : 0) - (hasRemove ? Math.abs(remove) : 0);
}

/** "+" for a gain, "-" for a loss; nothing is shown for 0. */
export function signOf(points: number): string {
  return points < 0 ? '-' : '+';
}

/** The width of each of `maxSteps` bars spread 6 apart over `width`. */
export function stepBarWidth(width: number, maxSteps: number): number {
  if (maxSteps <= 0) return 0;
  return Math.max(0, (width - (maxSteps - 1) * 6) / maxSteps);
}

const STATUS_ICONS: Record<string, string> = {
  ticket: 'assets/icons/status_ticket.png',
  ricePlate: 'assets/icons/status_rice_plate.png',
  deliveryCar: 'assets/icons/status_delivery_car.png',
  statusSuccess: 'assets/icons/status_success.png',
};

/** The status picture of a name; an unknown name gets the ticket. */
export function statusIcon(name: string): string {
  return Object.hasOwn(STATUS_ICONS, name) ? STATUS_ICONS[name]! : STATUS_ICONS.ticket!;
}

/** The block's spacing at animation value x (0 collapsed, 1 open). */
export function statusBlockSpacing(x: number) {
  return {
    top: 4 + 4 * x,
    bottom: 6 + 2 * x,
    nameGap: 6 + 8 * x,
    stepGap: 8 * x,
    subtitleHeight: 18 * x,
  };
}

/**
 * The total of an order line in roubles: price times count, read from their texts. A count that
 * is empty or not a number is one unit; an empty price (absent, or below 1) counts 0.
 */
export function orderLineTotal(price: string, count: string): number {
  const units = tryParseInt(count) ?? 1;
  return (tryParseInt(price) ?? 0) * units;
}
