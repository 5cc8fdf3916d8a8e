import { useState } from 'react';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { ContactsWidget } from './widget';

/** "/contacts": the loaded city's phone and cafés; the city is the one loaded when the screen opened. */
export function ContactsPage() {
  const screen = useScreenState();
  const [cityId] = useState(() => PreferencesProvider.shared.getLoadedCityId());

  const _navigateToShowCafeOnMap = (cafeId: string) =>
    void AppMethods.pushNamedSafe('/cafeOnMap', screen, { extra: cafeId });

  const city = cityId === null ? null : CatalogUtils.cityById(cityId);
  return <ContactsWidget city={city} onCafeTap={_navigateToShowCafeOnMap} />;
}
