/*
 * Pins the defaults of a tracked order's status: those filling a partial or missing reply body,
 * and those of the placeholder, which has 1 step instead of 4.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../data/api/base/json';
import { OrderStatusSubResponse } from '../../data/api/order/order_status_sub_response';
import { OrderStatusEntity } from './order_status_entity';

describe('OrderStatusEntity', () => {
  it('fills what a status body lacks: 4 steps and the ticket icon', () => {
    // Reading the JSON turns the number 88 into text and the text "2" into a number; `fromData`
    // then fills just the gaps.
    const body = OrderStatusSubResponse.fromJson(
      parseJson('{"orderIikoNum": 88, "currStep": "2", "title": "Готовим"}') as JsonObject,
    );
    expect(OrderStatusEntity.fromData(body)).toEqual(
      new OrderStatusEntity('88', '', 0, 2, 4, 'Готовим', '', 'ticket'),
    );
    expect(OrderStatusEntity.fromData(null)).toEqual(
      new OrderStatusEntity('', '', 0, 0, 4, '', '', 'ticket'),
    );
  });

  it('has a placeholder of one step numbered "0"', () => {
    expect(OrderStatusEntity.placeholder()).toEqual(
      new OrderStatusEntity('0', '', 0, 0, 1, '', '', 'ticket'),
    );
    expect(OrderStatusEntity.placeholder()).not.toBe(OrderStatusEntity.placeholder());
  });
});
