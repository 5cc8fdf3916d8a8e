/*
 * Calls the picture routes directly, without a server, and checks the PNG's size, that pictures
 * differ by id, and that unfit paths match no route.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { imageRoutes } from './images.ts';
import type { DemoReply, DemoRequest } from '../types.ts';

/**
 * Picks the first route whose pattern fits; null means none did. An empty state is enough because
 * the picture handlers take only the request.
 */
const get = (path: string): DemoReply | null => {
  const route = imageRoutes.find((r) => (r.path as RegExp).test(path));
  if (!route) return null;
  return route.handle({ method: 'GET', path } as DemoRequest, { state: {} as never }) as DemoReply;
};

/** Width, height and the first pixel of a PNG of ours. */
function readPng(body: Buffer) {
  expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // After the 8-byte signature come the IHDR length and type, so the width is at 16. That chunk
  // ends at 33, where the IDAT length must follow, with its data at 41.
  const width = body.readUInt32BE(16);
  const height = body.readUInt32BE(20);
  const idatLength = body.readUInt32BE(33);
  const raw = inflateSync(body.subarray(41, 41 + idatLength));
  // Each row is one filter byte plus three bytes per pixel: 360 by 360 gives 1081 * 360 = 389160.
  expect(raw.length).toBe((width * 3 + 1) * height);
  return { width, height };
}

describe('demo pictures', () => {
  it('draws an offer picture, the same for the same id', () => {
    const a = get('/Rolvo/api/img/offers/1101.png')!;
    expect(a.type).toBe('image/png');
    expect(readPng(a.body as Buffer)).toEqual({ width: 360, height: 360 });
    expect(get('/Rolvo/api/img/offers/1101.png')!.body).toEqual(a.body);
    expect(get('/Rolvo/api/img/offers/1102.png')!.body).not.toEqual(a.body);
  });

  it('draws the campaign banner and its big picture', () => {
    expect(readPng(get('/Rolvo/api/img/compaigns/31.png')!.body as Buffer)).toEqual({
      width: 750,
      height: 216,
    });
    expect(readPng(get('/Rolvo/api/img/compaigns/31_big.png')!.body as Buffer)).toEqual({
      width: 750,
      height: 750,
    });
  });

  // Dots, slashes and "%" are outside the id's letters and digits; the last path lacks "/api".
  it.each([
    '/Rolvo/api/img/offers/../x.png',
    '/Rolvo/api/img/offers/a%2Fb.png',
    '/Rolvo/img/offers/1101.png',
  ])('answers no picture for %s', (path) => {
    expect(get(path)).toBeNull();
  });
});
