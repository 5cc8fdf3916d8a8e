import { useState } from 'react';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { DeliveryConditionsWidget } from './widget';

/** "/deliveryConditions": the delivery texts of the city loaded when the screen opened. */
export function DeliveryConditionsPage() {
  const [city] = useState(() => PreferencesProvider.shared.getLoadedCity());
  return <DeliveryConditionsWidget city={city} />;
}
