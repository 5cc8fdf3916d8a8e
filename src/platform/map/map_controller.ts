import type { CameraUpdate, LatLng, LatLngBounds, ScreenCoordinate } from './map_types';

// What a screen may do with a map once it exists.

export interface MapController {
  /** Moves the camera at once. */
  moveCamera(update: CameraUpdate): Promise<void>;
  /** Moves the camera in a short animation; completes when it comes to rest. */
  animateCamera(update: CameraUpdate): Promise<void>;
  getVisibleRegion(): Promise<LatLngBounds>;
  getZoomLevel(): Promise<number>;
  /** The coordinate under a point of the map view, given in physical pixels. */
  getLatLng(point: ScreenCoordinate): Promise<LatLng>;
  /** The point of the map view, in physical pixels, that shows a coordinate. */
  getScreenCoordinate(latLng: LatLng): Promise<ScreenCoordinate>;
  /** Opens the info window of a marker; a marker without one, or an unknown id, does nothing. */
  showMarkerInfoWindow(markerId: string): Promise<void>;
  hideMarkerInfoWindow(markerId: string): Promise<void>;
}
