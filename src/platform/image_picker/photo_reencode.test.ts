/*
 * Checks the two pure helpers of the photo rewrite, the size and the name, which need no canvas.
 */
import { expect, it } from 'vitest';
import { fitWithin, jpegName } from './photo_reencode';

// For 1000 x 3000 the scale is 2048 / 3000, so the width becomes 682.67 and rounds to 683.
it.each([
  [
    { width: 4032, height: 3024 },
    { width: 2048, height: 1536 },
  ],
  [
    { width: 1000, height: 3000 },
    { width: 683, height: 2048 },
  ],
  [
    { width: 2048, height: 10 },
    { width: 2048, height: 10 },
  ],
  [
    { width: 640, height: 480 },
    { width: 640, height: 480 },
  ],
])('%o fits as %o', (size, fitted) => {
  expect(fitWithin(size)).toEqual(fitted);
});

// Only the last extension is replaced; ".png" leaves an empty base, hence "photo".
it.each([
  ['IMG_0001.HEIC', 'IMG_0001.jpg'],
  ['скриншот.png', 'скриншот.jpg'],
  ['photo.jpeg', 'photo.jpg'],
  ['archive.tar.gz', 'archive.tar.jpg'],
  ['no_extension', 'no_extension.jpg'],
  ['.png', 'photo.jpg'],
  ['a:b*c.png', 'a_b_c.jpg'],
])('%s is sent as %s', (name, sent) => {
  expect(jpegName(name)).toBe(sent);
});
