// The menu screen's work for one tap on a tile over a 3,000-offer menu of the demo's shape:
// the basket write, `updateBasketInfo` (the filtered menu recomputed, the new state compared
// with the last one) and the view's work for the new state (memberships, the line counts),
// against a plain pass over the same rows held in memory. Prints the medians and the ratio, and
// the same tap after a write to the menu, when none of the menu's reads can be kept.
import { bench, describe } from 'vitest';
import { median, samples, timed } from './timing.ts';
import { priceXml } from '../demo/feeds/feed_xml.ts';
import { cityIds } from '../demo/fixtures/catalog_ids.ts';
import { PriceXmlResponse, priceXmlArrayNames } from '../src/data/api/xml/price.ts';
import { feedToJson } from '../src/data/api/xml/xml_to_json.ts';
import type { NetRepositoryImpl } from '../src/data/repository/net_repository_impl.ts';
import { CatalogViewTypeEnum } from '../src/domain/enums/catalog_view_type_enum.ts';
import { BasketUtils } from '../src/domain/providers/basket_utils.ts';
import { CatalogUtils } from '../src/domain/providers/catalog_utils.ts';
import { FilterProvider } from '../src/domain/providers/shared/filter_provider.ts';
import { IsarProvider } from '../src/domain/providers/shared/isar_provider.ts';
import { StopListProvider } from '../src/domain/providers/shared/stop_list_provider.ts';
import { FakeCrashReporting } from '../src/platform/crash_reporting/fake_crash_reporting.ts';
import { locator } from '../src/platform/locator/locator.ts';
import { CategoryMembersMemo } from '../src/presentation/catalog/catalog_screen/catalog_rules.ts';
import {
  CatalogScreenCubit,
  CatalogScreenInitial,
  type CatalogPageCallbacks,
} from '../src/presentation/catalog/catalog_screen/cubit.ts';
import { registerDomainServices } from '../test/domain_services.ts';

await registerDomainServices();
locator.registerSingleton(FilterProvider, new FilterProvider(null, new FakeCrashReporting()));
const feed = PriceXmlResponse.fromJson(
  feedToJson(priceXml(cityIds.seversk, { offerCount: 3000 }), priceXmlArrayNames),
);
if (CatalogUtils.updateCatalogDb(feed) !== null) throw new Error('the menu was refused');

const nothing = async () => {};
const page: CatalogPageCallbacks = {
  animateCategoriesController: () => {},
  setMainScrollOnStart: () => {},
  updateTabController: () => {},
  showProductCard: nothing,
  showAddressCustomWarning: async () => true,
  showAnotherCityWarning: async () => true,
  showCatalogNotValidDialog: nothing,
  showUpdateAppDialog: nothing,
  showAddressSelect: () => {},
};
const cubit = new CatalogScreenCubit(
  {} as NetRepositoryImpl,
  StopListProvider.shared,
  CatalogViewTypeEnum.vertical,
  page,
  {
    listen: () => ({ cancel: () => {} }),
    getUpdateImmediately: nothing,
    maybeStartTrackOrder: nothing,
    stopStatusUpdating: () => {},
  },
);
let drawn = 0;
const memo = new CategoryMembersMemo();
cubit.subscribe((s) => {
  if (!(s instanceof CatalogScreenInitial)) return;
  // What the view computes for a new state.
  drawn += memo.get(s.allFilteredOffers, cubit.catList).length + new Map(s.basketLines).size;
});
cubit._updateFilteredOffers();
const offer = (cubit.state as CatalogScreenInitial).allFilteredOffers.find((o) => !o.isComplexOffer)!;

function tap(before: () => void = () => {}): void {
  before();
  BasketUtils.addOffer(offer);
  void cubit.updateBasketInfo();
  before();
  BasketUtils.removeOffer(offer.offerId);
  void cubit.updateBasketInfo();
}

// One stored offer written again as it is: the menu's rows changed for every reader.
function menuWrite(): void {
  const db = IsarProvider.shared().database;
  db.writeTxnSync(() => db.offerEntitys.putSync(db.offerEntitys.where().findFirstSync()!));
}

// Baseline: the same offers as plain rows with the ids of their categories.
const rows = (cubit.state as CatalogScreenInitial).allFilteredOffers.map((o) => ({
  id: o.offerId,
  price: o.price,
  catIds: o.categories.toArray().map((c) => c.catId),
}));
const catIds = cubit.catList.map((c) => c.catId);
function plainPass(): number {
  let n = 0;
  for (let k = 0; k < 2; k++)
    for (const r of rows) for (const c of r.catIds) if (catIds.includes(c)) n += r.price > 0 ? 1 : 0;
  return n;
}

let reported = false;
const report = () => {
  const [a, b, c] = [median(samples['tap']) / 2, median(samples['plain']) / 2, median(samples['miss']) / 2];
  if (a === 0 || b === 0 || c === 0 || reported) return;
  reported = true;
  console.log(
    `catalog tap (add, updateBasketInfo, state comparison, view work): median ${a.toFixed(2)} ms, ` +
      `baseline ${b.toFixed(3)} ms, ratio ${(a / b).toFixed(1)} (goal: one frame, 16 ms); ` +
      `after a menu write ${c.toFixed(2)} ms, ratio ${(c / b).toFixed(1)}; ${drawn > 0 ? 'drawn' : ''}`,
  );
};

describe('one tile tap on a 3,000-offer menu', () => {
  bench('plain pass over the rows', timed('plain', plainPass), { iterations: 30, time: 2000 });
  bench(
    'addOffer + updateBasketInfo + view work',
    timed('tap', () => tap()),
    { iterations: 30, time: 2000 },
  );
  bench(
    'the same after a menu write',
    timed('miss', () => tap(menuWrite)),
    {
      iterations: 30,
      time: 2000,
      teardown: report,
    },
  );
});
