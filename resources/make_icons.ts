// Draws the app's icon files from the roll of the logo (src/assets/images/logo_square.svg):
// the browser tab's icon in public/, and the Android launcher's sources here, in the layout
// that `npx @capacitor/assets generate --android` reads. Run after changing the drawing:
//   npx tsx resources/make_icons.ts
// Chromium renders the pictures (CHROMIUM_PATH, else /usr/bin/chromium).
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const BACKGROUND = '#080110';
const here = (name: string) => new URL(name, import.meta.url);

/** The roll, centred at (c, c) with the outer radius r. */
function roll(c: number, r: number): string {
  const k = r / 44;
  const at = (dx: number, dy: number, radius: number, fill: string) =>
    `<circle cx="${+(c + dx * k).toFixed(2)}" cy="${+(c + dy * k).toFixed(2)}" r="${+(radius * k).toFixed(2)}" fill="${fill}"/>`;
  return (
    at(0, 0, 44, '#eb008b') +
    at(0, 0, 32.56, '#ffffff') +
    at(0, 0, 18.48, '#eeb0d5') +
    at(-6.16, -4.4, 5.72, '#eb008b') +
    at(7.04, 5.28, 4.4, '#eb008b')
  );
}

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">${body}</svg>`;

/** The browser tab's icon: the roll on the dark background, rounded. */
const tabIcon = svg(64, `<rect width="64" height="64" rx="14" fill="${BACKGROUND}"/>${roll(32, 24)}`);
/** The launcher's icon on older Android: the launcher cuts its own shape. */
const iconOnly = svg(1024, `<rect width="1024" height="1024" fill="${BACKGROUND}"/>${roll(512, 384)}`);
/** The adaptive icon's layers: the roll inside the middle 66 %, which every mask shows. */
const foreground = svg(1024, roll(512, 300));
const background = svg(1024, `<rect width="1024" height="1024" fill="${BACKGROUND}"/>`);

/** An ICO file holding PNG images (each at most 256 px). */
function ico(pngs: Array<{ size: number; data: Buffer }>): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const e = 6 + 16 * i;
    header.writeUInt8(size % 256, e);
    header.writeUInt8(size % 256, e + 1);
    header.writeUInt16LE(1, e + 4);
    header.writeUInt16LE(32, e + 6);
    header.writeUInt32LE(data.length, e + 8);
    header.writeUInt32LE(offset, e + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  const render = async (picture: string, size: number): Promise<Buffer> => {
    await page.setViewportSize({ width: size, height: size });
    const scaled = picture.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
    await page.setContent(`<body style="margin:0;background:transparent">${scaled}</body>`);
    return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  };
  writeFileSync(here('../public/favicon.svg'), tabIcon + '\n');
  const tabPngs = [];
  // One page renders them in turn.
  for (const size of [16, 32, 48]) tabPngs.push({ size, data: await render(tabIcon, size) });
  writeFileSync(here('../public/favicon.ico'), ico(tabPngs));
  writeFileSync(here('./icon-only.png'), await render(iconOnly, 1024));
  writeFileSync(here('./icon-foreground.png'), await render(foreground, 1024));
  writeFileSync(here('./icon-background.png'), await render(background, 1024));
} finally {
  await browser.close();
}
