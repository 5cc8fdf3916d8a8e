import { useEffect, useMemo, useRef, useState } from 'react';
import L from 'leaflet';
import { AttributionControl, MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import { Assets, jsonTextAsset } from '#assets/assets';
import { settings } from '#config/settings';
import { ThemeEnum } from '#domain/enums/theme_enum';
import type { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { AppThemeProvider } from '#domain/providers/shared/app_theme_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { locator } from '#platform/locator/locator';
import { LeafletMapController } from '#platform/map/leaflet_map_controller';
import type { MapController } from '#platform/map/map_controller';
import { CameraUpdate, type LatLng, type MapMarkerIcon } from '#platform/map/map_types';
import { debugPrint } from '#platform/trace/trace';
import { AppMethods, useLive } from '../app_methods';
import { AppLoadingScreenBlockWidget } from './app_loading_screen_block_widget';
import { AssetIcon } from './asset_icon';
import {
  cafeMarkers,
  centrePoint,
  initialCamera,
  markerTap,
  parseMapStyle,
  type CafeMarker,
  type InitialCamera,
  type MapCafe,
  type MapStyle,
} from './google_map_camera';
import './google_map_widget.css';

// The one map view of the app: the cafés of a city as pins (pickup), or a fixed pin over a
// movable map whose centre the screen turns into an address (courier).

export interface GoogleMapWidgetProps {
  receiveType: OrderReceiveTypeEnum;
  /** The cafés to show; when absent, the cafés of `cityId`. */
  cafes?: readonly MapCafe[] | null;
  selectedCafeId?: string | null;
  /** Else the loaded city, else "". */
  cityId?: string | null;
  /** Only this café gets a marker, titled with its address, and the camera goes to it. */
  cafeToShow?: string | null;
  /** Courier mode: the coordinate under the centre pin whenever the camera comes to rest. */
  onCameraIdle?: (point: LatLng) => void;
  /** Pickup mode: a tap on a café other than the selected one. */
  onCafeTap?: (cafeId: string) => void;
  onMapCreated: (controller: MapController) => void;
}

const BOUNDS_PADDING = 50;
const PIN_HEIGHT = 72;

function loadedCityId(): string | null {
  return locator.isRegistered(PreferencesProvider) ? PreferencesProvider.shared.getLoadedCityId() : null;
}

function lastLocation(): LatLng | null {
  return locator.isRegistered(PreferencesProvider) ? PreferencesProvider.shared.getUserLastLocation() : null;
}

interface MapStart {
  readonly cafes: readonly MapCafe[];
  readonly camera: InitialCamera;
  readonly courier: boolean;
  /** Both marker pictures (pickup mode); null in courier mode. */
  readonly icons: Promise<{ checked: L.Icon; plain: L.Icon } | null>;
  readonly style: Promise<MapStyle>;
}

function leafletIcon(icon: MapMarkerIcon, checked: boolean): L.Icon {
  const anchorY = (icon.height * 3) / 4;
  return L.icon({
    iconUrl: icon.url,
    iconSize: [icon.width, icon.height],
    iconAnchor: [icon.width / 2, anchorY],
    popupAnchor: [0, -anchorY],
    className: checked ? 'google-map-pin google-map-pin-checked' : 'google-map-pin',
  });
}

function start(props: GoogleMapWidgetProps): MapStart {
  const courier = props.receiveType.name === 'courier';
  const cafes = props.cafes ?? CatalogUtils.cafesForCity(props.cityId ?? loadedCityId() ?? '');
  const camera = initialCamera(props.receiveType, cafes, courier ? lastLocation() : null);
  const icons = courier
    ? Promise.resolve(null)
    : Promise.all([
        AppMethods.mapMarkerImage(Assets.mapCheckedPin),
        AppMethods.mapMarkerImage(Assets.mapPin),
      ]).then(([checked, plain]) => ({
        checked: leafletIcon(checked, true),
        plain: leafletIcon(plain, false),
      }));
  // The style is read once per map: a theme switch shows on the next map.
  const dark = AppThemeProvider._appC.theme === ThemeEnum.dark;
  const readStyle = jsonTextAsset(Assets.mapStyle);
  const style = dark && readStyle ? readStyle().then(parseMapStyle) : Promise.resolve(parseMapStyle(null));
  return { cafes, camera, courier, icons, style };
}

/** The settled value of a promise made once; undefined until then and when it fails. */
function useSettled<T>(promise: Promise<T>, what: string): T | undefined {
  const [value, setValue] = useState<{ v: T } | null>(null);
  useEffect(() => {
    let live = true;
    promise.then(
      (v) => {
        if (live) setValue({ v });
      },
      (error: unknown) => debugPrint(`GoogleMapWidget: ${what} failed: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [promise, what]);
  return value?.v;
}

// Attribution text is shown as text: the map library takes it as HTML.
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function GoogleMapWidget(props: GoogleMapWidgetProps) {
  const [mapStart] = useState(() => start(props));
  const icons = useSettled(mapStart.icons, 'marker icons');
  const style = useSettled(mapStart.style, 'map style');
  const ready = icons !== undefined && style !== undefined;
  const { camera, courier } = mapStart;

  const markers =
    ready && !courier ? cafeMarkers(mapStart.cafes, props.selectedCafeId, props.cafeToShow) : [];
  return (
    <div className="google-map" data-testid="google-map" data-mode={courier ? 'courier' : 'pickup'}>
      {ready ? (
        <MapContainer
          className="google-map-view"
          center={[camera.position.lat, camera.position.lng]}
          zoom={camera.zoom}
          zoomControl={false}
          attributionControl={false}
          boxZoom={false}
          keyboard={false}
          maxZoom={20}
          style={{
            ['--map-tile-filter' as string]: style.tileFilter ?? 'none',
            background: style.background ?? undefined,
          }}
        >
          {settings.mapTiles ? (
            <TileLayer
              url={settings.mapTiles}
              attribution={settings.mapAttribution ? escapeHtml(settings.mapAttribution) : undefined}
              maxZoom={20}
            />
          ) : null}
          <AttributionControl prefix={false} position="bottomright" />
          <MapLifecycle mapStart={mapStart} props={props} />
          {icons
            ? markers.map((m) => (
                <CafeMarkerView
                  key={m.id}
                  marker={m}
                  icon={m.selected ? icons.checked : icons.plain}
                  props={props}
                />
              ))
            : null}
        </MapContainer>
      ) : null}
      {ready && courier ? (
        <div className="google-map-centre-pin" aria-hidden="true">
          <AssetIcon path={Assets.mapPin} height={PIN_HEIGHT} />
        </div>
      ) : null}
      {ready ? null : <AppLoadingScreenBlockWidget opacity={0.4} />}
    </div>
  );
}

// The controllers of the maps that exist: a marker registers itself with its map's.
const controllers = new WeakMap<L.Map, LeafletMapController>();

function controllerOf(map: L.Map): LeafletMapController {
  let controller = controllers.get(map);
  if (!controller) {
    controller = new LeafletMapController(map, () => AppMethods.getDevicePixelRatio());
    controllers.set(map, controller);
  }
  return controller;
}

/** Creation (once per map) and the camera-idle reports of the courier map. */
function MapLifecycle({ mapStart, props }: { mapStart: MapStart; props: GoogleMapWidgetProps }) {
  const map = useMap();
  const live = useLive(props);
  const created = useRef<L.Map | null>(null);

  useEffect(() => {
    const controller = controllerOf(map);
    const idle = () => {
      if (!mapStart.courier || !live.mounted) return;
      const size = map.getSize();
      if (size.x === 0 || size.y === 0) return;
      const point = centrePoint(AppMethods.getScreenWidth(), size.y, AppMethods.getScreenDensity());
      void controller.getLatLng(point).then((latLng) => {
        if (live.mounted) live.latest.onCameraIdle?.(latLng);
      });
    };
    let moved = false;
    const onMoveEnd = () => {
      moved = true;
      idle();
    };
    map.on('moveend', onMoveEnd);
    if (created.current !== map) {
      created.current = map;
      const { bounds } = mapStart.camera;
      if (bounds) void controller.moveCamera(CameraUpdate.newLatLngBounds(bounds, BOUNDS_PADDING));
      const shown = props.cafeToShow;
      if (shown !== null && shown !== undefined) {
        const marker = cafeMarkers(mapStart.cafes, props.selectedCafeId, shown).find((m) => m.id === shown);
        if (marker) {
          void controller.moveCamera(CameraUpdate.newLatLng(marker.position));
          // The marker registers itself in its own effect: open its window once it has.
          setTimeout(() => void controller.showMarkerInfoWindow(marker.id), 0);
        }
      }
      live.latest.onMapCreated(controller);
      // A map comes to rest once it is shown, whether or not it had to move.
      if (!moved) idle();
    }
    return () => {
      map.off('moveend', onMoveEnd);
    };
    // Creation runs once per map; the latest callbacks are read through `live`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, mapStart, live]);
  return null;
}

function CafeMarkerView({
  marker,
  icon,
  props,
}: {
  marker: CafeMarker;
  icon: L.Icon;
  props: GoogleMapWidgetProps;
}) {
  const map = useMap();
  const ref = useRef<L.Marker | null>(null);
  const live = useLive({ marker, props });

  useEffect(() => {
    const controller = controllerOf(map);
    controller.setMarker(marker.id, ref.current);
    return () => controller.setMarker(marker.id, null);
  }, [map, marker.id]);

  const handlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      click: () => {
        const { marker: m, props: p } = live.latest;
        const tap = markerTap(m, { hasTapAction: p.onCafeTap !== undefined, cafeToShow: p.cafeToShow });
        if (tap.reveal) {
          const controller = controllerOf(map);
          void controller.animateCamera(CameraUpdate.newLatLng(m.position));
          void controller.showMarkerInfoWindow(m.id);
        }
        if (tap.report) p.onCafeTap?.(m.id);
      },
    }),
    [live, map],
  );

  return (
    <Marker
      ref={ref}
      position={[marker.position.lat, marker.position.lng]}
      icon={icon}
      opacity={1}
      draggable={false}
      zIndexOffset={0}
      alt={marker.infoTitle ?? `Кафе ${marker.id}`}
      eventHandlers={handlers}
    >
      {marker.infoTitle !== null ? (
        <Popup className="google-map-info" closeButton={false} autoPan={false}>
          {marker.infoTitle}
        </Popup>
      ) : null}
    </Marker>
  );
}
