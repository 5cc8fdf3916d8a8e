import { NetRepositoryImpl } from '../data/repository/net_repository_impl';
import { OrderRateProvider } from '../domain/providers/shared/order_rate_provider';
import { PreferencesProvider } from '../domain/providers/shared/preferences_provider';
import { PushProvider } from '../domain/providers/shared/push_provider';
import { WebAndroidRelease } from '../platform/app_info/android_release';
import { locator } from '../platform/locator/locator';
import { WebPermissions } from '../platform/permissions/web_permissions';
import type { AppRouter } from '../platform/router/navigator';
import { WebPushService } from '../platform/push/web_push_service';
import { createPlatformLayers } from '../startup/platform_layers';
import { openSharedStores } from '../startup/shared_stores';

/**
 * The push provider over the web forms and the demo backend, its taps opening over the app's
 * router as they will over the menu screen, for the browser journeys ("dev.html?app").
 */
export async function installDevPush(router: AppRouter): Promise<PushProvider> {
  const push = new WebPushService();
  locator.registerLazySingleton(NetRepositoryImpl, () => new NetRepositoryImpl());
  await openSharedStores({
    ...createPlatformLayers(false),
    push,
    register: (key, value) => locator.registerAwaited(key, value).then(() => {}),
  });
  locator.registerSingleton(OrderRateProvider, new OrderRateProvider());
  const provider = new PushProvider({
    repository: NetRepositoryImpl.shared,
    preferences: PreferencesProvider.shared,
    push,
    permissions: new WebPermissions(),
    androidRelease: new WebAndroidRelease(),
  });
  locator.registerSingleton(PushProvider, provider);
  provider.setNotifyListener({ mounted: true, router });
  return provider;
}
