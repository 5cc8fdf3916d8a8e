// The shared services that the domain's static utilities reach, registered as the start-up does
// it, over an in-memory database and preference store.
import { locator } from '../src/platform/locator/locator';
import { MemoryStorage, type ObjectDb } from '../src/platform/objectdb';
import { CachedPreferenceStore } from '../src/platform/preferences/cached_preference_store';
import { MemoryPreferenceBackend } from '../src/platform/preferences/memory_preference_backend';
import { FakeDeviceIdSource } from '../src/platform/device_id/device_id_source';
import { FakePushTagService } from '../src/platform/push/push_tags';
import { ProductAnalytics } from '../src/platform/product_analytics/product_analytics';
import { FakeProductAnalytics } from '../src/platform/product_analytics/fake_product_analytics';
import { Haptics } from '../src/platform/haptics/haptics';
import { FakeHaptics } from '../src/platform/haptics/fake_haptics';
import { CrashReporting } from '../src/platform/crash_reporting/crash_reporting';
import { FakeCrashReporting } from '../src/platform/crash_reporting/fake_crash_reporting';
import { AddressesProvider } from '../src/domain/providers/shared/addresses_provider';
import { IsarProvider } from '../src/domain/providers/shared/isar_provider';
import { ProfileUtils } from '../src/domain/providers/profile_utils';
import { PreferencesProvider } from '../src/domain/providers/shared/preferences_provider';
import { PromoProvider } from '../src/domain/providers/shared/promo_provider';
import { CityNames } from '../src/domain/isar_entities/complete_address_entity';
import { storedCityNames } from '../src/domain/providers/catalog_utils';
import { StopListProvider } from '../src/domain/providers/shared/stop_list_provider';
import { UpdatesProvider } from '../src/domain/providers/shared/updates_provider';
import { CafeEntity } from '../src/domain/isar_entities/cafe_entity';
import { CityEntity } from '../src/domain/isar_entities/city_entity';
import { CategoryEntity } from '../src/domain/isar_entities/category_entity';
import type { OfferEntity, OfferEntityArgs } from '../src/domain/isar_entities/offer_entity';
import { makeOffer } from './menu_db';

/**
 * The handles a test works with after set-up. They lead to what the locator serves, so a change
 * made through one is seen by code that looks the service up. `backend` alone is not registered:
 * it lies beneath the store that `prefs` uses. The last three carry their fake types, though they
 * are registered under the production classes.
 */
export interface DomainServices {
  db: ObjectDb;
  prefs: PreferencesProvider;
  backend: MemoryPreferenceBackend;
  addresses: AddressesProvider;
  promo: PromoProvider;
  analytics: FakeProductAnalytics;
  haptics: FakeHaptics;
  crashes: FakeCrashReporting;
}

/** Forgets every earlier registration first. */
export async function registerDomainServices(
  initialPrefs: Record<string, string> = {},
): Promise<DomainServices> {
  locator.reset();
  // Filled before the store opens over it, so the initial values are there when the preferences
  // provider starts.
  const backend = new MemoryPreferenceBackend(initialPrefs);
  const store = await CachedPreferenceStore.open(backend);
  // Awaited here because the addresses provider below takes the finished `prefs` in its
  // constructor.
  const prefs = await locator.registerAwaited(
    PreferencesProvider,
    PreferencesProvider.init({
      // Hands over the store opened above, which ties `prefs` to the returned `backend`.
      openStore: () => Promise.resolve(store),
      deviceId: new FakeDeviceIdSource(['device-1']),
      push: new FakePushTagService(),
      // The arrow puts the call off until the provider asks for it; nothing is removed by this
      // line itself.
      removeProfileData: () => ProfileUtils.removeData(),
    }),
  );
  // A new storage on each call, so no rows carry over from an earlier test.
  const isar = await locator.registerAwaited(
    IsarProvider,
    IsarProvider.init({ storage: new MemoryStorage() }),
  );
  // The app's own lookup, not a test double.
  locator.registerSingleton(CityNames, storedCityNames);
  const addresses = new AddressesProvider(isar.database, prefs);
  locator.registerSingleton(AddressesProvider, addresses);
  const promo = new PromoProvider();
  locator.registerSingleton(PromoProvider, promo);
  // Registered under the production class, which is the key callers look up, while the variable
  // keeps the fake type for the result. Haptics and crash reporting below follow the same pattern.
  const analytics = new FakeProductAnalytics();
  locator.registerSingleton(ProductAnalytics, analytics);
  const haptics = new FakeHaptics();
  locator.registerSingleton(Haptics, haptics);
  const crashes = new FakeCrashReporting();
  locator.registerSingleton(CrashReporting, crashes);
  // This provider and the next are not returned; a test that needs them asks the locator.
  locator.registerSingleton(StopListProvider, new StopListProvider());
  locator.registerSingleton(UpdatesProvider, new UpdatesProvider());
  return { db: isar.database, prefs, backend, addresses, promo, analytics, haptics, crashes };
}

/** A stored city with its cafés, each given as [cafeId, address]. */
export function storeCity(db: ObjectDb, cityId: string, title: string, cafes: [string, string][] = []): void {
  // Cities stored here differ only in id, title and cafés; all share orderId 1, so they cannot
  // serve to test ordering.
  const city = new CityEntity({
    cityId,
    title,
    orderId: 1,
    deliveryInfo: '',
    deliveryOfferId: 0,
    deliveryPrice: '',
    deliveryTime: '',
    email: '',
    mainPhone: '',
    siteUrl: '',
    supportPhone: '',
  });
  // A café's orderId repeats its cafeId: ['7', 'Main St'] gives cafeId '7' and orderId '7'. The
  // cafés are linked before the city is put and get no put of their own, so storing them rests on
  // the city's put saving its links.
  city.cafeList.addAll(
    cafes.map(
      ([cafeId, address]) =>
        new CafeEntity({ cafeId, address, lat: 56.1, lng: 47.2, orderId: cafeId, phone: '', workTime: '' }),
    ),
  );
  db.writeTxnSync(() => db.cityEntitys.putSync(city));
}

/** A stored menu category. */
export function storeCategory(db: ObjectDb, catId: string, title: string, orderId = 1): CategoryEntity {
  const category = new CategoryEntity({ catId, title, orderId, categoryImage: '' });
  db.writeTxnSync(() => db.categoryEntitys.putSync(category));
  // The same object that was put, ready to pass to `storeOffers` under `categories`.
  return category;
}

/** Stored offers (see `makeOffer`), each linked to the given categories in that order. */
export function storeOffers(
  db: ObjectDb,
  offers: readonly (Partial<OfferEntityArgs> & { categories?: readonly CategoryEntity[] })[],
): OfferEntity[] {
  // Categories are links, not constructor arguments, so they are split off first: {offerId: '7',
  // price: 300, categories: [c]} builds an offer from the id and price, then links c.
  const rows = offers.map(({ categories = [], ...over }) => {
    const offer = makeOffer(over);
    offer.categories.addAll(categories);
    return offer;
  });
  db.writeTxnSync(() => db.offerEntitys.putAllSync(rows));
  // Reads the rows back by offerId, in the order given, instead of returning the objects built
  // above. Give each offer its own offerId: it defaults to '101', and two offers with the same id
  // run the same query and yield the same row twice.
  return rows.map((o) => db.offerEntitys.filter().offerIdEqualTo(o.offerId).findFirstSync()!);
}
