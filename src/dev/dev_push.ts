import { PushProvider } from '../domain/providers/shared/push_provider';
import type { AppRouter } from '../platform/router/navigator';

/**
 * The start-up's push provider with its taps opening over the app's router at once, as they will
 * over the menu screen, for the browser journeys ("dev.html?app").
 */
export function installDevPush(router: AppRouter): PushProvider {
  const provider = PushProvider.shared;
  provider.setNotifyListener({ mounted: true, router });
  return provider;
}
