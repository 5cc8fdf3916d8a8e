// The figures of the order card and the order progress block.
import type { OrderHistoryEntity } from '../../../domain/entities/order_history_entity';

/** The status text of a history order by its `delivered` code. */
export function orderStatusText(delivered: number): string {
  if (delivered === -1) return 'Отменён';
  if (delivered === 1) return 'Доставлен';
  return 'Нет информации';
}

/**
 * An order known only by its number and time (the one being rated): its status and sum are not
 * known, rather than cancelled and -1 roubles.
 */
export function knownOnlyById(entry: Pick<OrderHistoryEntity, 'sortDate' | 'sum' | 'offers'>): boolean {
  return entry.sortDate === -1 && entry.sum === -1 && entry.offers.length === 0;
}

/** Points of an order: what was added less what was spent (absent values are -1 on both sides). */
export function orderPoints(add: number, remove: number): number {
  return Math.abs(add) - Math.abs(remove);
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
