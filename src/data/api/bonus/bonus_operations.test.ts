/*
 * Runs the two bonus operations through the repository against scripted replies. One test checks
 * what is sent; the tables check what comes back, comparing each outcome with the record's JSON
 * text or with `unreadable`.
 */
import { describe, expect, it } from 'vitest';
import { API, operationTest, outcome, unreadable } from '#test/operation_cases';

const t = operationTest();

describe('bonus operations', () => {
  it('the bonus account is asked for with the session alone; the programme text with a GET', async () => {
    await t.repo.bonusCount('s-1');
    await t.repo.bonusInfo();
    expect(await t.body('/bonus/count')).toBe('{"sessionId":"s-1"}');
    // The request is looked up whole because its method, fields and empty body are all checked.
    const info = (await t.demo.requests()).find((r) => r.path === `${API}/bonus/info`);
    expect([info?.method, info?.fields, info?.rawBody]).toEqual(['GET', {}, '']);
  });

  // Kept without braces so that the same members serve in the reply and in the expected text. They
  // survive unchanged because the numbers are whole and the keys already stand in the order
  // `toJson` writes.
  const status = '"slug":"silver","title":"Серебряный","refund":5,"description":"d","sum":5000';
  // In the first row 150.7 becomes 150, 7.5 becomes 7 and 12000.0 becomes 12000. The second shows
  // that an unknown key is ignored without failing the reply, and that a 0 is kept.
  it.each<[string, string, unknown]>([
    [
      'reals are cut; "sumNeed_text" is the key',
      `{"bonusCount":150.7,"sumNeed":100,"sumNeed_text":"ещё 100","canBindDiscount":true,"currentStatus":{${status}},"nextStatus":{"refund":7.5,"sum":12000.0}}`,
      `{"error":0,"response":{"bonusCount":150,"sumNeed":100,"sumNeed_text":"ещё 100","canBindDiscount":true,"currentStatus":{${status}},"nextStatus":{"refund":7,"sum":12000}}}`,
    ],
    [
      '"sumNeedText" is not read',
      '{"sumNeedText":"x","toGoldStatus":0}',
      '{"error":0,"response":{"toGoldStatus":0}}',
    ],
    ['no status stays absent', '{"bonusCount":0}', '{"error":0,"response":{"bonusCount":0}}'],
    ['"bonusCount" as a text', '{"bonusCount":"150"}', unreadable],
    ['"canBindDiscount" as a number', '{"canBindDiscount":1}', unreadable],
    ['a status that is no object', '{"currentStatus":"gold"}', unreadable],
    ['a status "title" as a number', '{"nextStatus":{"title":5}}', unreadable],
  ])('bonus account: %s', async (_name, response, expected) => {
    // The reply has to be scripted before the call that consumes it.
    await t.demo.script(`${API}/bonus/count`, [{ status: 200, body: `{"error":0,"response":${response}}` }]);
    expect(await outcome(t.repo.bonusCount('s'))).toEqual(expected);
  });

  // A missing text is a valid reply; a list in its place is not, even though it holds a text.
  it.each<[string, string, unknown]>([
    ['no text', '{"error":0}', '{"error":0}'],
    ['a text that is no JSON string', '{"error":0,"response":["<p>"]}', unreadable],
  ])('programme text: %s', async (_name, body, expected) => {
    await t.demo.script(`${API}/bonus/info`, [{ status: 200, body }]);
    expect(await outcome(t.repo.bonusInfo())).toEqual(expected);
  });
});
