import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator/locator';
import { IsarProvider } from './isar_provider';

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('IsarProvider', () => {
  it('opens the sixteen collections in order under "DataBase" and is found through shared', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const directory = { path: vi.fn(() => Promise.resolve('/data/documents')) };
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
});
