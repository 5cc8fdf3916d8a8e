import { NetRepositoryImpl } from '../data/repository/net_repository_impl';
import { CatalogUtils } from '../domain/providers/catalog_utils';
import { composeApp, type ComposedApp } from '../startup/composition_root';
import { createPlatformLayers } from '../startup/platform_layers';
import { debugPrint } from '../platform/trace/trace';

// The app as start-up composes it, with the city feed stored: the address screens can be
// opened through the router before the splash screen loads the cities itself.

export async function openAddressFlow(): Promise<ComposedApp> {
  const app = await composeApp(createPlatformLayers(false));
  const reply = await NetRepositoryImpl.shared.citiesXml();
  reply.fold(
    (failure) => debugPrint(`--address flow: the city feed failed: ${failure.desc}--`),
    (feed) => void CatalogUtils.updateCitiesDb(feed),
  );
  return app;
}
