import type { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import type { LatLng, LatLngBounds, ScreenCoordinate } from '#platform/map/map_types';
import { normalizedLatLng } from '#platform/map/map_types';

// The map view's decisions that need no map: where the camera starts, which cafés get a marker
// and what a tap on one does, and the point under the centre pin.

/** What the map needs of a café. */
export interface MapCafe {
  readonly cafeId: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}

export interface InitialCamera {
  readonly position: LatLng;
  readonly zoom: number;
  /** Fitted once the map exists. */
  readonly bounds: LatLngBounds | null;
}

/** Zero in either coordinate marks a café without a map point. */
const hasPoint = (cafe: MapCafe) => cafe.lat !== 0 && cafe.lng !== 0;

/** Only the courier map starts at the customer's last map location. */
export function initialCamera(
  receiveType: OrderReceiveTypeEnum,
  cafes: readonly MapCafe[],
  lastLocation: LatLng | null,
): InitialCamera {
  const last = receiveType.name === 'courier' ? lastLocation : null;
  let position = normalizedLatLng(0, 0);
  let zoom = 13;
  let bounds: LatLngBounds | null = null;
  if (cafes.length > 0) {
    const counted = cafes.filter(hasPoint);
    zoom = cafes.length > 1 ? 13 : 12;
    if (counted.length > 0) {
      const lats = counted.map((c) => c.lat);
      const lngs = counted.map((c) => c.lng);
      if (cafes.length > 1 && !last) {
        bounds = {
          southwest: normalizedLatLng(Math.min(...lats), Math.min(...lngs)),
          northeast: normalizedLatLng(Math.max(...lats), Math.max(...lngs)),
        };
      }
      position = normalizedLatLng(mean(lats), mean(lngs));
    }
  }
  if (last) position = normalizedLatLng(last.lat, last.lng);
  return { position, zoom, bounds };
}

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

export interface CafeMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly selected: boolean;
  /** The info window's title; null for a marker without one. */
  readonly infoTitle: string | null;
}

/** One marker per café with a map point; with `cafeToShow`, only that café's. */
export function cafeMarkers(
  cafes: readonly MapCafe[],
  selectedCafeId: string | null | undefined,
  cafeToShow: string | null | undefined,
): CafeMarker[] {
  const alone = cafeToShow !== null && cafeToShow !== undefined;
  return cafes
    .filter((c) => hasPoint(c) && (!alone || c.cafeId === cafeToShow))
    .map((c) => ({
      id: c.cafeId,
      position: normalizedLatLng(c.lat, c.lng),
      selected: c.cafeId === selectedCafeId,
      infoTitle: alone ? c.address : null,
    }));
}

/**
 * What a tap on a marker does. The selected café's marker keeps its taps: nothing happens. Any
 * other marker shows itself the map's way (the camera goes to it and its info window opens),
 * and reports the café unless there is no tap action or the map shows one café alone.
 */
export function markerTap(
  marker: CafeMarker,
  { hasTapAction, cafeToShow }: { hasTapAction: boolean; cafeToShow: string | null | undefined },
): { readonly reveal: boolean; readonly report: boolean } {
  if (marker.selected) return { reveal: false, report: false };
  const alone = cafeToShow !== null && cafeToShow !== undefined;
  return { reveal: true, report: hasTapAction && !alone };
}

/**
 * The point under the centre pin in physical pixels: across, the middle of the screen; down, the
 * middle of the map view. `density` is logical pixels per physical pixel.
 */
export function centrePoint(screenWidth: number, mapHeight: number, density: number): ScreenCoordinate {
  return { x: Math.round(screenWidth / 2 / density), y: Math.round(mapHeight / 2 / density) };
}

export interface MapStyle {
  /** CSS filter over the tiles. */
  readonly tileFilter: string | null;
  /** Colour behind the tiles. */
  readonly background: string | null;
}

/** The style text of the map asset; anything unreadable is the map's own look. */
export function parseMapStyle(text: string | null): MapStyle {
  if (!text) return { tileFilter: null, background: null };
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    const str = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
    return { tileFilter: str(value.tileFilter), background: str(value.background) };
  } catch {
    return { tileFilter: null, background: null };
  }
}
