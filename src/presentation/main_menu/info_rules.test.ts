/*
 * Checks the plain functions behind three menu screens without rendering anything: which links
 * stay in the documents view, how the vacancies address is built, and which city field goes under
 * which delivery title.
 */
import { describe, expect, it } from 'vitest';
import { ThemeEnum } from '#domain/enums/theme_enum';
import { CityEntity } from '#domain/isar_entities/city_entity';
import { deliveryBlocks } from './delivery_conditions/widget';
import { vacanciesAddress } from './job/address';
import { staysInDocumentsView } from './legal_documents/rules';

const SITE = 'https://rolvo.example/';
const DOCUMENTS = `${SITE}documents-webview/`;

describe('staysInDocumentsView', () => {
  it.each([
    ['the documents page', DOCUMENTS, true],
    ['a site page with "-webview/"', `${SITE}offer-webview/`, true],
    ['a site page with it deeper', `${SITE}docs/rules-webview/page`, true],
    ['a site page without it', `${SITE}about/`, false],
    ['another host with it', 'https://other.example/offer-webview/', false],
    ['the site on plain http', 'http://rolvo.example/offer-webview/', false],
    ['a host that only begins like the site', 'https://rolvo.example.evil/offer-webview/', false],
    ['a phone number', 'tel:+73823551010', false],
    ['no address', null, false],
    ['an empty address', '', false],
  ])('%s: %s', (_name, url, inside) => {
    // The documents page is passed as its own argument since it stays by being equal to it, before
    // the site root is looked at.
    expect(staysInDocumentsView(url, DOCUMENTS, SITE)).toBe(inside);
  });

  it('without a site root only the documents page stays', () => {
    // Every string starts with the empty one, so without a separate check for an empty root this
    // foreign address would stay inside.
    expect(staysInDocumentsView('https://any.example/x-webview/', DOCUMENTS, '')).toBe(false);
    expect(staysInDocumentsView(DOCUMENTS, DOCUMENTS, '')).toBe(true);
  });
});

describe('vacanciesAddress', () => {
  const PAGE = `${SITE}vacancy_webview/`;
  it.each([
    [ThemeEnum.dark, 'Северск', `${PAGE}?theme=dark&city=%D0%A1%D0%B5%D0%B2%D0%B5%D1%80%D1%81%D0%BA`],
    [ThemeEnum.bright, 'Озёрск', `${PAGE}?theme=light&city=${encodeURIComponent('Озёрск')}`],
    [ThemeEnum.dark, '', `${PAGE}?theme=dark&city=`],
    // An "&" or "#" in a name stays the name's.
    [
      ThemeEnum.bright,
      'Роллы & Ко #1',
      `${PAGE}?theme=light&city=%D0%A0%D0%BE%D0%BB%D0%BB%D1%8B%20%26%20%D0%9A%D0%BE%20%231`,
    ],
  ])('%s, "%s"', (theme, city, address) => {
    expect(vacanciesAddress(PAGE, theme, city)).toBe(address);
    // Parsing the address back shows that the name survives whole; unencoded, "Роллы & Ко #1"
    // would be cut off at the "&".
    expect(new URL(address).searchParams.get('city')).toBe(city);
  });

  it('an address that does not parse is empty', () => {
    // An empty page leaves only "?theme=dark&city=…", which cannot be parsed without a base
    // address.
    expect(vacanciesAddress('', ThemeEnum.dark, 'Северск')).toBe('');
  });
});

describe('deliveryBlocks', () => {
  it('shows deliveryInfo as the times, deliveryTime as the area, with escaped line breaks mended', () => {
    // The literal's four backslashes are two in the string itself; together with the "n" they
    // become one line break.
    const city = CityEntity.fromData({
      id: '1',
      deliveryInfo: 'До 22:30.\\\\nБез выходных.',
      deliveryTime: 'Весь город.',
      deliveryPrice: '',
    } as never);
    expect(deliveryBlocks(city)).toEqual([
      { title: 'Сроки доставки', text: 'До 22:30.\nБез выходных.' },
      { title: 'Территория доставки', text: 'Весь город.' },
      { title: 'Сумма заказа', text: '' },
    ]);
  });
});
