// What the demo notes of an uploaded photo: whether it tells where it was taken (an Exif GPS
// block, or GPS fields in XMP) and its size in pixels when it is a JPEG or a PNG.

export interface PhotoFacts {
  location: boolean;
  pixels: { width: number; height: number } | null;
}

const ascii = (text: string) => new TextEncoder().encode(text);
const EXIF_HEADER = ascii('Exif\0\0');
const XMP_GPS = ascii('GPSLatitude');
const GPS_IFD_TAG = 0x8825;

function indexOf(bytes: Uint8Array, needle: Uint8Array, from = 0): number {
  outer: for (let i = from; i <= bytes.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/** Whether the TIFF structure at `start` (Exif's body) has a GPS block in its first directory. */
function tiffHasGps(bytes: Uint8Array, start: number): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (start + 8 > bytes.length) return false;
  const order = String.fromCharCode(bytes[start]!, bytes[start + 1]!);
  if (order !== 'II' && order !== 'MM') return false;
  const little = order === 'II';
  const ifd = start + view.getUint32(start + 4, little);
  if (ifd + 2 > bytes.length) return false;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > bytes.length) return false;
    if (view.getUint16(entry, little) === GPS_IFD_TAG) return true;
  }
  return false;
}

function exifHasGps(bytes: Uint8Array): boolean {
  for (let at = indexOf(bytes, EXIF_HEADER); at >= 0; at = indexOf(bytes, EXIF_HEADER, at + 1))
    if (tiffHasGps(bytes, at + EXIF_HEADER.length)) return true;
  // A PNG keeps its Exif body in an "eXIf" chunk without the header.
  const png = indexOf(bytes, ascii('eXIf'));
  return png >= 0 && tiffHasGps(bytes, png + 4);
}

function jpegPixels(bytes: Uint8Array): PhotoFacts['pixels'] {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    // Start-of-frame markers, all but DHT, JPG and DAC.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return {
        height: (bytes[at + 5]! << 8) | bytes[at + 6]!,
        width: (bytes[at + 7]! << 8) | bytes[at + 8]!,
      };
    at += 2 + length;
  }
  return null;
}

function pngPixels(bytes: Uint8Array): PhotoFacts['pixels'] {
  if (indexOf(bytes.subarray(0, 8), Uint8Array.of(0x89, 0x50, 0x4e, 0x47)) !== 0) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return bytes.length >= 24 ? { width: view.getUint32(16), height: view.getUint32(20) } : null;
}

export function photoFacts(bytes: Uint8Array): PhotoFacts {
  return {
    location: exifHasGps(bytes) || indexOf(bytes, XMP_GPS) >= 0,
    pixels: jpegPixels(bytes) ?? pngPixels(bytes),
  };
}
