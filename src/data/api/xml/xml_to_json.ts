import { SaxesParser, type SaxesAttributePlain, type SaxesTagPlain } from 'saxes';

// The feeds' XML as JSON, in the Parker convention with attributes: an element is a key of its
// own name, an attribute the key "_" and its name, a text element a text, an element with
// children an object, a repeated element a list. Every value is a text, an object or a list.

export type XmlJson = string | XmlJsonObject | XmlJson[];
export interface XmlJsonObject {
  [key: string]: XmlJson;
}

export function isXmlObject(value: XmlJson | undefined): value is XmlJsonObject {
  return typeof value === 'object' && !Array.isArray(value);
}

// The converted objects inherit from an empty object without a prototype: element names such
// as "__proto__", "constructor" or "hasOwnProperty" are plain own members, and a name that the
// document lacks reads as undefined. (Object.create(null) would give the same, but slowly.)
const members = Object.create(null) as object;
function Members(this: XmlJsonObject): void {}
Members.prototype = members;

/** A new, empty converted object. */
export function xmlObject(): XmlJsonObject {
  return new (Members as unknown as new () => XmlJsonObject)();
}

/**
 * The feed's text as the conversion expects it: trimmed, without the line break right after a
 * ">", and without the white space between tags (so indentation never becomes text). A line
 * break is a line feed, a carriage return and line feed, or a lone carriage return, as XML
 * reads them all as one line feed: a feed reads the same whichever its line ends are.
 */
export function prepareXml(text: string): string {
  // One pass doing both: a ">" loses the line break right after it, and then the white space
  // up to the next "<".
  return text.trim().replace(/>(?:(?:\r\n?|\n)(?:\s+(?=<))?|\s+(?=<))/g, '>');
}

/**
 * Line breaks as the stored texts expect them: a line feed as backslash, backslash, "n", a
 * carriage return as backslash, "r" (turned back where a text is shown), a tab as backslash,
 * "t", a backspace as backslash, "f".
 */
export function encodeBreaks(text: string): string {
  // Most texts hold none of them: a scan is cheaper than a regular expression per text.
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 13 && (c === 10 || c === 13 || c === 9 || c === 8)) return encodeFrom(text);
  }
  return text;
}

function encodeFrom(text: string): string {
  return text
    .replaceAll('\n', '\\\\n')
    .replaceAll('\r', '\\r')
    .replaceAll('\t', '\\t')
    .replaceAll('\b', '\\f');
}

// What an open element has turned out to be so far.
const UNDECIDED = 0; // no child node yet
const TEXT = 1; // its first child node is text; further text runs join it
const SEALED_TEXT = 2; // a text element after a child element: the rest is ignored
const PARENT = 3; // its first child node is an element
const IGNORED = 4; // inside a text element

// The members "_" + name of the attributes seen so far: the same few names recur on every
// element, and a ready key spares building and hashing it again.
const attributeKeys = new Map<string, string>();
function attributeKey(name: string): string {
  let key = attributeKeys.get(name);
  if (key === undefined) {
    key = '_' + name;
    if (attributeKeys.size < 4096) attributeKeys.set(name, key);
  }
  return key;
}

/**
 * Puts a value under a name: the first one alone (in a list for the always-array names), a
 * second one makes a list.
 */
function addEntry(o: XmlJsonObject, name: string, value: XmlJson, arrays: ReadonlySet<string>): void {
  const earlier = o[name];
  if (earlier === undefined) o[name] = arrays.has(name) ? [value] : value;
  else if (Array.isArray(earlier)) earlier.push(value);
  else o[name] = [earlier, value];
}

/**
 * Parses a prepared feed with a conforming XML parser (predefined entities and character
 * references decode; an undefined or external entity, or any other well-formedness error,
 * throws) and converts it. `arrays` are the names that are always lists, even for one element.
 */
export function xmlToJson(text: string, arrays: ReadonlySet<string>): XmlJsonObject {
  const root = xmlObject();
  // The open elements, as parallel stacks (no object per element).
  const names: string[] = [];
  /** The object each element's entry goes into. */
  const intos: XmlJsonObject[] = [];
  /**
   * Its own object: built with the first attribute, or else with the first child element;
   * null while it has neither.
   */
  const owns: Array<XmlJsonObject | null> = [];
  const kinds: number[] = [];
  const texts: string[] = [];
  let top = -1;
  /** The attributes of the tag being read. */
  let pending: XmlJsonObject | null = null;
  const parser = new SaxesParser();

  const onText = (chunk: string) => {
    if (top < 0) return;
    const kind = kinds[top];
    if (kind === UNDECIDED) {
      kinds[top] = TEXT;
      texts[top] = chunk;
    } else if (kind === TEXT) texts[top] += chunk;
    // Text beside child elements (mixed content) is not part of any feed.
  };

  parser.on('attribute', (a: SaxesAttributePlain) => {
    pending ??= xmlObject();
    pending[attributeKey(a.name)] = encodeBreaks(a.value);
  });
  parser.on('opentag', (tag: SaxesTagPlain) => {
    let into = root;
    let kind = UNDECIDED;
    if (top >= 0) {
      const parentKind = kinds[top];
      if (parentKind === UNDECIDED) {
        // The parent's first child node is an element: the parent becomes an object now.
        let own = owns[top] as XmlJsonObject | null;
        if (own === null) owns[top] = own = xmlObject();
        addEntry(intos[top] as XmlJsonObject, names[top] as string, own, arrays);
        kinds[top] = PARENT;
        into = own;
      } else if (parentKind === PARENT) into = owns[top] as XmlJsonObject;
      else {
        kinds[top] = parentKind === IGNORED ? IGNORED : SEALED_TEXT;
        kind = IGNORED;
      }
    }
    top++;
    names[top] = tag.name;
    owns[top] = pending;
    pending = null;
    intos[top] = into;
    kinds[top] = kind;
    texts[top] = '';
  });
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', () => {
    const kind = kinds[top];
    if (kind !== IGNORED && kind !== PARENT) {
      // A text element; one without child nodes holds the empty text.
      const value = encodeBreaks(texts[top] as string);
      const withAttributes = owns[top] as XmlJsonObject | null;
      if (withAttributes !== null) withAttributes.value = value;
      addEntry(intos[top] as XmlJsonObject, names[top] as string, withAttributes ?? value, arrays);
    }
    top--;
  });

  parser.write(text).close();
  return root;
}

/** A feed's text as JSON: prepared, parsed and converted. */
export function feedToJson(text: string, arrays: ReadonlySet<string>): XmlJsonObject {
  return xmlToJson(prepareXml(text), arrays);
}
