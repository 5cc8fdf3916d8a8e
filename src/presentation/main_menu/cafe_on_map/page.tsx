import { useState } from 'react';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { CafeOnMapWidget } from './widget';

/** "/cafeOnMap" with a café id: that café on the map, looked up once. */
export function CafeOnMapPage({ cafeId }: { cafeId: string }) {
  const [_cafeToShow] = useState(() => CatalogUtils.cafeById(cafeId));
  return <CafeOnMapWidget cafeId={cafeId} cafe={_cafeToShow} />;
}
