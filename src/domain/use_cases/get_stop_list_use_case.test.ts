/*
 * Checks that `GetStopListUseCase` keeps two stores in step: the list in `StopListProvider` and
 * the marks on the catalog's offers. `setUp` loads a menu and builds the use case for one café;
 * the tests then compare `list` with `marked`, since some paths change one and not the other.
 */
import { describe, expect, it } from 'vitest';
import { readFeed } from '#test/menu_db';
import { API, operationTest } from '#test/operation_cases';
import { openSharedStore } from '#test/store_fixtures';
import { PriceXmlResponse, priceXmlArrayNames } from '../../data/api/xml/price';
import { CatalogUtils } from '../providers/catalog_utils';
import { StopListProvider } from '../providers/shared/stop_list_provider';
import { GetStopListUseCase } from './get_stop_list_use_case';

const t = operationTest();
const STOP = `${API}/menu/getStopList`;

/** The demo menu of Северск with the café that serves the order. */
async function setUp(barId: string) {
  await openSharedStore();
  CatalogUtils.updateCatalogDb(readFeed('price_1.xml', priceXmlArrayNames, PriceXmlResponse.fromJson));
  // A plain object stands for the addresses provider, so a test can change the serving café while
  // a request is under way.
  const addresses = { barId };
  const useCase = new GetStopListUseCase(t.repo, StopListProvider.shared, addresses);
  return { addresses, useCase, list: () => StopListProvider.shared.stopList };
}

const marked = () =>
  CatalogUtils.offers()
    .filter((o) => o.isInStopList)
    .map((o) => o.offerId);

describe('GetStopListUseCase', () => {
  it("keeps the café's list and marks its offers; a stopped id that names no offer marks nothing", async () => {
    const s = await setUp('101');
    // The earlier list marks offer 1001, which the café's reply doesn't name; the refresh must
    // remove that mark as well as add the new ones.
    StopListProvider.shared.setStopList(['1001', 'gone']);
    CatalogUtils.rewriteCatalogDbOffersByStopList();
    await s.useCase.getStopList();
    expect(s.list()).toEqual(['1601', '1801']);
    expect(marked()).toEqual(['1601', '1801']);
    expect(JSON.parse((await t.body('/menu/getStopList')) ?? '')).toEqual({ bar: '101' });
  });

  // The last column is the number of requests: an empty `barId` returns before the repository is
  // asked, yet still clears the list and the marks.
  it.each([
    ['no café known', '', 0],
    ['a café with an empty list', '102', 1],
    ['a café whose reply has no list', '202', 1],
  ])('%s: an empty list and every mark removed', async (_case, barId, requests) => {
    const s = await setUp(barId);
    StopListProvider.shared.setStopList(['1601']);
    CatalogUtils.rewriteCatalogDbOffersByStopList();
    await s.useCase.getStopList();
    expect([s.list(), marked()]).toEqual([[], []]);
    expect((await t.demo.requests()).filter((r) => r.path === STOP)).toHaveLength(requests);
  });

  it('a failed request after a good list empties the list and keeps the marks', async () => {
    const s = await setUp('101');
    await s.useCase.getStopList();
    await t.demo.script(STOP, [{ status: 500 }]);
    await s.useCase.getStopList();
    expect(s.list()).toEqual([]);
    // The failure branch clears the list without rewriting the offers, so the marks of the last
    // good reply remain.
    expect(marked()).toEqual(['1601', '1801']);
  });

  it('drops an answer that arrives after the serving café changed', async () => {
    const s = await setUp('101');
    await t.demo.script(STOP, [{ delayMs: 200 }]);
    // The call isn't awaited yet: it has already read `barId` as 101 when it stops at the request,
    // so the change to 102 below is seen only when the delayed answer is compared.
    const pending = s.useCase.getStopList();
    s.addresses.barId = '102';
    await pending;
    expect([s.list(), marked()]).toEqual([[], []]);
  });
});
