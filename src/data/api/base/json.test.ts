/*
 * Checks the strict reply readers and the request writers against exact values and exact JSON
 * text. The first group parses a reply with `parseJson` and reads its members through
 * `JsonReader`; the second encodes `SessionIdRequest` subclasses, so key order and the written
 * form of numbers count as well.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from './base_response';
import { encodeJson, JsonReader, parseJson, real, type JsonObject, type JsonRecord } from './json';
import { SessionIdRequest } from './session_id_request';

const reader = (text: string) => new JsonReader(parseJson(text) as JsonObject);

describe('reply readers', () => {
  it('keep the written form of numbers', () => {
    const r = reader('{"a":1500.0,"b":1500,"c":150.7,"d":-0.4}');
    expect([r.numberText('a'), r.numberText('b')]).toEqual(['1500.0', '1500']);
    // The cut goes toward zero: 150.7 gives 150, and -0.4 gives -0, which `truncate` turns into 0.
    // `toEqual` tells the two zeros apart, so a leaked -0 would fail here.
    expect([r.int('a'), r.int('c'), r.int('d'), r.real('c')]).toEqual([1500, 150, 0, 150.7]);
  });

  // `1e400` is valid JSON, but `Number` makes it Infinity, so `truncate` rejects it with a message
  // that has no key.
  it.each([
    ['int', '"150"', '"v": expected a number'],
    ['text', '5', '"v": expected a text'],
    ['bool', '"true"', '"v": expected a boolean'],
    ['object', '[]', '"v": expected an object'],
    ['texts', '["a",1]', '"v": expected a list of texts'],
    ['objects', '[{}, 2]', '"v": expected a list of objects'],
    ['list', '{}', '"v": expected a list'],
    ['int', '1e400', 'number out of range'],
  ] as const)('%s rejects %s', (kind, json, message) => {
    const r = reader(`{"v":${json}}`);
    // The reads are wrapped in functions so that `toThrow` makes the call and catches the error.
    const read = {
      int: () => r.int('v'),
      text: () => r.text('v'),
      bool: () => r.bool('v'),
      object: () => r.object('v', (o) => o),
      texts: () => r.texts('v'),
      objects: () => r.objects('v', (o) => o),
      list: () => r.list('v', (i) => i),
    }[kind];
    expect(read).toThrow(message);
  });

  // Plain objects inherit "constructor" and "toString"; without the `Object.hasOwn` check in `raw`
  // these reads would find functions and throw.
  it('absent, null and inherited keys give null', () => {
    const r = reader('{"v":null}');
    expect([r.int('v'), r.text('missing'), r.bool('constructor'), r.object('toString', (o) => o)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('the envelope mirrors its reader, leaving absent members out', () => {
    expect(encodeJson(BaseResponse.fromJson(parseJson('{"error":3.0}') as JsonObject).toJson())).toBe(
      '{"error":3}',
    );
    expect(encodeJson(new BaseResponse({ error: 0, errorText: 'ок' }).toJson())).toBe(
      '{"error":0,"error_text":"ок"}',
    );
  });
});

describe('request writers', () => {
  class NameRequest extends SessionIdRequest {
    constructor(
      sessionId: string,
      readonly name: string | null,
      readonly email: string | null,
      readonly lat: number | null,
    ) {
      super(sessionId);
    }
    /**
     * A null `name` is written as null, a null `email` becomes undefined and loses its key, and
     * `real` keeps a null `lat` as null.
     */
    protected override members(): JsonRecord {
      return { name: this.name, email: this.email ?? undefined, lat: real(this.lat) };
    }
  }

  it.each([
    [new NameRequest('', 'Ира', 'a@b.ru', 55), '{"sessionId":"","name":"Ира","email":"a@b.ru","lat":55.0}'],
    [new NameRequest('s', null, null, null), '{"sessionId":"s","name":null,"lat":null}'],
    [new NameRequest('s', 'x', null, -0.5), '{"sessionId":"s","name":"x","lat":-0.5}'],
  ])('%#', (body, expected) => expect(encodeJson(body.toJson())).toBe(expected));

  it('a bare session body writes only "sessionId"', () => {
    class OnlySession extends SessionIdRequest {}
    expect(encodeJson(new OnlySession('').toJson())).toBe('{"sessionId":""}');
  });

  it('refuses a real that JSON cannot hold', () => {
    expect(() => real(Number.NaN)).toThrow();
  });
});
