// Photos that tell where they were taken: an Exif block with a GPS directory put into a JPEG.

function u16(v: number): number[] {
  return [(v >> 8) & 0xff, v & 0xff];
}
function u32(v: number): number[] {
  return [(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

/** A big-endian Exif body: IFD0 with the GPS pointer, a GPS directory with latitude 55°45'N. */
function exifWithGps(): number[] {
  const ifd0 = 8;
  const gps = ifd0 + 2 + 12 + 4;
  const rational = gps + 2 + 2 * 12 + 4;
  const tiff = [
    ...[0x4d, 0x4d],
    ...u16(42),
    ...u32(ifd0),
    // IFD0: GPSInfo → the GPS directory.
    ...u16(1),
    ...u16(0x8825),
    ...u16(4),
    ...u32(1),
    ...u32(gps),
    ...u32(0),
    // GPS: GPSLatitudeRef "N", GPSLatitude 55/1 45/1 0/1.
    ...u16(2),
    ...u16(1),
    ...u16(2),
    ...u32(2),
    0x4e,
    0,
    0,
    0,
    ...u16(2),
    ...u16(5),
    ...u32(3),
    ...u32(rational),
    ...u32(0),
    ...u32(55),
    ...u32(1),
    ...u32(45),
    ...u32(1),
    ...u32(0),
    ...u32(1),
  ];
  return [...Array.from('Exif\0\0', (c) => c.charCodeAt(0)), ...tiff];
}

/** The JPEG with an APP1 Exif segment holding GPS data right after its start marker. */
export function withGpsExif(jpeg: Uint8Array): Uint8Array<ArrayBuffer> {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  const body = exifWithGps();
  const segment = [0xff, 0xe1, ...u16(body.length + 2), ...body];
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2));
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/** The smallest frame a reader of JPEG headers needs: start, a baseline frame header, end. */
export function jpegHeaderOnly(width: number, height: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xc0,
    ...u16(11),
    8,
    ...u16(height),
    ...u16(width),
    1,
    1,
    0x11,
    0,
    0xff,
    0xd9,
  ]);
}
