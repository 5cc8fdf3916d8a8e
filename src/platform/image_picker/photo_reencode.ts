// A picked photo is drawn anew into a JPEG: what the camera wrote beside the pixels (the place,
// the device, the time) stays behind, and a large photo shrinks to a size the upload can carry.

/** The longer side of a sent photo, at most. */
export const MAX_PHOTO_SIDE = 2048;
const JPEG_QUALITY = 0.88;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The size within `max` on the longer side, in the same proportions; a smaller photo keeps its own. */
export function fitWithin(size: PixelSize, max = MAX_PHOTO_SIDE): PixelSize {
  const longer = Math.max(size.width, size.height);
  if (longer <= max) return { width: size.width, height: size.height };
  const scale = max / longer;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** The name a re-encoded photo is sent under: its own, with ".jpg" for its extension. */
export function jpegName(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  // eslint-disable-next-line no-control-regex -- control characters have no place in a file name
  const safe = base.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim();
  return `${safe || 'photo'}.jpg`;
}

/** The photo as a new JPEG within `MAX_PHOTO_SIDE`; rejects when it cannot be decoded. */
export async function reencodePhoto(photo: Blob): Promise<Blob> {
  // The orientation tag is applied to the pixels before it is dropped with the rest.
  const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fitWithin(bitmap);
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas to draw the photo');
    // A transparent picture gets a white ground, as JPEG has no transparency.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  } finally {
    bitmap.close();
  }
}
