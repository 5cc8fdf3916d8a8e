/*
 * Stands in for a real map: camera moves and opened info windows are appended to lists in call
 * order, and queries answer from public fields. Moves do not change those fields, so a test that
 * needs a new region or zoom after a move must set it itself.
 */
import type { MapController } from './map_controller';
import type { CameraUpdate, LatLng, LatLngBounds, ScreenCoordinate } from './map_types';

/** Records what was asked of the map; the region and the point under the centre are set by the test. */
export class FakeMapController implements MapController {
  /**
   * Both camera methods share this list, and `animated` tells which one was called.
   */
  readonly moves: Array<{ update: CameraUpdate; animated: boolean }> = [];
  readonly infoWindows: string[] = [];
  region: LatLngBounds = { southwest: { lat: 0, lng: 0 }, northeast: { lat: 0, lng: 0 } };
  zoom = 13;
  /**
   * A function rather than a fixed value, so a test can make the answer depend on the point.
   */
  latLngAt: (point: ScreenCoordinate) => LatLng = () => ({ lat: 0, lng: 0 });

  moveCamera(update: CameraUpdate): Promise<void> {
    this.moves.push({ update, animated: false });
    return Promise.resolve();
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    this.moves.push({ update, animated: true });
    return Promise.resolve();
  }

  getVisibleRegion(): Promise<LatLngBounds> {
    return Promise.resolve(this.region);
  }

  getZoomLevel(): Promise<number> {
    return Promise.resolve(this.zoom);
  }

  getLatLng(point: ScreenCoordinate): Promise<LatLng> {
    return Promise.resolve(this.latLngAt(point));
  }

  /**
   * Ignores the place asked for and answers with the origin.
   */
  getScreenCoordinate(): Promise<ScreenCoordinate> {
    return Promise.resolve({ x: 0, y: 0 });
  }

  showMarkerInfoWindow(markerId: string): Promise<void> {
    this.infoWindows.push(markerId);
    return Promise.resolve();
  }

  hideMarkerInfoWindow(): Promise<void> {
    return Promise.resolve();
  }
}
