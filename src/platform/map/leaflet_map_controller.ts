/*
 * Drives a Leaflet map through the app's map interface. Both camera methods go through `apply`,
 * which picks the Leaflet call for each kind of update; only the animated one waits for the
 * movement to end. Queries convert between the two pixel scales and normalise the coordinates they
 * return. Info windows depend on the view having registered its markers through `setMarker` first.
 */
import type { Map as LeafletMap, Marker } from 'leaflet';
import type { MapController } from './map_controller';
import type { CameraUpdate, LatLng, LatLngBounds, ScreenCoordinate } from './map_types';
import { normalizedLatLng } from './map_types';

// The map controller over a Leaflet map. Leaflet works in CSS pixels; the controller's screen
// points are physical pixels, as a phone's map view gives them.

const ANIMATION_LIMIT_MS = 1500;

export class LeafletMapController implements MapController {
  /**
   * Holds the markers by id for the info window calls; an unknown id is silently ignored there.
   */
  private readonly markers = new Map<string, Marker>();

  constructor(
    readonly map: LeafletMap,
    private readonly pixelRatio: () => number = () => globalThis.devicePixelRatio || 1,
  ) {}

  /** The view keeps the controller's list of its markers current. */
  setMarker(id: string, marker: Marker | null): void {
    if (marker) this.markers.set(id, marker);
    else this.markers.delete(id);
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    this.apply(update, false);
    return Promise.resolve();
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    // Settles on the first "moveend" or after 1500 ms, whichever comes first, and never rejects.
    // The event is not tied to this call, so the end of another move resolves it too.
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        // Takes the listener off on either outcome, so finished calls do not pile up on the map.
        this.map.off('moveend', done);
        resolve();
      };
      // A move to where the camera already is may end without an event.
      const timer = setTimeout(done, ANIMATION_LIMIT_MS);
      // Listens before moving, because a move made without animation can fire "moveend" inside
      // `apply`.
      this.map.on('moveend', done);
      this.apply(update, true);
    });
  }

  getVisibleRegion(): Promise<LatLngBounds> {
    const b = this.map.getBounds();
    return Promise.resolve({
      southwest: normalizedLatLng(b.getSouth(), b.getWest()),
      northeast: normalizedLatLng(b.getNorth(), b.getEast()),
    });
  }

  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.map.getZoom());
  }

  getLatLng(point: ScreenCoordinate): Promise<LatLng> {
    // The ratio is read on each call, as it can change with browser zoom or another screen. At a
    // ratio of 3, the point (300, 600) becomes (100, 200) in CSS pixels.
    const ratio = this.pixelRatio();
    const ll = this.map.containerPointToLatLng([point.x / ratio, point.y / ratio]);
    return Promise.resolve(normalizedLatLng(ll.lat, ll.lng));
  }

  getScreenCoordinate(latLng: LatLng): Promise<ScreenCoordinate> {
    const ratio = this.pixelRatio();
    const p = this.map.latLngToContainerPoint([latLng.lat, latLng.lng]);
    // Scales before rounding, so the result is a whole physical pixel: 10.4 at a ratio of 3 gives
    // 31, not 30.
    return Promise.resolve({ x: Math.round(p.x * ratio), y: Math.round(p.y * ratio) });
  }

  showMarkerInfoWindow(markerId: string): Promise<void> {
    const marker = this.markers.get(markerId);
    // A marker without a popup is left alone, and the call still resolves.
    if (marker?.getPopup()) marker.openPopup();
    return Promise.resolve();
  }

  hideMarkerInfoWindow(markerId: string): Promise<void> {
    this.markers.get(markerId)?.closePopup();
    return Promise.resolve();
  }

  private apply(update: CameraUpdate, animate: boolean): void {
    const map = this.map;
    switch (update.kind) {
      case 'latLng':
        // Passes the current zoom back, so only the centre moves.
        map.setView([update.target.lat, update.target.lng], map.getZoom(), { animate });
        return;
      case 'latLngZoom':
        map.setView([update.target.lat, update.target.lng], update.zoom, { animate });
        return;
      case 'bounds': {
        const { southwest: sw, northeast: ne } = update.bounds;
        const size = map.getSize();
        // A view without a size cannot fit anything: centre on the bounds instead.
        if (size.x === 0 || size.y === 0) {
          // The midpoint is a plain average: longitudes 10 and 20 give 15. The zoom stays as it
          // was.
          map.setView([(sw.lat + ne.lat) / 2, (sw.lng + ne.lng) / 2], map.getZoom(), { animate });
          return;
        }
        map.fitBounds(
          [
            [sw.lat, sw.lng],
            [ne.lat, ne.lng],
          ],
          { padding: [update.padding, update.padding], animate },
        );
      }
    }
  }
}
