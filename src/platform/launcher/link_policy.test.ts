/*
 * Pins down which link texts may leave the app and in what form. `checkLink` is tried with good,
 * refused, empty and malformed texts, and `telUrl`, which it uses for phone links, is also tried
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { checkLink, telUrl } from './link_policy';

describe('checkLink', () => {
  // The opened address is the normalised one: the scheme and host come out in lower case, a bare
  // host gains a "/", and a phone number loses its spaces and brackets.
  it.each([
    ['https://rolvo.example/menu?x=1', { kind: 'open', url: 'https://rolvo.example/menu?x=1' }],
    ['http://rolvo.example', { kind: 'open', url: 'http://rolvo.example/' }],
    ['  HTTPS://Rolvo.example/a  ', { kind: 'open', url: 'https://rolvo.example/a' }],
    ['tel:+7 (900) 123-45-67', { kind: 'open', url: 'tel:+79001234567' }],
    ['mailto:hello@rolvo.example', { kind: 'open', url: 'mailto:hello@rolvo.example' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['JavaScript:alert(1)', { kind: 'refused' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'refused' }],
    ['file:///data/data/app/files/secret', { kind: 'refused' }],
    ['data:text/html,<b>x</b>', { kind: 'refused' }],
    ['/Rolvo/api/page.html', { kind: 'refused' }],
    ['rolvo.example/menu', { kind: 'refused' }],
    ['https://', { kind: 'refused' }],
    ['tel:abc', { kind: 'refused' }],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    [null, { kind: 'empty' }],
    [undefined, { kind: 'empty' }],
  ])('%j', (text, expected) => {
    // A partial match, so the `reason` of a refusal is left unchecked.
    expect(checkLink(text)).toMatchObject(expected);
  });

  // These fail at two points: port 99999 is over the limit and makes `new URL` throw, while
  // "tel:%C3%28" parses and fails only when its escapes are decoded.
  it.each([
    'tel:%ZZ',
    'tel:+7900%',
    'tel:%E0%A4%A',
    'tel:%ED%A0%80',
    'tel:%C3%28',
    'https://[::1',
    'https://exa mple.com',
    'http://a:b:c@/x',
    'mailto:%',
    'mailto:a%ZZ@rolvo.example',
    'https://%zz.example',
    'https://rolvo.example:99999/',
  ])('a malformed address %j is refused, never thrown', (text) => {
    expect(checkLink(text).kind).toBe('refused');
  });
});

describe('telUrl', () => {
  it.each([
    ['+7 900 123-45-67', 'tel:+79001234567'],
    ['8 (800) 555-35-35', 'tel:88005553535'],
    // A "+" inside the number is no dialling prefix.
    ['12+34', 'tel:1234'],
    ['*#;,', null],
    ['', null],
  ])('%j', (phone, expected) => {
    expect(telUrl(phone)).toBe(expected);
  });
});
