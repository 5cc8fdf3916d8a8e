/*
 * Keeps the customer's address book (list, save, delete) and answers two lookups over the fixture
 * streets: a search by typed text and the nearest house to a point. The address book routes run
 * inside withSession, and saving and deleting change account.addresses in place; the lookups need
 * no session and only read fixtures. Malformed input gets badRequest, while a well-formed request
 * naming an unknown city or address gets fail with code 3.
 */
import { withSession, type DemoAddress } from '../accounts.ts';
import { CITY_AREAS, STREETS, type DemoStreet } from '../fixtures/addresses.ts';
import { CITY_NAMES, isCity } from '../fixtures/shared_ids.ts';
import type { DemoRoute } from '../types.ts';
import { badRequest, fail, isObject, jsonPost, ok, textOf } from './json.ts';

/**
 * One of these without a text makes readProps refuse the whole upload. The literal names kept by
 * "as const" also build its return type.
 */
const TEXT_MEMBERS = [
  'cityId',
  'street',
  'house',
  'apartment',
  'floor',
  'room',
  'comment',
  'houseKladrId',
  'streetKladrId',
  'lat',
  'lng',
] as const;

/**
 * Takes "55.75" and "-3", but not an empty text, "+5", ".5" or "1e3".
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The uploaded "addressProps", or null when the backend cannot take it. */
function readProps(value: unknown): Omit<DemoAddress, 'id' | 'title'> | null {
  if (!isObject(value)) return null;
  const p = value;
  const texts: Record<string, string> = {};
  for (const key of TEXT_MEMBERS) {
    const v = textOf(p, key);
    if (v === undefined) return null;
    texts[key] = v;
  }
  // The coordinates travel as texts here, so their form is checked instead of their type.
  if (typeof p.isCustom !== 'boolean' || !DECIMAL.test(texts.lat ?? '') || !DECIMAL.test(texts.lng ?? ''))
    return null;
  // The cast holds because the loop has returned unless every member was filled. Other uploaded
  // members are dropped, so an upload cannot bring its own id or title.
  return { ...(texts as Record<(typeof TEXT_MEMBERS)[number], string>), isCustom: p.isCustom };
}

/** Lower case, "ё" as "е", punctuation as blanks. */
const normal = (text: string) =>
  text.toLowerCase().replace(/ё/g, 'е').replace(/[.,;]/g, ' ').split(/\s+/).filter(Boolean);

/**
 * Written without dots, because normal() has already turned "ул." into "ул".
 */
const STREET_KINDS = new Set(['ул', 'улица', 'пр', 'проспект', 'наб', 'набережная']);

/** Search by street words and an optional house: a street alone also gives the street itself. */
function find(cityId: string, text: string): Record<string, unknown>[] {
  const words = normal(text).filter((w) => !STREET_KINDS.has(w));
  // "ул. Ленина, 12" leaves "ленина" and "12"; the "12" is popped, so only "ленина" is matched
  // against street names. A number standing alone stays a street word.
  const houseWord = words.length > 1 && /^\d/.test(words[words.length - 1] ?? '') ? words.pop() : undefined;
  // Without this return, every() on an empty list would be true and match all streets of the city.
  if (words.length === 0) return [];
  // Each word must begin some part of the name, in any order, so half-typed words match too.
  const matches = (s: DemoStreet) =>
    s.cityId === cityId && words.every((w) => normal(s.name).some((part) => part.startsWith(w)));
  const hits: Record<string, unknown>[] = [];
  for (const street of STREETS.filter(matches)) {
    const base = { cityId, street: street.name, streetKladrId: street.kladrId };
    // A hit without a house: its coordinates come as JSON numbers.
    if (houseWord === undefined) hits.push({ ...base, coords: { lat: street.lat, lng: street.lng } });
    for (const h of street.houses) {
      // A prefix is enough: "1" finds houses "1" and "12".
      if (houseWord !== undefined && !h.house.startsWith(houseWord)) continue;
      hits.push({
        ...base,
        house: h.house,
        houseKladrId: h.kladrId,
        coords: { lat: String(h.lat), lng: String(h.lng) },
      });
    }
  }
  return hits.slice(0, 10);
}

/** The nearest known house of the city that holds the point, or none outside every city. */
function geocode(lat: number, lng: number): Record<string, unknown> | undefined {
  // Borders count as inside; if areas overlap, the first key wins.
  const cityId = Object.keys(CITY_AREAS).find((id) => {
    const a = CITY_AREAS[id];
    return a !== undefined && lat >= a.south && lat <= a.north && lng >= a.west && lng <= a.east;
  });
  if (cityId === undefined) return undefined;
  let best: { street: DemoStreet; house: DemoStreet['houses'][number]; d: number } | undefined;
  for (const street of STREETS.filter((s) => s.cityId === cityId))
    for (const house of street.houses) {
      // Only the order of distances matters, so no square root is taken; on a tie the earlier
      // house stays.
      const d = (house.lat - lat) ** 2 + (house.lng - lng) ** 2;
      if (!best || d < best.d) best = { street, house, d };
    }
  // A city without fixture houses still answers with its name alone.
  if (!best) return { cityId, value: `г. ${CITY_NAMES[cityId] ?? ''}` };
  return {
    cityId,
    street: best.street.name,
    house: best.house.house,
    houseKladrId: best.house.kladrId,
    streetKladrId: best.street.kladrId,
    value: `г. ${CITY_NAMES[cityId] ?? ''}, ${best.street.name}, д. ${best.house.house}`,
  };
}

export const addressRoutes: DemoRoute[] = [
  jsonPost('/address/list', ({ data, ctx }) =>
    withSession(data, ctx.state.accounts, (account) => ok(account.addresses.map((a) => ({ ...a })))),
  ),

  // Without "addressId" a new address; with it, the customer's own address changes.
  jsonPost('/address/update', ({ data, ctx }) => {
    const props = readProps(data.addressProps);
    const id = data.addressId;
    // A null id is refused too: only a missing one means a new address.
    if (!props || (id !== undefined && !Number.isInteger(id))) return badRequest();
    const book = ctx.state.accounts;
    return withSession(data, book, (account) => {
      if (!isCity(props.cityId)) return fail(3, 'Город не найден');
      if (id === undefined) {
        const created: DemoAddress = { id: book.newAddressId(), title: '', ...props };
        account.addresses.push(created);
        return ok({ addressId: created.id });
      }
      const saved = account.addresses.find((a) => a.id === id);
      if (!saved) return fail(3, 'Адрес не найден');
      // The id and title survive, since props holds neither.
      Object.assign(saved, props);
      return ok({ addressId: saved.id });
    });
  }),

  // Here the id comes as a text.
  jsonPost('/address/delete', ({ data, ctx }) => {
    const id = textOf(data, 'addressId');
    if (id === undefined) return badRequest();
    return withSession(data, ctx.state.accounts, (account) => {
      // Compared as texts: "7" finds the id 7, "07" does not.
      const at = account.addresses.findIndex((a) => String(a.id) === id);
      if (at < 0) return fail(3, 'Адрес не найден');
      account.addresses.splice(at, 1);
      return ok();
    });
  }),

  jsonPost('/address/find', ({ data }) => {
    const cityId = textOf(data, 'cityId');
    const text = textOf(data, 'address');
    if (cityId === undefined || text === undefined) return badRequest();
    if (!isCity(cityId)) return fail(3, 'Город не найден');
    // No match is a successful reply with an empty list.
    return ok({ data: find(cityId, text) });
  }),

  // A point outside every city has no address: the reply carries no "response".
  jsonPost('/address/geocode', ({ data }) => {
    const { lat, lng } = data;
    if (typeof lat !== 'number' || typeof lng !== 'number') return badRequest();
    const hit = geocode(lat, lng);
    return hit ? ok(hit) : ok();
  }),
];
