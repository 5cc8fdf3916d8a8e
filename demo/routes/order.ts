import type { DemoRoute } from '../types.ts';
import { badRequest, fail, intOf, jsonPost, ok, textOf } from './json.ts';

const TIME_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const OPEN_MINUTES = 10 * 60;
const LAST_ORDER_MINUTES = 22 * 60 + 30;

/** Local "yyyy-MM-dd HH:mm" as a date, or null when it is no such time. */
function localTime(text: string): Date | null {
  const m = TIME_RE.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  const at = new Date(y, mo - 1, d, h, mi);
  return at.getMonth() === mo - 1 && at.getDate() === d && at.getHours() === h ? at : null;
}

export const orderRoutes: DemoRoute[] = [
  // A fixed time is taken when it lies an hour or more ahead and within the cafés' hours.
  jsonPost('/order/validateCustomTime', ({ data }) => {
    const time = localTime(textOf(data, 'deliveryTime') ?? '');
    const type = intOf(data, 'deliveryType');
    if (!time || textOf(data, 'bar') === undefined || (type !== 0 && type !== 1)) return badRequest();
    if (time.getTime() < Date.now() + 60 * 60 * 1000)
      return fail(3, 'Ко времени можно заказать не раньше чем через час');
    const minutes = time.getHours() * 60 + time.getMinutes();
    if (minutes < OPEN_MINUTES || minutes > LAST_ORDER_MINUTES)
      return fail(3, 'В это время кафе не принимает заказы. Выберите время с 10:00 до 22:30');
    return ok();
  }),
];
