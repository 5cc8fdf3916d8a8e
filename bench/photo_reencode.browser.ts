// The re-encoding of a picked photo in Chromium: a 12-megapixel camera JPEG (4032 × 3024) drawn
// anew as a JPEG of 2048 × 1536, against the baseline of decoding the same photo alone, in the
// same run and in turns. A complaint carries up to 8 such photos. Run: npm run bench:photos
// (BENCH_PORT, BENCH_ROUNDS, CHROMIUM_PATH).
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

/**
 * An odd count gives the median one middle sample. The number is pasted into the page script as
 * its loop bound, so 0 rounds leaves both timing lists empty and the medians print as 0.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? '9');
const port = Number(process.env.BENCH_PORT ?? '4175');

/**
 * A dev server, since the page imports a .ts module by its source path and needs it compiled on
 * request. With strictPort a taken port fails the start instead of moving to another one, which
 * the fixed address below would miss.
 */
const server = await createServer({
  server: { port, strictPort: true, host: '127.0.0.1' },
  logLevel: 'warn',
});
await server.listen();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await page.goto(`http://127.0.0.1:${port}/dev.html?controls`);
  // A text: tsx would name the functions of a compiled one with a helper the page does not have.
  const measure = `(async (rounds) => {
    const { reencodePhoto } = await import('/src/platform/image_picker/photo_reencode.ts');
    // A photo-like picture: a gradient and noise, so the encoder has detail to keep.
    const canvas = new OffscreenCanvas(4032, 3024);
    const ctx = canvas.getContext('2d');
    const gradient = ctx.createLinearGradient(0, 0, 4032, 3024);
    gradient.addColorStop(0, '#c10a76');
    gradient.addColorStop(1, '#ffb300');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 4032, 3024);
    const noise = ctx.createImageData(4032, 3024);
    for (let i = 0; i < noise.data.length; i += 4) {
      const v = Math.imul(i, 2654435761) >>> 24;
      noise.data[i] = v;
      noise.data[i + 1] = 255 - v;
      noise.data[i + 2] = v >> 1;
      noise.data[i + 3] = 255;
    }
    ctx.putImageData(noise, 0, 0);
    ctx.globalAlpha = 0.7;
    ctx.fillRect(0, 0, 4032, 3024);
    const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const decode = async () => (await createImageBitmap(photo)).close();
    const time = async (run) => {
      const start = performance.now();
      await run();
      return performance.now() - start;
    };
    await decode();
    const sent = await reencodePhoto(photo);
    const decodeMs = [];
    const reencodeMs = [];
    for (let i = 0; i < rounds; i++) {
      // In turns, so a slow patch of the machine weighs on both alike.
      if (i % 2) {
        reencodeMs.push(await time(() => reencodePhoto(photo)));
        decodeMs.push(await time(decode));
      } else {
        decodeMs.push(await time(decode));
        reencodeMs.push(await time(() => reencodePhoto(photo)));
      }
    }
    const bitmap = await createImageBitmap(sent);
    const size = bitmap.width + ' × ' + bitmap.height;
    bitmap.close();
    return { decodeMs, reencodeMs, photoBytes: photo.size, sentBytes: sent.size, size };
  })(${ROUNDS})`;
  // The text is one expression, an async function called at once, so evaluate waits for its
  // promise. The result has to cross from the page to Node, hence plain numbers and a string. The
  // cast is not checked: its fields must match the object the script returns.
  const result = (await page.evaluate(measure)) as {
    decodeMs: number[];
    reencodeMs: number[];
    photoBytes: number;
    sentBytes: number;
    size: string;
  };
  // Sorts a copy, because the ratios pair the two lists by index and need them in round order.
  // Nine samples give index 4, the fifth smallest; eight also give index 4, the upper of the two
  // middle ones.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? 0;
  // Each round pushes once to both lists whichever runs first, so index i is the same round in
  // both. A decode of 100 ms and a re-encode of 250 ms give 2.5.
  const ratios = result.reencodeMs.map((r, i) => r / result.decodeMs[i]!);
  console.log(
    [
      `a 4032 × 3024 JPEG of ${(result.photoBytes / 1e6).toFixed(1)} MB, ${ROUNDS} rounds, median ms:`,
      `  decode alone (baseline): ${median(result.decodeMs).toFixed(0)}`,
      `  re-encode to ${result.size}, ${(result.sentBytes / 1e6).toFixed(2)} MB: ${median(result.reencodeMs).toFixed(0)}`,
      `  ratio re-encode / decode: ${median(ratios).toFixed(2)}`,
    ].join('\n'),
  );
} finally {
  // Runs after a failed measurement too; a browser or server left open would keep the process from
  // ending.
  await browser.close();
  await server.close();
}
