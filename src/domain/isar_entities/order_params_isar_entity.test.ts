/*
 * Checks how a tracked order changes as it passes from `OrderResultParams` to a stored row and
 * back. `fromParams` builds the row, `putSync` inside a write transaction stores it, a query reads
 * it again and `toNormal` turns it into params. Missing or unknown values are settled at two
 * points: the store's read gives fallbacks by property kind, and `toNormal` adds its own, such as
 * a zero amount or a placeholder status. The tests look at both points separately, because the two
 * sets of fallbacks differ from each other and from the constructor defaults.
 */
import { describe, expect, it } from 'vitest';
import { AUTO_ID, MemoryStorage, RecordReader } from '../../platform/objectdb';
import { OrderResultParams } from '../entities/order_result_params';
import { OrderStatusEntity } from '../entities/order_status_entity';
import { OrderReceiveTypeEnum } from '../enums/order_receive_type_enum';
import { PaymentTypeEnum } from '../enums/payment_type_enum';
import { defineCollection, string } from '#platform/objectdb/table_codec';
import { OfferEntitySimplified, OfferEntitySimplifiedSchema } from './offer_entity_simplified';
import { OrderParamsIsarEntity } from './order_params_isar_entity';
import { OrderStatusEntityIsar, OrderStatusEntityIsarSchema } from './order_status_entity_isar';
import { SCHEMA_INFO } from './schema_info';
import { openStore, writeWithOlderSchema } from '#test/store_fixtures';

/**
 * `weight` repeats the digits of `vendor` by hand, because `fromOffer` copies both fields and
 * computes neither.
 */
const roll = {
  offerId: '301',
  picture: '/img/roll.jpg',
  model: 'Ролл «Закат»',
  weight: 240,
  vendor: '240 г',
  price: 459,
};

/**
 * The default `payValue` matches the lines: 459 × 2 + 459 × 1 = 1377. Overrides are spread last,
 * so an explicit null, as in `order({ error: null })`, replaces the default.
 */
function order(overrides: Partial<ConstructorParameters<typeof OrderResultParams>[0]> = {}) {
  return new OrderResultParams({
    orderId: 'A-1077',
    offers: [
      OfferEntitySimplified.fromOffer(roll, 2),
      OfferEntitySimplified.fromOffer({ ...roll, offerId: '9' }, 1),
    ],
    receiveType: OrderReceiveTypeEnum.pickup,
    points: 45,
    isAddPoints: true,
    paymentType: PaymentTypeEnum.card,
    payValue: 1377,
    status: new OrderStatusEntity('512', 'A-1077', 1377, 2, 4, 'Готовим', 'Скоро будет готово', 'ricePlate'),
    error: 'не сохраняется',
    address: 'ул. Ленина, 5',
    ...overrides,
  });
}

/** A row with the given stored texts, the rest as a saved order has them. */
function rowWith(f: Partial<ConstructorParameters<typeof OrderParamsIsarEntity>[0]>) {
  // The given fields go over a converted order, so a test can store texts that no enum value would
  // produce, such as 'Card'.
  return new OrderParamsIsarEntity({ ...OrderParamsIsarEntity.fromParams(order()), ...f });
}

describe('the tracked order', () => {
  it('survives fromParams, the store and toNormal with its lines and status; the error is dropped', async () => {
    const db = await openStore();
    const params = order();
    const row = OrderParamsIsarEntity.fromParams(params);
    // `toBe` compares identity: the row holds the very array of the params, so a change to the
    // list in one shows in the other.
    expect(row.offers).toBe(params.offers);
    db.writeTxnSync(() => {
      db.orderParamsIsarEntitys.clearSync();
      db.orderParamsIsarEntitys.putSync(row);
    });
    // `putSync` writes the assigned id back to the object it was given; later tests rely on this
    // when they look a row up by `row.dbId`.
    expect(row.dbId).not.toBe(AUTO_ID);

    const stored = db.orderParamsIsarEntitys.where().findFirstSync()!;
    expect(stored.lastUpdatedAt.getTime()).toBe(row.lastUpdatedAt.getTime());
    const back = stored.toNormal();
    expect(back).toBeInstanceOf(OrderResultParams);
    expect(back.orderId).toBe('A-1077');
    expect(back.offers).toEqual(params.offers);
    // `toEqual` ignores classes, so the line's type needs a check of its own.
    expect(back.offers[0]).toBeInstanceOf(OfferEntitySimplified);
    expect(back.receiveType).toBe(OrderReceiveTypeEnum.pickup);
    expect(back.paymentType).toBe(PaymentTypeEnum.card);
    expect([back.points, back.isAddPoints, back.payValue]).toEqual([45, true, 1377]);
    expect(back.status).toBeInstanceOf(OrderStatusEntity);
    expect(back.status).toEqual(params.status);
    expect(back.error).toBeNull();
    expect(back.address).toBe('ул. Ленина, 5');
  });

  it('keeps an absent order id, points and lines as none, and reads an absent amount as 0', async () => {
    const db = await openStore();
    const row = rowWith({ orderId: null, points: null, payValue: null, offers: null, status: null });
    db.writeTxnSync(() => db.orderParamsIsarEntitys.putSync(row));
    const stored = db.orderParamsIsarEntitys.getSync(row.dbId)!;
    // The row itself keeps null for all five. Only `toNormal` below tells them apart: the points
    // stay null, while the amount becomes 0 and the lines an empty list.
    expect([stored.orderId, stored.points, stored.payValue, stored.offers, stored.status]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    const back = stored.toNormal();
    expect(back.points).toBeNull();
    expect(back.payValue).toBe(0);
    expect(back.offers).toEqual([]);
    // No stored status: the placeholder.
    expect(back.status).toEqual(new OrderStatusEntity('0', '', 0, 0, 1, '', '', 'ticket'));
  });

  // 'Card' and 'Pickup' differ from the known names only in the capital letter, yet they come back
  // as cash and courier, the same pair that empty and null texts give.
  it.each([
    ['card', 'courier', PaymentTypeEnum.card, OrderReceiveTypeEnum.courier],
    ['online', 'pickup', PaymentTypeEnum.online, OrderReceiveTypeEnum.pickup],
    ['Card', 'Pickup', PaymentTypeEnum.cash, OrderReceiveTypeEnum.courier],
    ['', '', PaymentTypeEnum.cash, OrderReceiveTypeEnum.courier],
    [null, null, PaymentTypeEnum.cash, OrderReceiveTypeEnum.courier],
  ])(
    'reads the stored payment %j and receive type %j by exact name',
    async (pay, receive, payment, receiveType) => {
      const db = await openStore();
      db.writeTxnSync(() =>
        db.orderParamsIsarEntitys.putSync(rowWith({ paymentType: pay, receiveType: receive })),
      );
      const back = db.orderParamsIsarEntitys.where().findFirstSync()!.toNormal();
      expect(back.paymentType).toBe(payment);
      expect(back.receiveType).toBe(receiveType);
    },
  );

  it('reads a null line as the empty line', async () => {
    const db = await openStore();
    const line = OfferEntitySimplified.fromOffer(roll, 3);
    // The cast gets a null past the element type of the list, which does not allow one.
    db.writeTxnSync(() => db.orderParamsIsarEntitys.putSync(rowWith({ offers: [line, null as never] })));
    const offers = db.orderParamsIsarEntitys.where().findFirstSync()!.offers!;
    expect(offers[0]).toEqual(line);
    // Each value is written out, so the expected line does not depend on the constructor's
    // defaults.
    expect(offers[1]).toEqual(
      new OfferEntitySimplified({
        offerId: '',
        picture: '',
        model: '',
        weight: 0,
        vendor: '',
        price: 0,
        count: 0,
      }),
    );
  });

  it('gives the order id alone through orderIdProperty, and none when there is none', async () => {
    const db = await openStore();
    // A function, so that each call runs the query again on the current rows.
    const ids = () => db.orderParamsIsarEntitys.where().orderIdProperty().findFirstSync();
    expect(ids()).toBeNull();
    db.writeTxnSync(() => db.orderParamsIsarEntitys.putSync(rowWith({ orderId: null })));
    // A row without an order id gives the same null as the empty store above, so this query cannot
    // tell the two apart.
    expect(ids()).toBeNull();
    db.writeTxnSync(() => {
      // Without the clear, the row with the null id would stay beside the new one and could be the
      // first one found.
      db.orderParamsIsarEntitys.clearSync();
      db.orderParamsIsarEntitys.putSync(rowWith({ orderId: 'B-7' }));
    });
    expect(ids()).toBe('B-7');
  });

  it('replaces the row when a new status is put under the same id', async () => {
    const db = await openStore();
    const row = rowWith({});
    db.writeTxnSync(() => db.orderParamsIsarEntitys.putSync(row));
    const status = new OrderStatusEntity(
      '512',
      'A-1077',
      1377,
      3,
      4,
      'В пути',
      'Курьер выехал',
      'deliveryCar',
    );
    db.writeTxnSync(() => {
      // The row read here carries its `dbId`, which makes the put below a replacement; a row with
      // `AUTO_ID` would be added as a second one.
      const first = db.orderParamsIsarEntitys.where().findFirstSync()!;
      first.status = OrderStatusEntityIsar.fromNotEmbedded(status);
      db.orderParamsIsarEntitys.putSync(first);
    });
    expect(db.orderParamsIsarEntitys.countSync()).toBe(1);
    expect(db.orderParamsIsarEntitys.getSync(row.dbId)!.toNormal().status).toEqual(status);
  });

  it('reads the embedded parts of an older record by their read-back values, not the constructor defaults', async () => {
    const storage = new MemoryStorage();
    // This schema takes the same collection info but writes `orderId` alone, so the current schema
    // finds every other property absent in the record.
    const older = defineCollection(SCHEMA_INFO.OrderParamsIsarEntity, {
      properties: [string('orderId')],
      create: (id, v) => ({ dbId: id, ...v }),
      embedded: [OfferEntitySimplifiedSchema, OrderStatusEntityIsarSchema],
    });
    await writeWithOlderSchema(storage, older, [{ dbId: AUTO_ID, orderId: 'C-1' }]);
    // Opening on the same `storage` is what lets the current schema read the older row.
    const db = await openStore(storage);
    const row = db.orderParamsIsarEntitys.where().findFirstSync()!;
    expect(row.orderId).toBe('C-1');
    expect(row.address).toBeNull();
    expect(row.isAddPoints).toBe(false);
    // An absent date reads as the epoch, not as the time of reading.
    expect(row.lastUpdatedAt.getTime()).toBe(0);
    expect(row.status).toBeNull();
    // The 1 comes from the placeholder status of `toNormal`; a newly constructed
    // `OrderStatusEntityIsar` would have 4.
    expect(row.toNormal().status.maxSteps).toBe(1);

    // A status record without slots: every part reads back as its kind's fallback.
    const empty = OrderStatusEntityIsarSchema.deserialize(
      0,
      new RecordReader(new Uint8Array([2, 0])),
      db.allOffsets.get('OrderStatusEntityIsar')!,
      db.allOffsets,
    );
    // `Object.assign` overwrites the constructor's values but keeps the class. For example,
    // `maxSteps` goes from 4 to the numeric fallback, which equals `AUTO_ID`, and the waiting
    // texts become empty.
    expect(empty).toEqual(
      Object.assign(new OrderStatusEntityIsar(), {
        orderIikoNum: '',
        orderId: '',
        totalPrice: AUTO_ID,
        currStep: AUTO_ID,
        maxSteps: AUTO_ID,
        title: '',
        subtitle: '',
        icon: '',
      }),
    );
  });

  it('builds a new embedded status with the waiting texts', () => {
    const s = new OrderStatusEntityIsar();
    // These defaults serve only a status made in code; a stored record that lacks the parts does
    // not receive them.
    expect([s.maxSteps, s.title, s.subtitle, s.icon]).toEqual([
      4,
      'Ожидает приготовления',
      'Заказ в обработке',
      'ticket',
    ]);
  });
});

describe('OrderResultParams.copyWith', () => {
  it('replaces only the given fields', () => {
    const p = order({ error: null });
    const failed = p.copyWith({ error: 'Оплата не прошла' });
    expect(failed.error).toBe('Оплата не прошла');
    // The copy shares its lines and status with the source, so changing them in place would affect
    // both.
    expect(failed.offers).toBe(p.offers);
    expect(failed.status).toBe(p.status);
    // An explicit null clears the error, so `copyWith` has to tell null from a field left out;
    // falling back with `??` would keep 'Оплата не прошла'.
    expect(failed.copyWith({ error: null }).error).toBeNull();
  });
});
