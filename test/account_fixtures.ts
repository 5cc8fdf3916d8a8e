// Use cases of the customer's account against the demo backend, over the in-memory store.
import { beforeEach } from 'vitest';
import { cafeIds, cityIds } from '../demo/fixtures/catalog_ids';
import { CompleteAddressEntity, LOCAL_ADDRESS_ID } from '../src/domain/isar_entities/complete_address_entity';
import type { PreferencesProvider } from '../src/domain/providers/shared/preferences_provider';
import { registerVersion } from './api_harness';
import { registerDomainServices, storeCity, type DomainServices } from './domain_services';
import { operationTest, type OperationTest } from './operation_cases';

export interface AccountTest extends OperationTest {
  s: DomainServices;
  /** Signs the demo customer in and stores the session as a login would. */
  signIn(who?: keyof typeof demoLogins): Promise<string>;
}

export const demoLogins = {
  anna: ['79001112233', 'rolvo2024'],
  ilya: ['79004445566', 'petrov-777'],
  maria: ['79007778899', 'gold-maria'],
  olga: ['79002223344', 'olga-zones'],
} as const;

/** The demo backend for the file; per test a fresh store with the demo's two cities and cafés. */
export function accountTest(): AccountTest {
  const t = operationTest() as AccountTest;
  beforeEach(async () => {
    t.s = await registerDomainServices();
    registerVersion();
    storeCity(t.s.db, cityIds.seversk, 'Северск', [
      [cafeIds.seversk.river, 'ул. Речная, 1'],
      [cafeIds.seversk.park, 'ул. Парковая, 5'],
    ]);
    storeCity(t.s.db, cityIds.ozersk, 'Озёрск', [[cafeIds.ozersk.embankment, 'Набережная, 2']]);
  });
  t.signIn = async (who = 'anna') => {
    const [login, password] = demoLogins[who];
    const sessionId = await t.demo.signIn(login, password);
    await t.s.prefs.setCurrentSessionId(sessionId);
    return sessionId;
  };
  return t;
}

/** A new local address at a house of the demo's Северск (inside its delivery zone). */
export function localAddress(over: Partial<CompleteAddressEntity> = {}): CompleteAddressEntity {
  return new CompleteAddressEntity({
    addressId: LOCAL_ADDRESS_ID,
    title: '',
    cityId: cityIds.seversk,
    street: 'ул. Речная',
    house: '10',
    apartment: '',
    floor: '',
    room: '',
    comment: '',
    lat: 56.6029,
    lng: 84.8801,
    houseKladrId: '7000000200000010010',
    streetKladrId: '70000002000000100',
    isCustom: false,
    isAvailable: true,
    ...over,
  });
}

/** Stores what an earlier choice left: "address 17" (a delivery address) or "cafe 101". */
export async function storeSelection(prefs: PreferencesProvider, selection: string): Promise<void> {
  const [kind, id] = selection.split(' ') as [string, string];
  if (kind === 'address') await prefs.setSelectedUserAddress(localAddress({ addressId: id }));
  else await prefs.setSelectedCafeAddress(id);
}

/** The delivery terms after a reply for an address outside every zone (no terms, the app's minimum). */
export const noDeliveryTerms = {
  price: null,
  minSum: null,
  reqSum: 800,
  deliveryOfferId: null,
  avg: null,
  barId: '',
};
