import { pngOfRows } from '../pictures.ts';
import type { DemoReply, DemoRoute } from '../types.ts';

// Map tiles of the demo: a made-up town drawn from the tile's place in the world, so that
// neighbouring tiles join up and the map visibly moves and zooms. 256 by 256 pixels, PNG.

const SIZE = 256;
const LAND = [236, 232, 224];
const PARK = [205, 228, 190];
const WATER = [170, 205, 232];
const BLOCK = [222, 216, 206];
const ROAD = [255, 255, 255];
const MAIN_ROAD = [250, 214, 140];

/** A stable number for a grid cell. */
function cellHash(x: number, y: number, z: number): number {
  let h = (x * 374761393 + y * 668265263 + z * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

function pixels(z: number, tx: number, ty: number): Buffer {
  // Rows start with the PNG filter byte (0: none).
  const row = 1 + SIZE * 3;
  const out = Buffer.alloc(row * SIZE);
  // Blocks keep their size on the ground (128 pixels at zoom 15, so tile edges fall on streets);
  // from afar the town is one colour.
  const block = z >= 12 ? 128 * 2 ** (z - 15) : 0;
  for (let py = 0; py < SIZE; py += 1) {
    out[py * row] = 0;
    const gy = ty * SIZE + py;
    for (let px = 0; px < SIZE; px += 1) {
      const gx = tx * SIZE + px;
      let colour = LAND;
      if (block > 0) {
        const bx = Math.floor(gx / block);
        const by = Math.floor(gy / block);
        const inX = gx - bx * block;
        const inY = gy - by * block;
        const road = Math.max(1, block / 10);
        // Parks and ponds belong to a block on the ground, whatever the zoom.
        const kind = cellHash(bx, by, 0) % 19;
        if (inX < road || inY < road) colour = bx % 4 === 0 || by % 4 === 0 ? MAIN_ROAD : ROAD;
        else if (kind === 0) colour = WATER;
        else if (kind < 3) colour = PARK;
        else colour = BLOCK;
      } else if (cellHash(Math.floor(gx / 16), Math.floor(gy / 16), z) % 9 === 0) {
        colour = PARK;
      }
      const at = py * row + 1 + px * 3;
      out[at] = colour[0]!;
      out[at + 1] = colour[1]!;
      out[at + 2] = colour[2]!;
    }
  }
  return out;
}

export function tilePng(z: number, x: number, y: number): Buffer {
  return pngOfRows(SIZE, SIZE, pixels(z, x, y));
}

const MAX_ZOOM = 22;
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 512;

function tile(path: string): DemoReply {
  const m = /^\/__demo\/tiles\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.png$/.exec(path);
  const [z, x, y] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [-1, -1, -1];
  if (z < 0 || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
    return { status: 404, type: 'text/plain; charset=utf-8', body: 'no such tile' };
  }
  let png = cache.get(path);
  if (!png) {
    png = tilePng(z, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(path, png);
  }
  return { status: 200, type: 'image/png', body: png, headers: { 'Cache-Control': 'public, max-age=3600' } };
}

export const tileRoutes: DemoRoute[] = [
  { method: 'GET', path: /^\/__demo\/tiles\//, quiet: true, handle: (request) => tile(request.path) },
];
