/*
 * Pins the binary record format down to its bytes and checks what each property kind reads back
 * as. The tests pass slot offsets by hand, as the start of each slot followed by the static size,
 * write through a RecordWriter into a plain buffer and read the result with a RecordReader. Small
 * schemas declared in place isolate one rule each, while the fixture schemas tie the same bytes to
 * a real collection. The last group reads slots that lie beyond the record, which is how a row
 * written before a property existed looks.
 */
import { describe, expect, it } from 'vitest';
import { ObjectDb, MemoryStorage, RecordReader, RecordWriter, LONG_NULL, type AllOffsets } from '.';
import {
  bool,
  boolOrNull,
  dateTime,
  dateTimeOrNull,
  defineEmbedded,
  double,
  long,
  longOrNull,
  object,
  objectOrNull,
  string,
  stringList,
  stringOrNull,
  type PropDecl,
} from './table_codec';
import { Cutlery, CutlerySchema, FIXTURE_SCHEMAS, Nutrition, NutritionSchema } from '#test/isar_fixtures';
import {
  BasketFreeCutleryEntity,
  BasketFreeCutleryEntitySchema,
} from '#domain/isar_entities/basket_free_cutlery_entity';

const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0').toUpperCase()).join(' ');

/**
 * Sizes the buffer by the estimate, which may exceed what is written, and cuts it to the length
 * the writer reached. The last offset is the static size, where the texts and lists begin. The
 * casts let other schemas and objects through the Cutlery type.
 */
function encode<T>(schema: typeof CutlerySchema, obj: T, offsets: number[], all: AllOffsets = new Map()) {
  const size = schema.estimateSize(obj as never, offsets, all);
  const buf = new Uint8Array(size);
  const w = new RecordWriter(buf, new DataView(buf.buffer), 0, offsets[offsets.length - 1]!);
  schema.serialize(obj as never, w, offsets, all);
  return { bytes: buf.slice(0, w.length), estimate: size };
}

async function openDb() {
  return ObjectDb.open({ name: 'codec', schemas: FIXTURE_SCHEMAS, storage: new MemoryStorage() });
}

describe('record format', () => {
  it('writes the worked example as exactly its 19 bytes', async () => {
    const { bytes } = encode(CutlerySchema, new Cutlery('abc', 2), [2, 10, 13]);
    // Static size 13 in two bytes, the count 2 in eight bytes at 2, then the text's slot at 10
    // pointing to 13. There stand the length 3 in three bytes and the letters: 13 + 3 + 3 = 19.
    // Numbers are little-endian.
    expect(hex(bytes)).toBe('0D 00 02 00 00 00 00 00 00 00 0D 00 00 03 00 00 61 62 63');
    // The database places the slots the same way.
    const db = await openDb();
    // Here the offsets come from the database, so this fails if its own placement departs from the
    // ones written by hand above.
    const id = db.writeTxnSync(() => db.collection(CutlerySchema).putSync(new Cutlery('abc', 2)));
    expect(hex(db.collection(CutlerySchema).rowBytes(id)!)).toBe(hex(bytes));
    expect(db.collection(CutlerySchema).offsets).toEqual([2, 10, 13]);
    // And so does the app's own basket collection.
    const basket = encode(
      BasketFreeCutleryEntitySchema as never,
      new BasketFreeCutleryEntity({ cutleryId: 'abc', count: 2 }),
      [2, 10, 13],
    );
    expect(hex(basket.bytes)).toBe(hex(bytes));
  });

  it('keeps an empty text apart from a null one', () => {
    const texts = defineEmbedded(
      { name: 'Texts', id: 1n },
      {
        properties: [stringOrNull('a'), string('b')],
        create: (v) => v,
        defaultInstance: () => ({ a: null, b: '' }),
      },
    );
    // Two text slots of 3 bytes after the 2-byte size: 2, 5 and a static size of 8.
    const offsets = [2, 5, 8];
    const buf = new Uint8Array(64);
    const w = new RecordWriter(buf, new DataView(buf.buffer), 0, 8);
    texts.serialize({ a: null, b: '' }, w, offsets, new Map());
    const bytes = buf.slice(0, w.length);
    // The null text has 0 in its slot and no data. The empty one points to 8, where a length of 0
    // follows, so the pointer alone tells them apart.
    expect(hex(bytes)).toBe('08 00 00 00 00 08 00 00 00 00 00');
    expect(texts.deserialize(0, new RecordReader(bytes), offsets, new Map())).toEqual({ a: null, b: '' });
  });

  it('writes a pair of surrogates as 4 bytes (estimated at 6) and an unpaired one as U+FFFD', () => {
    const { bytes, estimate } = encode(CutlerySchema, new Cutlery('😀', 1), [2, 10, 13]);
    // The estimate takes 3 bytes for each UTF-16 unit, and the emoji has two. That is enough for
    // any text, since a unit outside a pair needs at most 3 bytes and a pair needs 4.
    expect(estimate).toBe(13 + 3 + 6);
    expect(bytes.length).toBe(13 + 3 + 4);
    // A high and a low surrogate with a letter between them form no pair, so each is replaced on
    // its own and the original text cannot be restored.
    const lone = encode(CutlerySchema, new Cutlery('a\ud800b\udc00', 1), [2, 10, 13]).bytes;
    const back = CutlerySchema.deserialize(1, new RecordReader(lone), [2, 10, 13], new Map());
    expect(back.cutleryId).toBe('a\ufffdb\ufffd');
  });

  it('fails the read of malformed UTF-8', () => {
    const { bytes } = encode(CutlerySchema, new Cutlery('ab', 1), [2, 10, 13]);
    // Byte 16 is the first letter: 13 static bytes and 3 of length come before it. The value 0xC0
    // occurs nowhere in valid UTF-8.
    bytes[16] = 0xc0;
    expect(() => CutlerySchema.deserialize(1, new RecordReader(bytes), [2, 10, 13], new Map())).toThrow(
      'Malformed UTF-8',
    );
  });

  it('keeps a stored marker in a Long and reads it as null in a nullable Long', () => {
    const longs = defineEmbedded(
      { name: 'Longs', id: 1n },
      {
        properties: [long('a'), longOrNull('b')],
        create: (v) => v,
        defaultInstance: () => ({ a: 0, b: null }),
      },
    );
    const buf = new Uint8Array(18);
    const w = new RecordWriter(buf, new DataView(buf.buffer), 0, 18);
    // Both slots get the same eight bytes; the difference arises on reading, where the plain Long
    // returns what is stored and the nullable one turns the marker into null.
    longs.serialize({ a: LONG_NULL, b: LONG_NULL }, w, [2, 10, 18], new Map());
    expect(longs.deserialize(0, new RecordReader(buf), [2, 10, 18], new Map())).toEqual({
      a: LONG_NULL,
      b: null,
    });
  });

  it('refuses a Long that is not an integer', () => {
    expect(() => encode(CutlerySchema, new Cutlery('x', 1.5), [2, 10, 13])).toThrow('Not a 64-bit integer');
  });

  it('reads a date-time as the same instant whatever zone it was written in', () => {
    const dates = defineEmbedded(
      { name: 'Dates', id: 1n },
      { properties: [dateTime('at')], create: (v) => v, defaultInstance: () => ({ at: new Date(0) }) },
    );
    const buf = new Uint8Array(10);
    const at = new Date('2024-03-01T12:00:00+05:00');
    dates.serialize({ at }, new RecordWriter(buf, new DataView(buf.buffer), 0, 10), [2, 10], new Map());
    // Stored as microseconds since the epoch, hence the factor of 1000. Noon at +05:00 is 07:00
    // UTC, and only that instant is kept, not the zone.
    expect(new DataView(buf.buffer).getBigInt64(2, true)).toBe(BigInt(at.getTime()) * 1000n);
    expect(dates.deserialize(0, new RecordReader(buf), [2, 10], new Map()).at.getTime()).toBe(at.getTime());
  });

  it('fails the read of an unknown property id', () => {
    const { bytes } = encode(CutlerySchema, new Cutlery('x', 1), [2, 10, 13]);
    // Cutlery has the ids 0 and 1, so 2 is the first unknown one. The id is checked before the
    // offset is used.
    expect(() => CutlerySchema.deserializeProp(new RecordReader(bytes), 2, 13, new Map())).toThrow(
      'Unknown property with id 2',
    );
  });
});

describe('absent slots', () => {
  // A record of a schema that had no properties yet: S = 2, every slot lies beyond it.
  const empty = new RecordReader(new Uint8Array([2, 0]));
  const all: AllOffsets = new Map([['Nutrition', [2, 10, 11]]]);
  // The third element is the value expected for a missing slot. A plain Long or Double without a
  // default gives the marker or NaN, since those kinds return the raw reading instead of a
  // fallback; a declared default takes the place of either.
  const cases: [string, PropDecl, unknown][] = [
    ['Bool', bool('x'), false],
    ['Bool with a default', bool('x', { default: true }), true],
    ['nullable Bool', boolOrNull('x'), null],
    ['Long', long('x'), LONG_NULL],
    ['Long with a default', long('x', { default: 1 }), 1],
    ['nullable Long', longOrNull('x'), null],
    ['Double', double('x'), NaN],
    ['DateTime', dateTime('x'), new Date(0)],
    ['nullable DateTime', dateTimeOrNull('x'), null],
    ['String', string('x'), ''],
    ['nullable String', stringOrNull('x'), null],
    ['StringList', stringList('x'), []],
    ['Object', object('x', NutritionSchema), new Nutrition()],
    ['nullable Object', objectOrNull('x', NutritionSchema), null],
  ];
  it.each(cases)('%s reads as its fallback', (_k, prop, expected) => {
    // The object built is the plain record of values, so the comparison below sees exactly what
    // was read for x.
    const probe = defineEmbedded(
      { name: 'Probe', id: 1n },
      { properties: [prop], create: (v) => v, defaultInstance: () => ({}) },
    );
    // Offset 2 is not below the static size of 2, so the slot counts as absent. Reading one
    // property and reading the whole object must agree, as queries may use either.
    expect(probe.deserializeProp(empty, 0, 2, all)).toEqual(expected);
    expect(probe.deserialize(0, empty, [2, 20], all)).toEqual({ x: expected });
  });

  it('reads a null element of a text list as the empty text', () => {
    const lists = defineEmbedded(
      { name: 'Lists', id: 1n },
      { properties: [stringList('x')], create: (v) => v, defaultInstance: () => ({ x: [] }) },
    );
    const buf = new Uint8Array(64);
    const w = new RecordWriter(buf, new DataView(buf.buffer), 0, 5);
    lists.serialize({ x: ['ab', null as never, ''] }, w, [2, 5], new Map());
    const bytes = buf.slice(0, w.length);
    // After the static size 5 and the slot come the count 3 and one 3-byte length per element,
    // then the letters. Element lengths are stored plus one, 3 for "ab" and 1 for the empty text,
    // which leaves 0 for null.
    expect(hex(bytes)).toBe('05 00 05 00 00 03 00 00 03 00 00 00 00 00 01 00 00 61 62');
    // The bytes still tell null from empty, but this kind promises a list of texts, so the reader
    // gives both as the empty text.
    expect(lists.deserialize(0, new RecordReader(bytes), [2, 5], new Map())).toEqual({ x: ['ab', '', ''] });
  });
});
