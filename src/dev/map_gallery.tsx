/*
 * Renders the map widget or the web view widget in GalleryFrame, set up from the URL's parameters.
 * Each case keeps two kinds of record: React state for what the caption shows, and a mutable probe
 * object that gathers the widget's callbacks in order. The exported functions only wrap the case
 * components, so the parameters are read when those render.
 */
import { useState } from 'react';
import { OrderReceiveTypeEnum } from '../domain/enums';
import type { MapController } from '../platform/map/map_controller';
import type { LatLng } from '../platform/map/map_types';
import { BaseWebViewWidget } from '../presentation/_base/widgets/base_web_view_widget';
import type { MapCafe } from '../presentation/_base/widgets/google_map_camera';
import { GoogleMapWidget } from '../presentation/_base/widgets/google_map_widget';
import { AppStyles, textStyleCss } from '../presentation/_base/styles/app_styles';
import { GalleryFrame } from './gallery_frame';
import './map_gallery.css';

// "dev.html?map&case=pickup" (also courier, show, one, nocoords; add "&theme=bright") shows the
// map view over invented cafés; "dev.html?webview&page=vacancies.html" (add "&hook=decide" for a
// navigation decision that the tests answer) shows the shared web view on a demo page. What the
// views report is kept in window.rolvoMap and window.rolvoWebView for the browser tests.

const CAFES: MapCafe[] = [
  { cafeId: '101', address: 'ул. Речная, 12', lat: 56.6031, lng: 84.8809 },
  { cafeId: '102', address: 'пр. Коммунистический, 40', lat: 56.5987, lng: 84.8912 },
  { cafeId: '103', address: 'ул. Лесная, 7', lat: 56.5921, lng: 84.8723 },
  { cafeId: '104', address: 'ул. Победы, 3а', lat: 56.6075, lng: 84.8998 },
];
/**
 * Cafés without a usable position: one has both coordinates at 0, the other only the longitude, so
 * a check of the latitude alone would let the second through.
 */
const NO_POINT: MapCafe[] = [
  { cafeId: '201', address: 'ул. Новая, 1', lat: 0, lng: 0 },
  { cafeId: '202', address: 'ул. Северная, 9', lat: 56.61, lng: 0 },
];

/**
 * What the map reported: how often onMapCreated ran, the controller it gave last, and the idle
 * points and tapped ids, oldest first.
 */
interface MapProbe {
  created: number;
  controller: MapController | null;
  idles: LatLng[];
  taps: string[];
}

/**
 * What the web view reported, oldest first, together with the answer that a test can set for
 * coming navigations.
 */
interface WebViewProbe {
  loading: boolean[];
  navigations: Array<string | null>;
  /** How the next navigations are answered with "&hook=decide". */
  answer: 'allow' | 'cancel';
  errors: string[];
}

/**
 * Adds the two optional fields to the global Window type. They are optional because each is set
 * only when its case mounts.
 */
declare global {
  interface Window {
    rolvoMap?: MapProbe;
    rolvoWebView?: WebViewProbe;
  }
}

const params = () => new URLSearchParams(location.search);

function Caption({ text, testId }: { text: string; testId: string }) {
  return (
    <div
      className="gallery-caption"
      data-testid={testId}
      style={textStyleCss(AppStyles.footnoteMedium, 'var(--grey6)')}
    >
      {text}
    </div>
  );
}

function MapCase() {
  const kind = params().get('case') ?? 'pickup';
  // The probe is changed in place and never through a setter, so recording an event causes no
  // render by itself. The caption follows the separate selected and idle states.
  const [probe] = useState<MapProbe>(() => {
    const p: MapProbe = { created: 0, controller: null, idles: [], taps: [] };
    window.rolvoMap = p;
    return p;
  });
  const [selected, setSelected] = useState<string | null>('101');
  const [idle, setIdle] = useState<LatLng | null>(null);
  const courier = kind === 'courier';
  // Any other case, "pickup", "courier" and "show" included, gets all four cafés. "one" keeps just
  // café 101, which is also the café selected at the start.
  const cafes = kind === 'nocoords' ? NO_POINT : kind === 'one' ? CAFES.slice(0, 1) : CAFES;
  // With "courier" the caption shows the last idle point to five decimals, so 56.6031 reads
  // "56.60310", and a dash before the first one. Otherwise it is the selected café's address. With
  // "nocoords" the initial "101" is not in the list, so a dash stands there until a café is
  // tapped.
  const caption = courier
    ? `Центр: ${idle ? `${idle.lat.toFixed(5)}, ${idle.lng.toFixed(5)}` : '—'}`
    : `Кафе: ${cafes.find((c) => c.cafeId === selected)?.address ?? '—'}`;
  return (
    <GalleryFrame className="gallery-frame">
      <div className="gallery-column">
        <Caption text={caption} testId="map-caption" />
        <div className="gallery-body">
          <GoogleMapWidget
            receiveType={courier ? OrderReceiveTypeEnum.courier : OrderReceiveTypeEnum.pickup}
            cafes={cafes}
            selectedCafeId={kind === 'show' ? null : selected}
            cafeToShow={kind === 'show' ? '103' : kind === 'nocoords' ? '201' : null}
            onCameraIdle={(point) => {
              probe.idles.push(point);
              setIdle(point);
            }}
            onCafeTap={(id) => {
              probe.taps.push(id);
              setSelected(id);
            }}
            onMapCreated={(controller) => {
              probe.created += 1;
              probe.controller = controller;
            }}
          />
        </div>
      </div>
    </GalleryFrame>
  );
}

function WebViewCase() {
  const page = params().get('page') ?? 'documents.html';
  const decideHook = params().get('hook') === 'decide';
  const [probe] = useState<WebViewProbe>(() => {
    const p: WebViewProbe = { loading: [], navigations: [], answer: 'allow', errors: [] };
    window.rolvoWebView = p;
    return p;
  });
  // Starts as true, so the caption says the page is loading until the first report from the view.
  const [loading, setLoading] = useState(true);
  return (
    <GalleryFrame className="gallery-frame">
      <div className="gallery-column">
        <Caption text={loading ? 'Загружается…' : 'Загружено'} testId="web-view-caption" />
        <div className="gallery-body">
          <BaseWebViewWidget
            initialUrlRequest={{ url: `/__demo/pages/${page}` }}
            onLoading={({ isLoading }) => {
              probe.loading.push(isLoading);
              setLoading(isLoading);
            }}
            overrideUrlLoading={
              decideHook
                ? async (url) => {
                    // The address is recorded before the wait, so a test can see the navigation
                    // while its decision is still pending.
                    probe.navigations.push(url);
                    await new Promise((r) => setTimeout(r, 50));
                    // Read after the 50 ms pause, not before it, so an answer set during the pause
                    // still applies to this navigation.
                    return probe.answer;
                  }
                : undefined
            }
          />
        </div>
      </div>
    </GalleryFrame>
  );
}

export function mapGallery(): React.ReactNode {
  return <MapCase />;
}

export function webViewGallery(): React.ReactNode {
  return <WebViewCase />;
}
