/*
 * Brings up the services and data that the basket rules read, in a fixed order. Platform services
 * go into the locator first, then the shared stores are opened, and only then is the database
 * fetched and seeded. The basket and the delivery offer are set last, so callers must await the
 * whole function before relying on any of them.
 */
import { BonusRollEntity } from '../domain/isar_entities/bonus_roll_entity';
import type { OfferEntity } from '../domain/isar_entities/offer_entity';
import { BasketUtils } from '../domain/providers/basket_utils';
import { AddressesProvider } from '../domain/providers/shared/addresses_provider';
import { IsarProvider } from '../domain/providers/shared/isar_provider';
import { PromoProvider } from '../domain/providers/shared/promo_provider';
import { locator } from '../platform/locator/locator';
import { CrashReporting } from '../platform/crash_reporting/crash_reporting';
import { Haptics } from '../platform/haptics/haptics';
import { ProductAnalytics } from '../platform/product_analytics/product_analytics';
import { AppMethods } from '../presentation/_base/app_methods';
import { createPlatformLayers } from '../startup/platform_layers';
import { openSharedStores } from '../startup/shared_stores';

// The widgets page's stores: the web services the basket rules use, the opened store holding the
// sample offers and one gift grade, an empty basket, and the paid-delivery offer "9001".

export const SAMPLE_GIFT_GRADE = '1500';
export const SAMPLE_DELIVERY_OFFER = '9001';

export async function openWidgetsStores(offers: readonly OfferEntity[]): Promise<void> {
  const layers = createPlatformLayers(false);
  AppMethods.setPlatform(layers.devices);
  locator.registerSingleton(Haptics, layers.devices.haptics);
  locator.registerSingleton(CrashReporting, layers.crashReporting);
  locator.registerSingleton(ProductAnalytics, layers.analytics);
  locator.registerSingleton(PromoProvider, new PromoProvider());
  await openSharedStores({ ...layers, register: AppMethods.regProv });
  const isar = IsarProvider.shared().database;
  // Clearing and filling share one transaction, and each table is cleared before its put, so rows
  // from an earlier run don't mix with the samples.
  isar.writeTxnSync(() => {
    isar.offerEntitys.clearSync();
    isar.offerEntitys.putAllSync(offers);
    isar.bonusRollEntitys.clearSync();
    isar.bonusRollEntitys.putSync(
      new BonusRollEntity({ offerId: '1901', minSum: SAMPLE_GIFT_GRADE, forAuth: null }),
    );
  });
  BasketUtils.clearBasket();
  // Sets one field of the shared delivery object in place, because its holders keep the same
  // instance. The fee and the minimum sums are not set here.
  AddressesProvider.shared.deliveryInfo.deliveryOfferId = SAMPLE_DELIVERY_OFFER;
}
