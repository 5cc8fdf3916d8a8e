/*
 * Pins down the XML conversion from its text preparation to the finished JSON. The preparation is
 * checked by examples and against a plainer three-step version, the conversion by tables of XML
 * and expected result, or of XML that must throw, and the escaping of line breaks on its own and
 * through the whole path. The tables share one set of always-list names and one helper that
 * converts and normalises.
 */
import { describe, expect, it } from 'vitest';
import { encodeBreaks, feedToJson, prepareXml } from './xml_to_json';

/**
 * Only these two names become lists for a single element; the other names in the tables do so when
 * repeated.
 */
const arrays = new Set(['item', 'offer']);
/**
 * The trip through JSON text turns the converter's objects, which inherit from a base without a
 * prototype, into ordinary ones, so the comparison sees their data alone. An own "__proto__"
 * member survives it.
 */
const convert = (xml: string) => JSON.parse(JSON.stringify(feedToJson(xml, arrays))) as unknown;

describe('prepareXml', () => {
  it('trims, drops the line feed after a ">" and the white space between tags', () => {
    // The break between x and y and the space before the closing tag stay, since neither directly
    // follows a ">".
    expect(prepareXml('  \n<a>\n  <b>\nx\ny </b>\r\n\t<c/>  </a>\n')).toBe('<a><b>x\ny </b><c/></a>');
  });

  it.each([
    ['LF', '\n'],
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('drops one line break after a ">" written as %s, as XML reads them alike', (_name, eol) => {
    // Puts the break in each kind of place: between tags, twice before text, inside text, alone in
    // an element and at the end. Of the two before "a" only the first goes.
    const text = (e: string) => `<r>${e}<t>${e}${e}a${e}b</t>${e}  <u>${e}</u></r>${e}`;
    expect(prepareXml(text(eol))).toBe(`<r><t>${eol}a${eol}b</t><u></u></r>`);
    // The prepared texts still differ in their line ends; they become equal once the parser reads
    // each break as one line feed.
    expect(convert(text(eol))).toEqual(convert(text('\n')));
  });

  it('does in one pass what the three steps do one after another', () => {
    // The reference: slower but plain, and its order counts, as the break after a ">" goes before
    // the white space between tags.
    const threeSteps = (t: string) =>
      t
        .trim()
        .replace(/>(?:\r\n?|\n)/g, '>')
        .replace(/>\s+</g, '><');
    // So few characters make a ">" next to breaks and spaces frequent, which is where the two
    // versions could differ.
    const alphabet = ['>', '<', '\n', ' ', '\t', '\r', 'a'];
    // A fixed seed gives the same 2000 texts on every run, so a failure can be repeated.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 2000; i++) {
      // Lengths run from 1 to 14. The first draw is 1282168116, whose remainder by 14 is 12, so
      // the first text has 13 characters.
      const t = Array.from({ length: 1 + (next() % 14) }, () => alphabet[next() % alphabet.length]).join('');
      expect(prepareXml(t)).toBe(threeSteps(t));
    }
  });
});

describe('xmlToJson', () => {
  it.each([
    ['a text element', '<r><t>abc</t></r>', { r: { t: 'abc' } }],
    ['an empty element is the empty text', '<r><t/><u></u></r>', { r: { t: '', u: '' } }],
    ['white space alone is the empty text', '<r><t>  \n </t></r>', { r: { t: '' } }],
    ['an empty root', '<r/>', { r: '' }],
    [
      'attributes under "_"',
      '<r><e a="1" b="x"><c>2</c></e></r>',
      { r: { e: { _a: '1', _b: 'x', c: '2' } } },
    ],
    [
      'a text element with attributes keeps its text under "value"',
      '<r><e a="1">t</e><m v="2"/></r>',
      { r: { e: { _a: '1', value: 't' }, m: { _v: '2', value: '' } } },
    ],
    ['a repeated text element is a list', '<r><t>1</t><t>2</t><t>3</t></r>', { r: { t: ['1', '2', '3'] } }],
    [
      'a repeated parent is a list',
      '<r><e><c>1</c></e><e><c>2</c></e></r>',
      { r: { e: [{ c: '1' }, { c: '2' }] } },
    ],
    [
      'always-array names are lists even once',
      '<r><item><c>1</c></item><x><offer>t</offer></x><y><item a="1"/></y></r>',
      { r: { item: [{ c: '1' }], x: { offer: ['t'] }, y: { item: [{ _a: '1', value: '' }] } } },
    ],
    ['an empty always-array element is a list of the empty text', '<r><item/></r>', { r: { item: [''] } }],
    [
      'predefined entities and character references decode',
      '<r a="&quot;&#x41;&apos;"><t>&lt;&amp;&gt; &#8381; &#x1F363;</t></r>',
      { r: { _a: '"A\'', t: '<&> ₽ 🍣' } },
    ],
    ['CDATA is text', '<r><t><![CDATA[<b>&amp;</b>]]></t></r>', { r: { t: '<b>&amp;</b>' } }],
    [
      'declaration, document type and comments give nothing',
      '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE r SYSTEM "r.dtd">\n<!-- c --><r><!-- c --><t>1</t><?pi x?></r>',
      { r: { t: '1' } },
    ],
    [
      'names of object members are plain keys',
      '<r><__proto__>p</__proto__><constructor>c</constructor><value>v</value><hasOwnProperty/></r>',
      JSON.parse('{"r":{"__proto__":"p","constructor":"c","value":"v","hasOwnProperty":""}}'),
    ],
    [
      'names keep their prefix',
      '<r xmlns:g="urn:g"><g:t>1</g:t></r>',
      { r: { '_xmlns:g': 'urn:g', 'g:t': '1' } },
    ],
    ['mixed content keeps the first text', '<r><t>a<b>x</b>c</t></r>', { r: { t: 'a' } }],
    [
      'a line feed right after the tag goes, later ones are encoded',
      '<r><t>\n\nline 1\nline 2</t></r>',
      { r: { t: '\\\\nline 1\\\\nline 2' } },
    ],
  ])('%s', (_name, xml, expected) => {
    // Compares the whole result, so an unexpected extra member fails a row too.
    expect(convert(xml)).toEqual(expected);
  });

  it('keeps "__proto__" as data, not as a prototype', () => {
    // Calls the conversion directly, because the helper would test an object rebuilt by JSON.parse
    // instead of the converter's own.
    const json = feedToJson('<r><__proto__><x>1</x></__proto__></r>', arrays);
    const r = json.r as Record<string, unknown>;
    expect(Object.hasOwn(r, '__proto__')).toBe(true);
    // A fresh object must not have gained "x", which it would if the element had been written into
    // the shared Object.prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each([
    ['not XML', '<html><body>Технические работы'],
    ['text only', 'Service unavailable'],
    ['empty', '   '],
    ['two roots', '<a/><b/>'],
    ['an undefined entity', '<r>&nbsp;</r>'],
    ['an external entity', '<!DOCTYPE r [<!ENTITY x SYSTEM "file:///etc/passwd">]><r>&x;</r>'],
    ['an internal entity', '<!DOCTYPE r [<!ENTITY x "x">]><r>&x;</r>'],
    ['a reference to a character XML forbids', '<r>&#0;</r>'],
    ['a repeated attribute', '<r a="1" a="2"/>'],
  ])('%s is not well-formed', (_name, xml) => {
    // The call is wrapped in a function so that expect can catch what it throws. Any error will
    // do; its type and message are not pinned.
    expect(() => feedToJson(xml, arrays)).toThrow();
  });
});

describe('encodeBreaks', () => {
  it('writes line feed, carriage return, tab and backspace as escapes; quotes and backslashes stay', () => {
    // In these literals each backslash is doubled: the line feed becomes two backslashes and "n",
    // the others one backslash and a letter.
    expect(encodeBreaks('a\nb\rc\td\be"f\\g')).toBe('a\\\\nb\\rc\\td\\fe"f\\g');
  });

  it('applies to texts and attribute values that carry the characters as references', () => {
    // References are needed here: a literal line break in an attribute would be read as a space,
    // and a literal CR LF as one line feed. Written as references both characters survive and are
    // escaped separately.
    expect(convert('<r a="x&#10;y&#9;z"><t>1&#13;&#10;2</t></r>')).toEqual({
      r: { _a: 'x\\\\ny\\tz', t: '1\\r\\\\n2' },
    });
  });
});
