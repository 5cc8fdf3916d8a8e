/*
 * Opens databases through IsarProvider.init on the in-memory IndexedDB that the first import
 * installs as a global. One test takes the default storage and checks the collections, a link and
 * the lookup through the locator. The other writes rows, closes, damages one collection through a
 * raw idb connection and opens the same name again, so what it then reads can only come from
 * IndexedDB.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import { locator } from '#platform/locator/locator';
import { IdbStorage } from '#platform/objectdb';
import { OrderResultParams } from '../../entities/order_result_params';
import { OrderStatusEntity } from '../../entities/order_status_entity';
import { OrderReceiveTypeEnum } from '../../enums/order_receive_type_enum';
import { PaymentTypeEnum } from '../../enums/payment_type_enum';
import { BasketOfferEntity } from '../../isar_entities/basket_offer_entity';
import { OrderParamsIsarEntity } from '../../isar_entities/order_params_isar_entity';
import { IsarProvider } from './isar_provider';

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('IsarProvider', () => {
  it('opens the sixteen collections in order under "DataBase" and is found through shared', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const directory = { path: vi.fn(() => Promise.resolve('/data/documents')) };
    // Only the directory is injected; storage stays unset, so the database opens under its default
    // name.
    await locator.registerAwaited(IsarProvider, IsarProvider.init({ directory }));
    const db = IsarProvider.shared().database;
    expect(directory.path).toHaveBeenCalledOnce();
    expect(db.name).toBe('DataBase');
    expect(db.collections.map((c) => c.name)).toEqual([
      'CityEntity',
      'CafeEntity',
      'CompaignEntity',
      'CategoryEntity',
      'TagEntity',
      'CutleryEntity',
      'BonusRollEntity',
      'ModEntity',
      'OfferEntity',
      'UserBonusInfoEntity',
      'UserInfoEntity',
      'CompleteAddressEntity',
      'BasketOfferEntity',
      'BasketBonusRollEntity',
      'BasketFreeCutleryEntity',
      'OrderParamsIsarEntity',
    ]);
    expect(db.collection('CafeEntity').linkView('city').target.name).toBe('CityEntity');
    expect(log).toHaveBeenCalledWith('Isar database initialized');
    await db.close();
  });

  it('drops a menu collection that does not decode and keeps the basket and the tracked order', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A separate name keeps the damaged rows away from the database of the test above.
    const name = 'DataBase-damaged';
    const first = (await IsarProvider.init({ storage: new IdbStorage(name) })).database;
    const order = new OrderResultParams({
      orderId: 'A-1',
      offers: [],
      receiveType: OrderReceiveTypeEnum.courier,
      points: 0,
      isAddPoints: false,
      paymentType: PaymentTypeEnum.card,
      payValue: 900,
      status: new OrderStatusEntity('1', 'A-1', 900, 1, 4, 'Готовим', '', 'ricePlate'),
      error: null,
    });
    first.writeTxnSync(() => {
      first.basketOfferEntitys.putSync(BasketOfferEntity.fromOffer({ offerId: '301' }, { count: 2 }));
      first.orderParamsIsarEntitys.putSync(OrderParamsIsarEntity.fromParams(order));
    });
    // Closed before the raw connection opens, so the row below is planted while no ObjectDb is
    // using the name.
    await first.close();
    // No upgrade callback is passed, so the "rows" object store must already exist from the first
    // open.
    const raw = await openDB(name, 1);
    // The key is the collection name and a row id. A single byte does not decode as an offer,
    // which makes the next open give up the whole OfferEntity collection.
    await raw.put('rows', new Uint8Array([1]), ['OfferEntity', 5]);
    raw.close();

    const db = (await IsarProvider.init({ storage: new IdbStorage(name) })).database;
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('could not read: OfferEntity, with their links'),
    );
    // The collection is emptied but still usable: counting it gives 0 and does not throw.
    expect(db.offerEntitys.countSync()).toBe(0);
    // The basket line and the tracked order were written by the first instance and are read here
    // by the second, so damage in one collection leaves these two alone.
    expect(
      db.basketOfferEntitys
        .where()
        .findAllSync()
        .map((l) => [l.offerId, l.count]),
    ).toEqual([['301', 2]]);
    expect(db.orderParamsIsarEntitys.where().findFirstSync()?.orderId).toBe('A-1');
    await db.close();
  });
});
