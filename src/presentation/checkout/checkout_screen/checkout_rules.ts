import { format } from 'date-fns';
import { OrderReceiveTypeEnum, PaymentTypeEnum, PointCalcTypeEnum } from '#domain/enums';
import { tryParseInt } from '#platform/numbers/numbers';
import { DateTimeUpdate, TimeOfDayExtension } from '../../_base/extensions';

// The checkout's time, points and money rules, apart from the screen so that a fixed clock and
// plain numbers can drive them.

/** Lead time when the delivery terms name none: courier 2 hours, pickup 1 hour. */
export const COURIER_LEAD_MINUTES = 120;
export const PICKUP_LEAD_MINUTES = 60;

/** The minutes a fixed time can take. */
export const FIXED_TIME_MINUTES: readonly string[] = ['00', '30'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The earliest fixed time: now plus the lead, rounded up to the next half hour (a minute of 30 or
 * more goes to the next hour, 23:xx to 0:00 of the next day). Seconds stay those of `now`.
 */
export function minDeliveryDateTime(
  now: Date,
  deliveryMinutes: number | null,
  receiveType: OrderReceiveTypeEnum,
): Date {
  const lead =
    deliveryMinutes !== null && deliveryMinutes >= 1
      ? deliveryMinutes
      : receiveType === OrderReceiveTypeEnum.courier
        ? COURIER_LEAD_MINUTES
        : PICKUP_LEAD_MINUTES;
  const at = new Date(now.getTime() + lead * 60_000);
  return at.getMinutes() >= 30
    ? DateTimeUpdate.updateTime(at, { hour: at.getHours() + 1, minute: 0 })
    : DateTimeUpdate.updateTime(at, { hour: at.getHours(), minute: 30 });
}

/** The hours of 11 to 22 that a fixed time on `date` can take; on today not before this hour. */
export function availableHours(date: Date, now: Date): string[] {
  const today = DateTimeUpdate.inSameDate(date, now);
  const hours: string[] = [];
  for (let hour = 0; hour < 24; hour++) {
    if (!TimeOfDayExtension.inRangeOf({ hour, minute: 0 })) continue;
    if (today && hour < now.getHours()) continue;
    hours.push(pad2(hour));
  }
  return hours;
}

/** A time at most two whole minutes before the earliest one still passes. */
export function isDateInMinRange(date: Date, min: Date): boolean {
  return Math.trunc((date.getTime() - min.getTime()) / 60_000) >= -2;
}

/** At most the available points and half of the basket price without delivery. */
export function pointsLimit(userPoints: number | null, priceWithoutDelivery: number): number {
  return Math.min(userPoints ?? 0, Math.trunc(priceWithoutDelivery * 0.5));
}

/** What the points field does with its new text: show another text, or take the number. */
export type PointsInputStep = { readonly replace: string } | { readonly accept: number };

/**
 * The points field's rule: an empty field shows "0", leading zeros go ("012" is 12), a number
 * above the limit becomes the limit.
 */
export function pointsInputStep(text: string, limit: number): PointsInputStep {
  if (text === '') return { replace: '0' };
  if (text.length > 1 && text.startsWith('0')) return { replace: text.replace(/^0+/, '') || '0' };
  const typed = tryParseInt(text) ?? 0;
  if (typed <= limit) return { accept: typed };
  return { replace: String(limit) };
}

/** The amount on the order button: points to spend come off only while spending. */
export function amountToPay(price: number, pointCalcType: PointCalcTypeEnum, pointsToSpend: number): number {
  return pointCalcType === PointCalcTypeEnum.remove ? price - pointsToSpend : price;
}

/** The note above the buttons: the minimum order sum first, then an included delivery fee. */
export function checkoutNote({
  price,
  deliveryFee,
  isIncludeDeliveryOffer,
  minOrderSum,
  receiveType,
}: {
  price: number;
  deliveryFee: number;
  isIncludeDeliveryOffer: boolean;
  minOrderSum: number;
  receiveType: OrderReceiveTypeEnum;
}): string {
  if (price < minOrderSum && receiveType === OrderReceiveTypeEnum.courier)
    return `Доставка от ${minOrderSum} ₽`;
  if (deliveryFee > 0 && isIncludeDeliveryOffer) return `Включена стоимость доставки ${deliveryFee} ₽`;
  return '';
}

/** The change to prepare for cash, or null when there is none to show. */
export function changeDue(changeText: string, amount: number, paymentType: PaymentTypeEnum): number | null {
  const change = (tryParseInt(changeText) ?? 0) - amount;
  return change > 0 && paymentType === PaymentTypeEnum.cash ? change : null;
}

/** The estimated time: from now (not before 10:00 today) plus the delivery minutes, "HH:mm". */
export function estimatedTime(now: Date, deliveryMinutes: number): string {
  const base =
    now.getHours() < 10 ? DateTimeUpdate.updateTime(now, { hour: 10, minute: 0 }) : new Date(now.getTime());
  return format(new Date(base.getTime() + deliveryMinutes * 60_000), 'HH:mm');
}

/** What a drop-down shows for `value`: itself when offered, else the first item, else nothing. */
export function dropDownValue(value: string, items: readonly string[]): string | null {
  return items.includes(value) ? value : (items[0] ?? null);
}
