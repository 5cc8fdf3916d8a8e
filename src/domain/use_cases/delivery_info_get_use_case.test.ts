/*
 * Runs `DeliveryInfoGetUseCase` with the repository and addresses provider of `accountTest` and
 * checks what a choice of address or café leads to: which callback ran, what the request body held
 * and which terms the provider ends up with. `get` records the callbacks, `sent` reads the body
 * back and `terms` reads the provider. The use case resets the terms before it asks, so each test
 * starts from the known `earlier` values; comparing with them shows whether the terms were
 * replaced or put back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountTest, localAddress, noDeliveryTerms } from '#test/account_fixtures';
import { API } from '#test/operation_cases';
import { cafeIds, cityIds } from '#demo/fixtures/catalog_ids';
import type { Failure } from '#data/api/base/failure';
import { DeliveryTimeGetSubResponse } from '#data/api/delivery_time/delivery_time_get';
import type { CafeEntity } from '../isar_entities/cafe_entity';
import type { CompleteAddressEntity } from '../isar_entities/complete_address_entity';
import { CatalogUtils } from '../providers/catalog_utils';
import { DeliveryInfoGetUseCase } from './delivery_info_get_use_case';

const t = accountTest();

interface Seen {
  calls: string[];
  failure: Failure | null;
}

/**
 * The callbacks all write into one record, so a `calls` list with a single entry also proves that
 * the other two callbacks stayed silent.
 */
async function get(
  address: CompleteAddressEntity | null,
  cafe: CafeEntity | null,
  cityId = cityIds.seversk,
): Promise<Seen> {
  const seen: Seen = { calls: [], failure: null };
  await new DeliveryInfoGetUseCase(t.repo, t.s.addresses).getDeliveryAddressInfo(
    address,
    cafe,
    cityId,
    (reply) => {
      seen.calls.push(`notAvailable ${reply.response?.unavailableHint ?? ''}`);
      return Promise.resolve();
    },
    (f) => {
      seen.calls.push('error');
      seen.failure = f;
    },
    () => seen.calls.push('success'),
  );
  return seen;
}

const sent = async () => JSON.parse((await t.body('/deliveryTime/get'))!) as Record<string, unknown>;
/**
 * The serving café's id is held beside `deliveryInfo`, not in it, so it is joined in here to
 * compare the whole set at once.
 */
const terms = () => ({ ...t.s.addresses.deliveryInfo, barId: t.s.addresses.barId });

/** Terms of an earlier choice, as a delivery-terms reply left them. */
const earlier = { price: 99, minSum: 999, reqSum: 500, deliveryOfferId: '1', avg: 10, barId: 'old-bar' };

beforeEach(async () => {
  await t.s.addresses.setDeliveryInfo(
    new DeliveryTimeGetSubResponse({ ...earlier, bar: earlier.barId, available: true }),
  );
});

describe('DeliveryInfoGetUseCase', () => {
  it('an address in a zone: marked available, its terms and serving café kept', async () => {
    // The flag starts as false so that the true expected below can only come from the use case.
    // The room is set to show that it stays out of the address text that is sent.
    const address = localAddress({ room: '5', isCustom: true, isAvailable: false });
    expect((await get(address, null)).calls).toEqual(['success']);
    expect(address.isAvailable).toBe(true);
    expect(terms()).toEqual({
      price: 150,
      minSum: 1500,
      reqSum: 700,
      deliveryOfferId: '9901',
      avg: 45,
      barId: cafeIds.seversk.river,
    });
    // The local address passes null for `addressId` and there is no café for `bar`, so neither key
    // appears in the body. `deliveryType` is 0 whenever an address is given.
    expect(await sent()).toEqual({
      city: cityIds.seversk,
      address: 'г. Северск, ул. Речная 10',
      lat: 56.6029,
      lng: 84.8801,
      houseKladrId: '7000000200000010010',
      deliveryType: 0,
    });
    await get(localAddress({ addressId: '17' }), null);
    expect(await sent()).toMatchObject({ addressId: '17' });
  });

  it('an address without delivery: its terms are kept, the question awaited, then marked', async () => {
    const address = localAddress({ lat: 56.58, lng: 84.84 });
    expect((await get(address, null)).calls).toEqual(['notAvailable По этому адресу мы пока не доставляем']);
    expect(address.isAvailable).toBe(false);
    // Unlike a refused café, this reply's terms replace the earlier ones; nothing is restored.
    expect(terms()).toEqual(noDeliveryTerms);
  });

  it('a café: its id and point are sent; one that serves no pickup leaves the earlier terms', async () => {
    const river = CatalogUtils.cafeById(cafeIds.seversk.river)!;
    expect((await get(null, river)).calls).toEqual(['success']);
    expect(await sent()).toEqual({
      city: cityIds.seversk,
      bar: river.cafeId,
      lat: 56.1,
      lng: 47.2,
      deliveryType: 1,
    });
    expect(terms()).toMatchObject({ avg: 20, price: 0, barId: river.cafeId });

    // The first café's reply replaced the terms, so the earlier ones are set again before the
    // refusal is tried.
    await t.s.addresses.setDeliveryInfo(new DeliveryTimeGetSubResponse({ ...earlier, bar: earlier.barId }));
    const park = CatalogUtils.cafeById(cafeIds.seversk.park)!;
    const seen = await get(null, park);
    expect(seen.calls).toEqual(['error']);
    expect([seen.failure?.code, seen.failure?.desc]).toEqual([
      -5,
      'Выбранный способ получения заказа сейчас недоступен.',
    ]);
    expect(terms()).toEqual(earlier);
  });

  it("a café's own hint is the failure's text; a failed request leaves the earlier terms", async () => {
    // The replies are used in order: the café request gets the hint, the address request gets the
    // 502. The first is a good reply that the use case itself turns into a failure; the second
    // already arrives as one, so `onNotAvailable` is not called for the address.
    await t.demo.script(`${API}/deliveryTime/get`, [
      { body: '{"error":0,"response":{"available":false,"unavailableHint":"Кафе закрыто"}}' },
      { status: 502 },
    ]);
    const river = CatalogUtils.cafeById(cafeIds.seversk.river)!;
    expect((await get(null, river)).failure?.desc).toBe('Кафе закрыто');
    const seen = await get(localAddress(), null);
    expect([seen.calls, seen.failure?.code]).toEqual([['error'], -2]);
    expect(terms()).toEqual(earlier);
  });
});
