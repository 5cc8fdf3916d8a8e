/*
 * Pins down the JSON text that the address calls send and the way their replies are read. Each
 * table row names a path, a repository call and an expected result, and one shared body runs the
 * rows of its table. Request rows compare the body as text, so key order and number format count.
 * Reply rows first script an answer for the path, then compare the outcome of the call with a JSON
 * text or with `unreadable`. The two cases between the tables cover input that fails before
 * anything is posted.
 */
import { describe, expect, it } from 'vitest';
import { API, operationTest, outcome, unreadable } from '#test/operation_cases';
import type { NetRepositoryImpl } from '../../repository/net_repository_impl';
import { AddressProps } from './address_props';

/**
 * One fixture serves the whole file: `repo` makes the calls, `body` gives back what was posted to
 * a path, and `demo` scripts the replies.
 */
const t = operationTest();
/**
 * The calls resolve to different reply types, so the tables hold them loosely as promises of
 * unknown.
 */
type Call = (repo: NetRepositoryImpl) => Promise<unknown>;

/** What the stored address gives: every member but "id" and "title", the empty ones too. */
const local = {
  // addressUpdate takes a source and converts it itself, which is why this is a function and not a
  // ready AddressProps; a later case uses the same hook to throw.
  toProps: () =>
    new AddressProps({
      cityId: '1',
      street: 'ул. Речная',
      house: '12',
      apartment: '2',
      floor: '',
      room: '48',
      comment: '',
      houseKladrId: '7000000200000010012',
      streetKladrId: '70000002000000100',
      lat: '55.0',
      lng: '84.8809',
      isCustom: false,
    }),
};
/**
 * The keys must stand in the order in which AddressProps.toJson writes them, because the request
 * rows compare text.
 */
const props =
  '{"cityId":"1","street":"ул. Речная","house":"12","apartment":"2","floor":"","room":"48","comment":"",' +
  '"houseKladrId":"7000000200000010012","streetKladrId":"70000002000000100","lat":"55.0","lng":"84.8809","isCustom":false}';

describe('address request bodies', () => {
  // The type of the id depends on the operation: an upload writes 17 as a number, a deletion
  // writes "17" as a text. The geocoding rows show that a whole number gets a decimal point, 55
  // becoming 55.0, where plain JSON.stringify would write 55; 56.6031 and -0.5 stay as they are.
  it.each<[string, string, Call, string]>([
    ['the list', '/address/list', (r) => r.addressList('s'), '{"sessionId":"s"}'],
    [
      'upload of a local address: no "addressId"',
      '/address/update',
      (r) => r.addressUpdate({ address: local, sessionId: 's' }),
      `{"sessionId":"s","addressProps":${props}}`,
    ],
    [
      'upload of a saved address: the id as a number',
      '/address/update',
      (r) => r.addressUpdate({ address: local, addressId: 17, sessionId: 's' }),
      `{"sessionId":"s","addressId":17,"addressProps":${props}}`,
    ],
    [
      'deletion: the id as a text',
      '/address/delete',
      (r) => r.addressDelete({ addressId: '17', sessionId: 's' }),
      '{"sessionId":"s","addressId":"17"}',
    ],
    [
      'search: the text as typed',
      '/address/find',
      (r) => r.addressFind({ address: ' Речная 1 ', cityId: '1' }),
      '{"cityId":"1","address":" Речная 1 "}',
    ],
    [
      'geocoding: reals with a point',
      '/address/geocode',
      (r) => r.addressGeocode({ lat: 55, lng: 37 }),
      '{"lat":55.0,"lng":37.0}',
    ],
    [
      'geocoding: a fraction as written',
      '/address/geocode',
      (r) => r.addressGeocode({ lat: 56.6031, lng: -0.5 }),
      '{"lat":56.6031,"lng":-0.5}',
    ],
  ])('%s', async (_name, path, call, expected) => {
    // The reply is ignored here; the call is awaited so that the request is complete before its
    // body is read.
    await call(t.repo);
    expect(await t.body(path)).toBe(expected);
  });

  it('an address that cannot be converted is a failure, and nothing is sent', async () => {
    // The error is thrown while the request is still being built. The case expects the same
    // outcome as for a reply that cannot be parsed.
    const broken = {
      toProps: (): AddressProps => {
        throw new Error('no address');
      },
    };
    expect(await outcome(t.repo.addressUpdate({ address: broken, sessionId: 's' }))).toEqual(unreadable);
    // Earlier rows have posted to this path, so the check relies on recorded bodies not carrying
    // over from one test to the next.
    expect(await t.body('/address/update')).toBeUndefined();
  });

  it('a point that JSON cannot hold is a failure, and nothing is sent', async () => {
    // JSON.stringify would turn NaN into null without complaint, so the request writer itself has
    // to refuse it. One bad coordinate is enough, although 37 is valid.
    expect(await outcome(t.repo.addressGeocode({ lat: Number.NaN, lng: 37 }))).toEqual(unreadable);
    expect(await t.body('/address/geocode')).toBeUndefined();
  });
});

describe('address replies', () => {
  // Strictness differs by member. A listed id of 17 is read as "17", but a listed "lat" of 56.6 as
  // a number fails the whole reply, not just its item. The coordinates of a search hit do accept
  // numbers, so 84 becomes "84". For the new id, 18.9 is cut to 18 and the text "18" is refused.
  it.each<[string, string, string, Call, unknown]>([
    [
      'a listed id sent as a number is read as its text',
      '/address/list',
      '{"error":0,"response":[{"id":17,"title":"Дом","lat":"56.6","isCustom":true}]}',
      (r) => r.addressList('s'),
      '{"error":0,"response":[{"id":"17","title":"Дом","lat":"56.6","isCustom":true}]}',
    ],
    [
      'a listed "lat" as a number',
      '/address/list',
      '{"error":0,"response":[{"lat":56.6}]}',
      (r) => r.addressList('s'),
      unreadable,
    ],
    [
      'a listed "isCustom" as a text',
      '/address/list',
      '{"error":0,"response":[{"isCustom":"false"}]}',
      (r) => r.addressList('s'),
      unreadable,
    ],
    [
      'an item that is no object',
      '/address/list',
      '{"error":0,"response":[17]}',
      (r) => r.addressList('s'),
      unreadable,
    ],
    [
      'an empty list',
      '/address/list',
      '{"error":0,"response":[]}',
      (r) => r.addressList('s'),
      '{"error":0,"response":[]}',
    ],
    ['no list', '/address/list', '{"error":0}', (r) => r.addressList('s'), '{"error":0}'],
    [
      'a list that is an object',
      '/address/list',
      '{"error":0,"response":{}}',
      (r) => r.addressList('s'),
      unreadable,
    ],
    [
      'the new id is cut to a whole number',
      '/address/update',
      '{"error":0,"response":{"addressId":18.9}}',
      (r) => r.addressUpdate({ address: local, sessionId: 's' }),
      '{"error":0,"response":{"addressId":18}}',
    ],
    [
      'the new id as a text',
      '/address/update',
      '{"error":0,"response":{"addressId":"18"}}',
      (r) => r.addressUpdate({ address: local, sessionId: 's' }),
      unreadable,
    ],
    [
      'coordinates of a hit sent as numbers are read as their texts',
      '/address/find',
      '{"error":0,"response":{"data":[{"street":"ул. Сосновая","coords":{"lat":56.6205,"lng":84}},{"house":"1","coords":{"lat":"56.6"}}]}}',
      (r) => r.addressFind({ address: 'Сосновая', cityId: '1' }),
      '{"error":0,"response":{"data":[{"street":"ул. Сосновая","coords":{"lat":"56.6205","lng":"84"}},{"house":"1","coords":{"lat":"56.6"}}]}}',
    ],
    [
      'hits that are no list',
      '/address/find',
      '{"error":0,"response":{"data":{}}}',
      (r) => r.addressFind({ address: 'x', cityId: '1' }),
      unreadable,
    ],
    [
      "a hit's house as a number",
      '/address/find',
      '{"error":0,"response":{"data":[{"house":12}]}}',
      (r) => r.addressFind({ address: 'x', cityId: '1' }),
      unreadable,
    ],
    [
      'a geocoded point',
      '/address/geocode',
      '{"error":0,"response":{"value":"г. Северск, ул. Речная, д. 12","cityId":"1","street":"ул. Речная","house":"12"}}',
      (r) => r.addressGeocode({ lat: 56.6, lng: 84.88 }),
      '{"error":0,"response":{"cityId":"1","street":"ул. Речная","house":"12","value":"г. Северск, ул. Речная, д. 12"}}',
    ],
    [
      'no address at the point',
      '/address/geocode',
      '{"error":0}',
      (r) => r.addressGeocode({ lat: 0, lng: 0 }),
      '{"error":0}',
    ],
    [
      'a geocoded "value" as a number',
      '/address/geocode',
      '{"error":0,"response":{"value":5}}',
      (r) => r.addressGeocode({ lat: 0, lng: 0 }),
      unreadable,
    ],
  ])('%s', async (_name, path, body, call, expected) => {
    // The reply has to be scripted before the call is made. Here the path needs the API prefix,
    // whereas `body` takes it without.
    await t.demo.script(API + path, [{ status: 200, body }]);
    // The cast lets a promise of unknown pass as the argument of `outcome`; toEqual then serves
    // both kinds of expected value.
    expect(await outcome(call(t.repo) as never)).toEqual(expected);
  });
});
