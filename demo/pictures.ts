import { deflateSync } from 'node:zlib';

// The demo's own pictures, drawn on request: a roll on a plate for an offer, a coloured banner
// for a campaign. Small PNG files, the same for the same id.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

/** An RGB picture of `width` × `height` whose pixels `paint` gives. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  return pngOfRows(width, height, raw);
}

/** A PNG of RGB rows, each led by its filter byte (0). */
export function pngOfRows(width: number, height: number, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function seedOf(id: string): number {
  let h = 2166136261;
  for (const ch of id) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as never;

/** A roll seen from above on a plate, on a background of the offer's own hue. */
export function offerPicture(id: string, size = 360): Buffer {
  const seed = seedOf(id);
  const hue = seed % 360;
  const back = hsl(hue, 0.35, 0.82);
  const plate: Rgb = [246, 244, 240];
  const nori: Rgb = [28, 44, 32];
  const rice: Rgb = [252, 251, 247];
  const filling = hsl((hue + 180) % 360, 0.7, 0.55);
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c) / c;
    if (d > 0.86) return mix(back, [255, 255, 255], ((x + y) / (2 * size)) * 0.3);
    if (d > 0.8) return mix(plate, [200, 196, 190], (d - 0.8) / 0.06);
    if (d > 0.5) return plate;
    if (d > 0.44) return nori;
    if (d > 0.2) return rice;
    return filling;
  });
}

/** A banner in the campaign's hue with a few light circles. */
export function compaignPicture(id: string, width = 750, height = 216): Buffer {
  const seed = seedOf(id);
  const from = hsl(seed % 360, 0.65, 0.45);
  const to = hsl((seed + 60) % 360, 0.65, 0.3);
  const dots = [0.72, 0.84, 0.93].map((fx, k) => ({
    x: fx * width,
    y: (0.3 + 0.2 * k) * height,
    r: (0.18 - 0.04 * k) * height,
  }));
  return encodePng(width, height, (x, y) => {
    const base = mix(from, to, x / width);
    const inDot = dots.some((d) => Math.hypot(x - d.x, y - d.y) < d.r);
    return inDot ? mix(base, [255, 255, 255], 0.35) : base;
  });
}
