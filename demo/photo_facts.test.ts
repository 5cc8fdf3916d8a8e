/*
 * Runs `photoFacts` over small hand-made byte arrays, one for each kind of input, and compares the
 * whole result.
 */
import { expect, it } from 'vitest';
import { jpegHeaderOnly, withGpsExif } from '../test/photo_fixtures.ts';
import { photoFacts } from './photo_facts.ts';

/**
 * Exactly the 24 bytes `pngPixels` needs; the last eight are width 0,0,1,0 = 256 and height
 * 0,0,0,200 = 200.
 */
const png = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 1, 0, 0, 0, 0, 200,
]);

it.each([
  [
    'a JPEG without metadata',
    jpegHeaderOnly(3000, 1000),
    { location: false, pixels: { width: 3000, height: 1000 } },
  ],
  [
    'a JPEG with an Exif GPS block',
    withGpsExif(jpegHeaderOnly(640, 480)),
    { location: true, pixels: { width: 640, height: 480 } },
  ],
  ['a PNG', png, { location: false, pixels: { width: 256, height: 200 } }],
  [
    'XMP GPS fields in anything',
    new TextEncoder().encode('<x:xmpmeta exif:GPSLatitude="55,45N"/>'),
    { location: true, pixels: null },
  ],
])('%s', (_name, bytes, facts) => {
  expect(photoFacts(bytes)).toEqual(facts);
});
