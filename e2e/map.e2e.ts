/*
 * Drives the map on the development page in a real browser and checks it from two sides: the
 * Leaflet elements that are drawn, and the state the page keeps on `window.rolvoMap` (`created`,
 * `taps`, `idles`, `controller`). Each test starts with `open`, which picks the case and theme
 * through the address and returns only once the map exists, so that later reads of `rolvoMap!` and
 * `controller!` find something. Camera positions come from `centre`, worked out from the visible
 * region, and are compared within tolerances where the camera has moved.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';

// The map view on the development page: invented cafés over the demo's own tiles.

async function open(page: Page, kind: string, theme: 'dark' | 'bright' = 'dark') {
  // `map` is a bare flag in the query, while `case` picks the set of cafés and `theme` the
  // colours.
  await page.goto(`/dev.html?map&case=${kind}&theme=${theme}`);
  // Before the page's script has run there is no `rolvoMap`, so the poll counts that as 0. Waiting
  // for exactly 1 also fails a page that creates the map twice.
  await expect.poll(() => page.evaluate(() => window.rolvoMap?.created ?? 0)).toBe(1);
}

const markers = (page: Page) => page.locator('.leaflet-marker-icon');

/** The centre of the map's visible region. */
const centre = (page: Page) =>
  page.evaluate(async () => {
    const r = await window.rolvoMap!.controller!.getVisibleRegion();
    // The midpoint of the two corners: latitudes 56.58 and 56.60 give 56.59. This holds as long as
    // the region does not cross the 180° meridian.
    return { lat: (r.southwest.lat + r.northeast.lat) / 2, lng: (r.southwest.lng + r.northeast.lng) / 2 };
  });

for (const theme of ['dark', 'bright'] as const) {
  test(`the cafés stand on the map as pins in the ${theme} theme`, async ({ page }, info) => {
    await open(page, 'pickup', theme);
    await expect(markers(page)).toHaveCount(4);
    await expect(page.locator('.google-map-pin-checked')).toHaveCount(1);
    await expect(page.locator('.google-map-pin-checked')).toHaveAttribute('alt', 'Кафе 101');
    // The demo's tiles are there, and only the dark map darkens them.
    await expect
      .poll(() =>
        page
          .locator('img.leaflet-tile')
          .evaluateAll(
            (imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 256).length,
          ),
      )
      .toBeGreaterThan(4);
    // The filter sits on the pane that holds the tiles, so the computed style is read there and
    // not on a single tile.
    const filter = await page.locator('.leaflet-tile-pane').evaluate((el) => getComputedStyle(el).filter);
    if (theme === 'dark') expect(filter).toContain('invert(1)');
    else expect(filter).toBe('none');
    await expect(page.locator('.leaflet-control-attribution')).toHaveText('Демо-карта');
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath(`map-pickup-${theme}.png`) });
  });
}

test('a tap on another café selects it and brings it to the centre; the selected café ignores taps', async ({
  page,
}) => {
  await open(page, 'pickup');
  // Taken before the tap, because the later comparison is exact: a camera that moved at all fails
  // it.
  const before = await centre(page);
  await page.locator('.google-map-pin-checked').click();
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => window.rolvoMap!.taps)).toEqual([]);
  expect(await centre(page)).toEqual(before);

  await page.getByAltText('Кафе 103').click();
  await expect(page.getByTestId('map-caption')).toHaveText('Кафе: ул. Лесная, 7');
  await expect(page.locator('.google-map-pin-checked')).toHaveAttribute('alt', 'Кафе 103');
  // The list holds only "103", so the earlier tap on the checked pin has left no entry even by
  // now.
  expect(await page.evaluate(() => window.rolvoMap!.taps)).toEqual(['103']);
  // The camera glides there: wait for both coordinates at once, not one after the other.
  await expect
    .poll(
      async () => {
        const c = await centre(page);
        // Half a thousandth of a degree either way: a latitude of 56.5924 is 0.0003 off and
        // passes, 56.5927 is 0.0006 off and does not.
        return Math.abs(c.lat - 56.5921) < 5e-4 && Math.abs(c.lng - 84.8723) < 5e-4;
      },
      { timeout: 3000 },
    )
    .toBe(true);
});

test('the courier map reports the point under its centre pin when it comes to rest after a drag', async ({
  page,
}, info) => {
  await open(page, 'courier');
  await expect(markers(page)).toHaveCount(0);
  await expect(page.locator('.google-map-centre-pin')).toBeVisible();
  // Fitted to the cafés' bounds once created, and at rest there.
  await expect.poll(() => page.evaluate(() => window.rolvoMap!.idles.length)).toBeGreaterThan(0);
  // `idles` grows with every rest of the camera, so the last entry is the current one.
  const first = await page.evaluate(() => window.rolvoMap!.idles.at(-1)!);
  expect(first.lat).toBeCloseTo(56.5998, 3);
  expect(first.lng).toBeCloseTo(84.886, 3);

  const box = (await page.getByTestId('google-map').boundingBox())!;
  // Counted before the drag, so that the poll below waits for a new rest and is not satisfied by
  // the one from the start.
  const count = await page.evaluate(() => window.rolvoMap!.idles.length);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves of 12 px left and 16 px up, 120 and 160 px in all. The map follows the pointer, so
  // its centre goes east (greater longitude) and south (smaller latitude).
  for (let i = 1; i <= 10; i += 1)
    await page.mouse.move(box.x + box.width / 2 - i * 12, box.y + box.height / 2 - i * 16);
  await page.mouse.up();
  await expect
    .poll(() => page.evaluate(() => window.rolvoMap!.idles.length), { timeout: 5000 })
    .toBeGreaterThan(count);
  // The map may rest more than once after the release. The pause lets it settle, so that the last
  // report and the centre are read for the same position.
  await page.waitForTimeout(600);
  const idle = await page.evaluate(() => window.rolvoMap!.idles.at(-1)!);
  const now = await centre(page);
  // The map moved south-east under the pin, and the reported point is the map's centre.
  expect(idle.lat).toBeLessThan(first.lat);
  expect(idle.lng).toBeGreaterThan(first.lng);
  // Four digits mean a difference under 0.00005, tighter than the three digits used for the fitted
  // position, since both values describe one camera.
  expect(idle.lat).toBeCloseTo(now.lat, 4);
  expect(idle.lng).toBeCloseTo(now.lng, 4);
  await expect(page.getByTestId('map-caption')).toHaveText(
    `Центр: ${idle.lat.toFixed(5)}, ${idle.lng.toFixed(5)}`,
  );
  await page.screenshot({ path: info.outputPath('map-courier.png') });
});

test('a café shown alone has its pin and its address window, and the camera on it', async ({
  page,
}, info) => {
  await open(page, 'show', 'bright');
  await expect(markers(page)).toHaveCount(1);
  await expect(page.locator('.google-map-info')).toHaveText('ул. Лесная, 7');
  const c = await centre(page);
  expect(c.lat).toBeCloseTo(56.5921, 3);
  expect(c.lng).toBeCloseTo(84.8723, 3);
  await page.screenshot({ path: info.outputPath('map-show.png') });
});

test('cafés without coordinates give no pins; the map still reports that it was created', async ({
  page,
}) => {
  await open(page, 'nocoords');
  await expect(markers(page)).toHaveCount(0);
  await expect(page.locator('.google-map-info')).toHaveCount(0);
  const c = await centre(page);
  // With no café to aim at, the camera stays at latitude and longitude zero. The tolerance leaves
  // room for rounding in the midpoint.
  expect(Math.abs(c.lat)).toBeLessThan(1e-6);
  expect(Math.abs(c.lng)).toBeLessThan(1e-6);
  expect(await page.evaluate(() => window.rolvoMap!.controller!.getZoomLevel())).toBe(13);
});
