/*
 * Checks the pure map decisions with plain data, so no map or DOM is needed. A few shared cafés,
 * one of them without a map point, feed the starting camera, the marker list and the tap outcome.
 * The last group covers the pixel maths of the centre pin and the reading of the style text,
 * including its fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import {
  cafeMarkers,
  centrePoint,
  initialCamera,
  markerTap,
  parseMapStyle,
  type MapCafe,
} from './google_map_camera';

const cafe = (cafeId: string, lat: number, lng: number): MapCafe => ({
  cafeId,
  address: `адрес ${cafeId}`,
  lat,
  lng,
});
const A = cafe('a', 56.6, 84.8);
const B = cafe('b', 56.5, 84.9);
/**
 * Only the latitude is 0, which shows that one zero coordinate is enough to drop a café. The café
 * `y` in the camera table covers a zero longitude.
 */
const NONE = cafe('z', 0, 84.9);
/**
 * Far from A and B, so a camera placed on the cafés by mistake could not pass for this point.
 */
const LAST = { lat: 55.75, lng: 37.62 };
const { courier, pickup } = OrderReceiveTypeEnum;

describe('initial camera', () => {
  // Zoom follows the length of the list as given, before cafés without a point are dropped. That
  // is why [A, NONE] expects 13 and bounds shrunk to the single point A, while [A] alone expects
  // 12 and no bounds.
  it.each([
    [
      'two cafés: their mean, zoom 13, fitted to their bounds',
      pickup,
      [A, B],
      null,
      {
        position: { lat: 56.55, lng: 84.85 },
        zoom: 13,
        bounds: { southwest: { lat: 56.5, lng: 84.8 }, northeast: { lat: 56.6, lng: 84.9 } },
      },
    ],
    [
      'one café: on it at zoom 12, no bounds',
      pickup,
      [A],
      null,
      { position: { lat: 56.6, lng: 84.8 }, zoom: 12, bounds: null },
    ],
    [
      'courier with a last location: there, zoom of the list, no bounds',
      courier,
      [A, B],
      LAST,
      { position: LAST, zoom: 13, bounds: null },
    ],
    [
      'courier with a last location and one café: zoom 12',
      courier,
      [A],
      LAST,
      { position: LAST, zoom: 12, bounds: null },
    ],
    [
      'pickup ignores the last location',
      pickup,
      [A],
      LAST,
      { position: { lat: 56.6, lng: 84.8 }, zoom: 12, bounds: null },
    ],
    [
      'no café: the origin at zoom 13',
      courier,
      [],
      null,
      { position: { lat: 0, lng: 0 }, zoom: 13, bounds: null },
    ],
    ['no café but a last location: there', courier, [], LAST, { position: LAST, zoom: 13, bounds: null }],
    [
      'only cafés without a point: the origin, no bounds',
      pickup,
      [NONE, cafe('y', 56, 0)],
      null,
      { position: { lat: 0, lng: 0 }, zoom: 13, bounds: null },
    ],
    [
      'a café without a point takes no part',
      pickup,
      [A, NONE],
      null,
      {
        position: { lat: 56.6, lng: 84.8 },
        zoom: 13,
        bounds: { southwest: { lat: 56.6, lng: 84.8 }, northeast: { lat: 56.6, lng: 84.8 } },
      },
    ],
  ] as const)('%s', (_, type, cafes, last, expected) => {
    const camera = initialCamera(type, cafes, last);
    expect(camera.zoom).toBe(expected.zoom);
    // The mean is a floating-point result, (56.6 + 56.5) / 2, so it is compared to 9 decimals; the
    // bounds pick existing minimums and maximums and are compared exactly.
    expect(camera.position.lat).toBeCloseTo(expected.position.lat, 9);
    expect(camera.position.lng).toBeCloseTo(expected.position.lng, 9);
    expect(camera.bounds).toEqual(expected.bounds);
  });

  it('normalises the coordinates as map points', () => {
    // Latitude is clamped, 95 to 90, while longitude wraps round, 190 - 360 = -170.
    expect(initialCamera(courier, [], { lat: 95, lng: 190 }).position).toEqual({ lat: 90, lng: -170 });
  });
});

describe('café markers and taps', () => {
  it('one marker per café with a point, the selected one checked; a café to show stands alone with its address', () => {
    // The result keeps the input order, with NONE simply skipped.
    expect(cafeMarkers([A, NONE, B], 'b', null)).toEqual([
      { id: 'a', position: { lat: 56.6, lng: 84.8 }, selected: false, infoTitle: null },
      { id: 'b', position: { lat: 56.5, lng: 84.9 }, selected: true, infoTitle: null },
    ]);
    expect(cafeMarkers([A, B], null, 'b')).toEqual([
      { id: 'b', position: { lat: 56.5, lng: 84.9 }, selected: false, infoTitle: 'адрес b' },
    ]);
    // The missing point wins over the request: a café asked for by id still gets no marker.
    expect(cafeMarkers([A, NONE], null, 'z')).toEqual([]);
  });

  // The columns after the title are selected, hasTapAction, cafeToShow and the expected outcome.
  // In the last row a tap action exists, so only `cafeToShow` can hold back the report.
  it.each([
    ['the selected café keeps its tap', true, true, null, { reveal: false, report: false }],
    ['another café is shown and reported', false, true, null, { reveal: true, report: true }],
    ['without a tap action it is only shown', false, false, null, { reveal: true, report: false }],
    ['a café shown alone is not reported', false, true, 'a', { reveal: true, report: false }],
  ] as const)('%s', (_, selected, hasTapAction, cafeToShow, expected) => {
    // A whole café serves as the position because it has `lat` and `lng`; the tap decision never
    // reads it.
    const marker = { id: 'a', position: A, selected, infoTitle: null };
    expect(markerTap(marker, { hasTapAction, cafeToShow })).toEqual(expected);
  });
});

describe('centre point and style', () => {
  it('gives the centre in physical pixels: across the screen, down the map view', () => {
    // Density is logical per physical pixel, so it divides: 390 / 2 / (1/3) = 585 and 700 / 2 /
    // (1/3) = 1050.
    expect(centrePoint(390, 700, 1 / 3)).toEqual({ x: 585, y: 1050 });
    // Odd sizes land on a half and round up: 195.5 becomes 196 and 350.5 becomes 351.
    expect(centrePoint(391, 701, 1)).toEqual({ x: 196, y: 351 });
  });

  it('reads the tile filter of the style text; no text or a broken one is the plain look', () => {
    expect(parseMapStyle('{"tileFilter": "invert(1)", "background": "#111"}')).toEqual({
      tileFilter: 'invert(1)',
      background: '#111',
    });
    // Null returns before any parsing, whereas the broken text below makes `JSON.parse` throw and
    // ends in the catch branch; both must give the same empty style.
    expect(parseMapStyle(null)).toEqual({ tileFilter: null, background: null });
    expect(parseMapStyle('{oops')).toEqual({ tileFilter: null, background: null });
  });
});
