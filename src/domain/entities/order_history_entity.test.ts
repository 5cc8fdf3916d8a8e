/*
 * Turns JSON literals into reply data and then into history entities, and compares them with
 * entities built by hand, so reading the JSON and filling the gaps are tested as one path. `entry`
 * runs that path, and `nothingKnown` holds the result expected when the reply carries no values.
 * The last cases start from an unrated order instead of a history reply.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../data/api/base/json';
import { OrderHistoryData } from '../../data/api/order/order_history_new';
import { OrderUnratedSubResponse } from '../../data/api/order/order_unrated_info';
import { OrderHistoryTypeEnum } from '../enums/order_history_type_enum';
import {
  BonusDiscountEntity,
  OrderHistoryDeliveryEntity,
  OrderHistoryEntity,
  OrderHistoryOfferEntity,
  OrderHistoryOrderDiscountEntity,
} from './order_history_entity';
import { UnratedOrder } from './unrated_order';

const entry = (json: string) =>
  OrderHistoryEntity.fromData(OrderHistoryData.fromJson(parseJson(json) as JsonObject));

/**
 * The two closing flags have to be passed as false, here and for the points, because the
 * constructors default them to true and a -1 would then count as a value the backend sent.
 */
const nothingKnown = (type: OrderHistoryTypeEnum) =>
  new OrderHistoryEntity(
    -1,
    type,
    '',
    '',
    -1,
    '-1',
    -1,
    -1,
    [],
    new OrderHistoryDeliveryEntity(''),
    new OrderHistoryOrderDiscountEntity(new BonusDiscountEntity(-1, -1, false, false)),
    false,
    false,
  );

describe('OrderHistoryEntity', () => {
  it.each([
    ['{"type": "bonus"}', OrderHistoryTypeEnum.bonus],
    ['{"type": "order"}', OrderHistoryTypeEnum.order],
    ['{"type": "refund"}', OrderHistoryTypeEnum.order],
    ['{}', OrderHistoryTypeEnum.order],
  ])('%s gives every default and the kind %s', (json, type) => {
    expect(entry(json)).toEqual(nothingKnown(type));
  });

  it('keeps an order with its lines, address and points', () => {
    const item = entry(`{
      "sort_date": 1917100800, "type": "order", "date": "01.10.2030 18:40", "info": "Заказ доставлен",
      "orderId": 5521, "sum": 1890, "delivered": 1,
      "offer": [
        {"name": "Ролл «Закат»", "price": 459, "count": 2, "offerId": "301"},
        {"name": "Соус к роллам", "price": 0, "count": 2, "offerId": "17"},
        {"name": "Подарок", "count": 0}
      ],
      "delivery": {"addressFull": "г. Озёрск, ул. Лесная, 4", "userAddress": {"street": "Лесная"}},
      "discount": {"bonus": {"add": 94.5, "remove": 0}},
      "contactData": {"name": "Анна"}, "pay": {"paymentType": 1}
    }`);
    // The numeric order id 5521 comes out as text. Price 0 and count 0 become empty texts, since
    // only values from 1 on are shown. The top-level `bonus` stays -1: the 94.5 points belong to
    // `discount`. The last two flags are left at their default true, as both values were sent.
    expect(item).toEqual(
      new OrderHistoryEntity(
        1917100800,
        OrderHistoryTypeEnum.order,
        '01.10.2030 18:40',
        'Заказ доставлен',
        -1,
        '5521',
        1890,
        1,
        [
          new OrderHistoryOfferEntity('Ролл «Закат»', '459', '2', '301'),
          new OrderHistoryOfferEntity('Соус к роллам', '', '2', '17'),
          new OrderHistoryOfferEntity('Подарок', '', '', ''),
        ],
        new OrderHistoryDeliveryEntity('г. Озёрск, ул. Лесная, 4'),
        new OrderHistoryOrderDiscountEntity(new BonusDiscountEntity(94.5, 0)),
      ),
    );
  });

  // A sent -1 and a missing value give the same number, so the flags alone tell a cancelled order
  // from one without information.
  it.each([
    ['{"sum": -1, "delivered": -1}', true, true],
    ['{"delivered": 1}', false, true],
    ['{"sum": 450}', true, false],
  ])('%s keeps whether the sum and the state were sent', (json, hasSum, hasDelivered) => {
    expect([entry(json).hasSum, entry(json).hasDelivered]).toEqual([hasSum, hasDelivered]);
  });

  it('keeps whether each of the points was sent', () => {
    expect(entry('{"discount": {"bonus": {"add": 50}}}').discount.bonus).toEqual(
      new BonusDiscountEntity(50, -1, true, false),
    );
  });

  it('makes the preselected order of an unrated one', () => {
    const item = OrderHistoryEntity.fromUnrated(new UnratedOrder('A-1', '01.02.2031 12:00', 'https://r'));
    // Spreading gives a plain object, which `toEqual` accepts because it ignores classes. The url
    // is not carried over.
    expect(item).toEqual({
      ...nothingKnown(OrderHistoryTypeEnum.order),
      orderId: 'A-1',
      date: '01.02.2031 12:00',
    });
  });
});

describe('UnratedOrder.fromData', () => {
  it('takes the body, and empty texts without one', () => {
    expect(
      UnratedOrder.fromData(new OrderUnratedSubResponse('A-1', '01.02.2031 12:00', 'https://r')),
    ).toEqual(new UnratedOrder('A-1', '01.02.2031 12:00', 'https://r'));
    expect(UnratedOrder.fromData(null)).toEqual(new UnratedOrder('', '', null));
  });
});
