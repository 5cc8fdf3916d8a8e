/*
 * Runs `LoadCatalogUseCase` against a demo server and checks what a load leaves behind when either
 * feed fails. The store is filled with a menu, a campaign and a basket line that all use the id
 * `old`, so whatever still has that id was not replaced. `load` sums up the callbacks, the store,
 * the preferences and the price flag in one object, which the case tables compare whole. The main
 * split is between reloading the loaded city, where each feed counts by itself, and moving to
 * another city, where both must be good.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cityIds } from '#demo/fixtures/catalog_ids';
import { registerVersion, repositoryFor, startDemoServer, type DemoServer } from '#test/api_harness';
import { registerDomainServices, type DomainServices } from '#test/domain_services';
import { priceFeed } from '#test/menu_db';
import { CompaignXmlResponse, compaignXmlArrayNames } from '#data/api/xml/compaign';
import { UserCheckUpdatesSubResponse } from '#data/api/user/user_check_updates';
import { feedToJson } from '#data/api/xml/xml_to_json';
import { parseStoredDateTime } from '#platform/preferences/date_time_text';
import { UserCheckUpdatesEntity } from '../entities/user_check_updates_entity';
import { BasketOfferEntity } from '../isar_entities/basket_offer_entity';
import { CatalogUtils } from '../providers/catalog_utils';
import { UpdatesProvider } from '../providers/shared/updates_provider';
import { LoadCatalogUseCase } from './load_catalog_use_case';

const LOADED = cityIds.seversk;
const OTHER = cityIds.ozersk;
/**
 * Only the difference from this stored time matters: a menu that was replaced sets the current
 * time, and any other outcome leaves this value.
 */
const OLD_UPDATE = '2026-12-01 09:30:00.000';
const compaignsPath = (city: string) => `/Rolvo/api/compaigns/${city}.xml`;
const pricePath = (city: string) => `/Rolvo/api/priceIiko/${city}.xml`;

let demo: DemoServer;
let s: DomainServices;
let log: ReturnType<typeof vi.spyOn>;
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());
// The server is shared by the whole file, so its scripts and recorded requests are reset before
// each test; otherwise a scripted 500 or an earlier request could leak into the next one.
beforeEach(async () => {
  await demo.reset();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The store holds a small menu of the loaded city, with one basket line.
  s = await registerDomainServices({ cityId: LOADED, catalogLastUpdate: OLD_UPDATE });
  registerVersion();
  CatalogUtils.updateCompaignsDb(
    CompaignXmlResponse.fromJson(
      feedToJson('<compaigns><compaign id="old"/></compaigns>', compaignXmlArrayNames),
    ),
  );
  CatalogUtils.updateCatalogDb(priceFeed('<offers><offer id="old"><price>100</price></offer></offers>'));
  // The line refers to the stored offer `old`. Its count tells whether the basket was cleared: 1
  // means kept, 0 means cleared.
  s.db.writeTxnSync(() => s.db.basketOfferEntitys.putSync(BasketOfferEntity.fromOffer({ offerId: 'old' })));
});
afterEach(() => log.mockRestore());

/** Runs a load and gives what the caller saw, in order, and what the store holds after it. */
async function load(cityId: string, options: { alwaysTryUpdate?: boolean } = {}) {
  const calls: string[] = [];
  await new LoadCatalogUseCase(repositoryFor(demo.host), UpdatesProvider.shared).loadCatalog(
    cityId,
    (failures) => calls.push(`error:${failures.length}`),
    () => {
      calls.push('success');
      return Promise.resolve();
    },
    { ...options, priceErrors: (failures) => calls.push(`priceErrors:${failures.length}`) },
  );
  const compaigns = CatalogUtils.compaigns().map((c) => c.compId);
  return {
    calls,
    compaigns: compaigns.includes('old') ? 'old' : compaigns.length > 0 ? 'new' : 'none',
    menu: CatalogUtils.offerById('old') ? 'old' : CatalogUtils.offers().length > 0 ? 'new' : 'none',
    cityId: s.prefs.getLoadedCityId(),
    basket: s.db.basketOfferEntitys.countSync(),
    priceError: UpdatesProvider.shared.priceError,
    updated: s.prefs.getLastUpdateCatalogDate()?.getTime() !== parseStoredDateTime(OLD_UPDATE)!.getTime(),
  };
}

describe('LoadCatalogUseCase.loadCatalog', () => {
  // The two booleans say whether the campaign feed and the price feed answer well. The object
  // holds only what differs from the defaults in the test body. Success is called even when both
  // feeds fail, because the store still has campaigns and offers of this city.
  it.each<[string, boolean, boolean, object]>([
    // The loaded city again: whichever feed answered well is applied; the stored menu serves.
    [
      'same city, both good',
      true,
      true,
      { compaigns: 'new', menu: 'new', calls: ['success'], updated: true },
    ],
    [
      'same city, campaigns fail',
      false,
      true,
      { compaigns: 'old', menu: 'new', calls: ['success'], updated: true },
    ],
    [
      'same city, price fails',
      true,
      false,
      { compaigns: 'new', menu: 'old', priceError: true, calls: ['success', 'priceErrors:1'] },
    ],
    [
      'same city, both fail',
      false,
      false,
      { compaigns: 'old', menu: 'old', priceError: true, calls: ['success', 'priceErrors:2'] },
    ],
  ])('%s', async (_case, compaignsOk, priceOk, expected) => {
    if (!compaignsOk) await demo.script(compaignsPath(LOADED), [{ status: 500 }]);
    if (!priceOk) await demo.script(pricePath(LOADED), [{ status: 500 }]);
    // `expected` is spread last so that a row can override a default; the basket default of 1
    // holds in every row, since a reload of the same city never clears it.
    expect(await load(LOADED, { alwaysTryUpdate: true })).toEqual({
      cityId: LOADED,
      basket: 1,
      priceError: false,
      updated: false,
      ...expected,
    });
  });

  // A failed campaign feed gives `error:1` alone, because `priceErrors` depends on the price flag.
  // When the price feed fails too, both callbacks get the full list, so the count is 2 in each.
  it.each<[string, boolean, boolean, object]>([
    [
      'both good: taken whole, the basket cleared',
      true,
      true,
      { compaigns: 'new', menu: 'new', cityId: OTHER, basket: 0, updated: true, calls: ['success'] },
    ],
    ['campaigns fail: nothing taken', false, true, { calls: ['error:1'] }],
    ['price fails: nothing taken', true, false, { priceError: true, calls: ['error:1', 'priceErrors:1'] }],
    ['both fail', false, false, { priceError: true, calls: ['error:2', 'priceErrors:2'] }],
  ])('another city, %s', async (_case, compaignsOk, priceOk, expected) => {
    if (!compaignsOk) await demo.script(compaignsPath(OTHER), [{ status: 500 }]);
    if (!priceOk) await demo.script(pricePath(OTHER), [{ status: 500 }]);
    // No forced update is needed here: a city other than the loaded one is always fetched. The
    // defaults describe an untouched store, which is what every row but the first must leave.
    expect(await load(OTHER)).toEqual({
      compaigns: 'old',
      menu: 'old',
      cityId: LOADED,
      basket: 1,
      priceError: false,
      updated: false,
      ...expected,
    });
  });

  it('another city whose price feed is no menu takes nothing and reports the refusal', async () => {
    // The server answers with status 200, so the status alone doesn't reveal the problem. The
    // campaigns of this load are good, but they are not written either, as a new city needs both
    // feeds.
    await demo.script(pricePath(OTHER), [{ status: 200, body: '<maintenance/>', contentType: 'text/xml' }]);
    const failures: number[] = [];
    await new LoadCatalogUseCase(repositoryFor(demo.host), UpdatesProvider.shared).loadCatalog(
      OTHER,
      (f) => failures.push(...f.map((x) => x.code)),
      () => Promise.resolve(),
    );
    expect(failures).toEqual([-3]);
    expect([
      CatalogUtils.offerById('old') !== null,
      s.prefs.getLoadedCityId(),
      UpdatesProvider.shared.priceError,
    ]).toEqual([true, LOADED, true]);
  });

  it('the loaded city without a forced update sends nothing and keeps the price flag', async () => {
    // The flag is raised by hand because the early return comes before the line that resets it; a
    // price error from an earlier load must outlive a call that fetches nothing.
    UpdatesProvider.shared.priceError = true;
    const result = await load(LOADED);
    expect(result.calls).toEqual(['success']);
    expect(result.priceError).toBe(true);
    expect(await demo.requests()).toEqual([]);
  });
});

describe('UserCheckUpdatesEntity.fromData', () => {
  it.each<[string, UserCheckUpdatesSubResponse | null, boolean, string]>([
    ['no body', null, false, ''],
    ['an empty body', new UserCheckUpdatesSubResponse(), false, ''],
    ['an update', new UserCheckUpdatesSubResponse(true, 'Новое меню', true), true, 'Новое меню'],
  ])('%s', (_case, body, hasUpdates, whatsNew) => {
    // A missing body and a body without fields must give the same entity, with false and an empty
    // text instead of null or undefined.
    expect(UserCheckUpdatesEntity.fromData(body)).toEqual(new UserCheckUpdatesEntity(hasUpdates, whatsNew));
  });
});
