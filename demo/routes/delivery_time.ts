/*
 * Gives the delivery or pickup terms for a city. The request's form is checked first for both
 * types; then pickup looks its terms up by café, and delivery looks for a zone whose circle holds
 * the point.
 */
import { OUTSIDE_ZONES, PICKUP, ZONES } from '../fixtures/delivery.ts';
import { cityOfCafe, isCity } from '../fixtures/shared_ids.ts';
import type { DemoRoute } from '../types.ts';
import { badRequest, fail, intOf, jsonPost, ok, optionalText, textOf } from './json.ts';

/** Distance in kilometres between two points (a flat approximation is enough within a city). */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dy = (lat2 - lat1) * 111.2;
  // A degree of longitude shrinks with latitude: at 60° the cosine is 0.5, so it spans about 55.6
  // km.
  const dx = (lng2 - lng1) * 111.2 * Math.cos(((lat1 + lat2) / 2) * (Math.PI / 180));
  return Math.hypot(dx, dy);
}

const OPTIONAL_TEXTS = ['bar', 'address', 'addressId', 'houseKladrId'] as const;

export const deliveryTimeRoutes: DemoRoute[] = [
  // Pickup (1) names the café; delivery (0) gives the point of the address.
  jsonPost('/deliveryTime/get', ({ data }) => {
    const city = textOf(data, 'city');
    const type = intOf(data, 'deliveryType');
    if (city === undefined || (type !== 0 && type !== 1)) return badRequest();
    for (const key of OPTIONAL_TEXTS) if (optionalText(data, key) === null) return badRequest();
    for (const key of ['lat', 'lng'])
      if (data[key] !== undefined && typeof data[key] !== 'number') return badRequest();
    // The cast holds because the loop above refused an addressId that is not a text. An empty one
    // fails the pattern.
    if (data.addressId !== undefined && !/^\d+$/.test(data.addressId as string)) return badRequest();

    if (type === 1) {
      const bar = textOf(data, 'bar');
      const cafeCity = bar === undefined ? undefined : cityOfCafe(bar);
      if (bar === undefined || cafeCity === undefined) return fail(3, 'Кафе не найдено');
      // An empty city skips this comparison, as the café alone settles the terms.
      if (city !== '' && city !== cafeCity) return fail(3, 'Кафе не относится к выбранному городу');
      return ok(PICKUP[bar]);
    }
    if (!isCity(city)) return fail(3, 'Город не найден');
    const lat = data.lat as number | undefined;
    const lng = data.lng as number | undefined;
    if (lat === undefined || lng === undefined) return fail(3, 'Не удалось определить адрес');
    // The first zone that holds the point wins, so the order of ZONES matters where circles
    // overlap.
    const zone = ZONES.find((z) => z.cityId === city && distanceKm(z.lat, z.lng, lat, lng) <= z.radiusKm);
    return ok(zone ? zone.terms : OUTSIDE_ZONES);
  }),
];
