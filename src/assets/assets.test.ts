/*
 * Checks the asset registry against the picture folders on disk and the contents of the files
 * themselves. Picture names are looked up through imageAsset, then turned back into SVG paths so
 * that the tests can read the same drawings as text. The JSON loaders are checked separately,
 * including that each refuses names belonging to the other. The file checks read relative to this
 * folder, so test and assets have to stay side by side.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { animationAsset, Assets, imageAsset, imageAssetNames, jsonTextAsset } from './assets';

const here = import.meta.dirname;
// Every name the screens use, as they write it.
const USED = [
  ...['arrow_left', 'basket', 'check', 'map_pin', 'pin_checked', 'status_ticket', 'view_off', 'star_on'].map(
    (n) => `assets/icons/${n}.png`,
  ),
  ...['logo_row_dark', 'logo_square', 'offer_big_placeholder', 'success_order_variant_3', 'free_fork'].map(
    (n) => `assets/images/${n}.png`,
  ),
];

describe('asset registry', () => {
  it('maps every name to one of our files, and no file is left out', () => {
    // Assets also holds two .json names, which imageAsset does not know, so only its .png names
    // join the list.
    for (const name of [...USED, ...Object.values(Assets).filter((n) => n.endsWith('.png'))]) {
      expect(imageAsset(name), name).not.toBeNull();
    }
    // Compares in both directions: an SVG that no name list mentions fails here too.
    // "assets/icons/basket.png" becomes "icons/basket.svg", and both sides are sorted because
    // directory order and list order differ.
    const files = ['icons', 'images'].flatMap((d) => readdirSync(join(here, d)).map((f) => `${d}/${f}`));
    expect(files.sort()).toEqual(
      imageAssetNames()
        .map((n) => n.replace('assets/', '').replace('.png', '.svg'))
        .sort(),
    );
    expect(imageAsset('assets/icons/nothing.png')).toBeNull();
  });

  it('every picture is well-formed (a repeated attribute makes the browser drop the file)', () => {
    for (const name of imageAssetNames()) {
      const text = readFileSync(join(here, name.replace('assets/', '').replace('.png', '.svg')), 'utf8');
      expect(text, name).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="[\d .]+"/);
      for (const tag of text.match(/<[a-z][^>]*>/g) ?? []) {
        // Closing tags are not matched by the outer pattern. Two fill attributes in one tag give
        // two entries here but one in the Set, so the sizes differ.
        const attrs = [...tag.matchAll(/\s([a-z-]+)="/g)].map((m) => m[1]);
        expect(new Set(attrs).size, `${name}: ${tag}`).toBe(attrs.length);
      }
    }
  });

  it('line icons tint; pins, status icons and pictures keep their colours', () => {
    // basket has no entry in SIZES, so 24 by 24 is the fallback size.
    expect(imageAsset('assets/icons/basket.png')).toMatchObject({ tintable: true, width: 24, height: 24 });
    expect(imageAsset(Assets.mapPin)).toMatchObject({ tintable: false, height: 72 });
    expect(imageAsset('assets/icons/status_success.png')!.tintable).toBe(false);
    expect(imageAsset('assets/images/logo_vantomer.png')).toMatchObject({ tintable: false, height: 16 });
    for (const name of imageAssetNames().filter((n) => imageAsset(n)!.tintable)) {
      const text = readFileSync(join(here, name.replace('assets/', '').replace('.png', '.svg')), 'utf8');
      expect(text, name).toContain('currentColor');
      // A fixed hex colour would stay as drawn while the currentColor parts follow the tint.
      expect(text, name).not.toMatch(/#[0-9a-f]{6}/i);
    }
  });

  it('the delivery animation is our 64 by 64 vector animation', async () => {
    const load = animationAsset(Assets.deliveryAnimation)!;
    const data = (await load()) as { w: number; h: number; layers: unknown[]; fr: number };
    expect([data.w, data.h]).toEqual([64, 64]);
    expect(data.layers.length).toBeGreaterThan(0);
    expect(animationAsset('assets/json/map_style.json')).toBeNull();
    expect(animationAsset('../secret.json')).toBeNull();
  });

  it('the dark map style is a tile filter read as text', async () => {
    // The first call returns a loader or null, the second runs it; the text is parsed only here.
    const style = JSON.parse(await jsonTextAsset(Assets.mapStyle)!()) as { tileFilter: string };
    expect(style.tileFilter).toContain('invert(');
    expect(jsonTextAsset(Assets.deliveryAnimation)).toBeNull();
  });
});
