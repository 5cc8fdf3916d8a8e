/*
 * Checks the request that OrderValidateCustomTimeUseCase sends and how it turns the reply into
 * null or a text to show. The time must be formatted in the device's local zone, so the expected
 * string is built from the local parts of the same Date.
 */
import { describe, expect, it } from 'vitest';
import { accountTest } from '#test/account_fixtures';
import { API } from '#test/operation_cases';
import { cafeIds } from '#demo/fixtures/catalog_ids';
import { OrderReceiveTypeEnum } from '../enums';
import { OrderValidateCustomTimeUseCase } from './order_validate_custom_time_use_case';

const t = accountTest();

/** Two days ahead at 14:05 local time, when the cafés work. */
function afternoon(): Date {
  // `setDate` rolls over a month's end by itself, and minute 5 makes a missing leading zero
  // visible.
  const d = new Date();
  d.setDate(d.getDate() + 2);
  d.setHours(14, 5, 0, 0);
  return d;
}

const check = (time: Date, type = OrderReceiveTypeEnum.pickup) =>
  new OrderValidateCustomTimeUseCase(t.repo, t.s.prefs).call(cafeIds.seversk.river, time, type);

describe('OrderValidateCustomTimeUseCase', () => {
  it('an accepted time gives nothing; the request carries the local time and no session', async () => {
    const time = afternoon();
    expect(await check(time)).toBeNull();
    const sent = JSON.parse((await t.body('/order/validateCustomTime'))!) as Record<string, unknown>;
    const pad = (n: number) => String(n).padStart(2, '0');
    // `getMonth` counts from 0, hence the +1: 5 March gives "03-05".
    const local = `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} 14:05`;
    expect(sent).toEqual({ bar: cafeIds.seversk.river, deliveryType: 1, deliveryTime: local });
  });

  it("a refusal gives the backend's text unchanged; a transport failure its message", async () => {
    // Ten minutes ahead is inside the hour that the refusal names.
    expect(await check(new Date(Date.now() + 10 * 60_000), OrderReceiveTypeEnum.courier)).toBe(
      'Ко времени можно заказать не раньше чем через час',
    );
    await t.demo.script(`${API}/order/validateCustomTime`, [{ drop: true }]);
    // Any text will do, but null would read as an accepted time.
    expect(await check(afternoon())).toEqual(expect.any(String));
  });

  it('sends the session when there is one', async () => {
    const sessionId = await t.signIn('anna');
    expect(await check(afternoon(), OrderReceiveTypeEnum.courier)).toBeNull();
    expect(JSON.parse((await t.body('/order/validateCustomTime'))!)).toMatchObject({
      sessionId,
      deliveryType: 0,
    });
  });
});
