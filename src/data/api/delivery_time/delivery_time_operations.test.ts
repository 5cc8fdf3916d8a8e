/*
 * Checks the delivery terms and the stop list from both ends, through the repository. The first
 * table compares the request body as exact text, so a changed key order, a missing decimal point
 * or an extra key fails. The second scripts a reply, makes the call and compares the outcome with
 * the record written back as JSON, or with `unreadable`.
 */
import { describe, expect, it } from 'vitest';
import { API, operationTest, outcome, unreadable } from '#test/operation_cases';
import type { NetRepositoryImpl } from '../../repository/net_repository_impl';

const t = operationTest();
/**
 * Rows hold functions and not promises, so nothing is sent while the tables are being built; each
 * test makes its own call.
 */
type Call = (repo: NetRepositoryImpl) => Promise<unknown>;

describe('delivery terms and stop list request bodies', () => {
  // Empty and zero values are given values: a city of "", a "houseKladrId" of "" and a latitude of
  // 0 are all sent, the last as 0.0. Fields left out of the call, such as `addressId` for a local
  // address, must not appear even as null. A latitude of 56 has to arrive as 56.0, while the
  // delivery type stays a plain 0 or 1.
  it.each<[string, string, Call, string]>([
    [
      'pickup: café and point, no address',
      '/deliveryTime/get',
      (r) => r.deliveryTimeGet({ city: '1', bar: '11', lat: 56.6031, lng: 84.8809, deliveryType: 1 }),
      '{"city":"1","bar":"11","lat":56.6031,"lng":84.8809,"deliveryType":1}',
    ],
    [
      'pickup at a café of no known city',
      '/deliveryTime/get',
      (r) => r.deliveryTimeGet({ city: '', bar: '12', lat: 0, lng: 0, deliveryType: 1 }),
      '{"city":"","bar":"12","lat":0.0,"lng":0.0,"deliveryType":1}',
    ],
    [
      'a local address: no "addressId"',
      '/deliveryTime/get',
      (r) =>
        r.deliveryTimeGet({
          city: '1',
          address: 'г. Северск, ул. Речная 12',
          lat: 56,
          lng: 84.8809,
          houseKladrId: '7000000200000010012',
          deliveryType: 0,
        }),
      '{"city":"1","address":"г. Северск, ул. Речная 12","lat":56.0,"lng":84.8809,"houseKladrId":"7000000200000010012","deliveryType":0}',
    ],
    [
      'an uploaded address: its id as a text',
      '/deliveryTime/get',
      (r) =>
        r.deliveryTimeGet({
          city: '1',
          address: 'г. Северск, ул. Речная 12',
          addressId: '17',
          lat: 56.6031,
          lng: 84.8809,
          houseKladrId: '',
          deliveryType: 0,
        }),
      '{"city":"1","address":"г. Северск, ул. Речная 12","addressId":"17","lat":56.6031,"lng":84.8809,"houseKladrId":"","deliveryType":0}',
    ],
    ['stop list', '/menu/getStopList', (r) => r.getStopList('11'), '{"bar":"11"}'],
  ])('%s', async (_name, path, call, expected) => {
    // The call must finish before the recorded body is looked up by its path.
    await call(t.repo);
    expect(await t.body(path)).toBe(expected);
  });
});

describe('delivery terms and stop list replies', () => {
  // The arguments are fixed because only the reply matters in this table.
  const terms: Call = (r) => r.deliveryTimeGet({ city: '1', lat: 56.6, lng: 84.88, deliveryType: 0 });
  const stops: Call = (r) => r.getStopList('11');
  // The first row sends the offer id first and as a number; it comes back last and as "1234", and
  // 45.9 minutes come back as 45. For the stop list, an empty list and a missing one are both
  // valid and stay different. One entry without a text "offerId" makes the whole reply unreadable,
  // even when the entry before it is good.
  it.each<[string, string, string, Call, unknown]>([
    [
      'minutes are cut, the offer id is read as a text',
      '/deliveryTime/get',
      '{"error":0,"response":{"deliveryOfferId":1234,"avg":45.9,"minSum":1500,"price":150,"available":true,"bar":"11"}}',
      terms,
      '{"error":0,"response":{"avg":45,"minSum":1500,"price":150,"available":true,"bar":"11","deliveryOfferId":"1234"}}',
    ],
    [
      '"available" null stays absent',
      '/deliveryTime/get',
      '{"error":0,"response":{"available":null,"unavailableHint":"Не возим"}}',
      terms,
      '{"error":0,"response":{"unavailableHint":"Не возим"}}',
    ],
    ['"avg" as a text', '/deliveryTime/get', '{"error":0,"response":{"avg":"45"}}', terms, unreadable],
    [
      '"available" as a text',
      '/deliveryTime/get',
      '{"error":0,"response":{"available":"true"}}',
      terms,
      unreadable,
    ],
    ['"bar" as a number', '/deliveryTime/get', '{"error":0,"response":{"bar":11}}', terms, unreadable],
    [
      'an empty stop list',
      '/menu/getStopList',
      '{"error":0,"response":{"stopList":[]}}',
      stops,
      '{"error":0,"response":{"stopList":[]}}',
    ],
    ['no stop list', '/menu/getStopList', '{"error":0,"response":{}}', stops, '{"error":0,"response":{}}'],
    [
      'an entry with "offerId" null',
      '/menu/getStopList',
      '{"error":0,"response":{"stopList":[{"offerId":"1"},{"offerId":null}]}}',
      stops,
      unreadable,
    ],
    [
      'an entry without "offerId"',
      '/menu/getStopList',
      '{"error":0,"response":{"stopList":[{}]}}',
      stops,
      unreadable,
    ],
    [
      'an "offerId" as a number',
      '/menu/getStopList',
      '{"error":0,"response":{"stopList":[{"offerId":1003}]}}',
      stops,
      unreadable,
    ],
    [
      'a stop list that is an object',
      '/menu/getStopList',
      '{"error":0,"response":{"stopList":{}}}',
      stops,
      unreadable,
    ],
  ])('%s', async (_name, path, body, call, expected) => {
    // Scripted before the call, under the full path with the `API` prefix, whereas `t.body` above
    // takes the path without it.
    await t.demo.script(API + path, [{ status: 200, body }]);
    // `call` promises an unknown value, so the cast only satisfies the parameter type of
    // `outcome`; it changes nothing at run time.
    expect(await outcome(call(t.repo) as never)).toEqual(expected);
  });
});
