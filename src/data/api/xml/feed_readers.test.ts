import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  cafeIds,
  categoryIds,
  cityIds,
  deliveryOfferIds,
  demoCityIds,
  giftOfferIds,
  newItemsTagId,
  offerIds,
} from '#demo/fixtures/catalog_ids';
import { priceXml } from '#demo/feeds/feed_xml';
import { CitiesXmlResponse, citiesXmlArrayNames } from './cities';
import { CompaignXmlResponse, compaignXmlArrayNames } from './compaign';
import { Offer, PriceXmlResponse, priceXmlArrayNames } from './price';
import { feedToJson } from './xml_to_json';

const price = (xml: string) => PriceXmlResponse.fromJson(feedToJson(xml, priceXmlArrayNames));
const cities = (xml: string) => CitiesXmlResponse.fromJson(feedToJson(xml, citiesXmlArrayNames));
const compaigns = (xml: string) => CompaignXmlResponse.fromJson(feedToJson(xml, compaignXmlArrayNames));
const fixture = (name: string) =>
  readFileSync(new URL(`../../../../demo/fixtures/${name}`, import.meta.url), 'utf8');

/** A shop with one element per list, empty lists and empty elements. */
const smallPrice = `<?xml version="1.0" encoding="UTF-8"?>
<yml_catalog date="2025-01-01">
  <shop>
    <categories>
      <category id="10" orderId="1"><title>Роллы</title><multiplicity value="2"/></category>
    </categories>
    <tags><tag id="2" orderId="1"><name>Новинка</name></tag></tags>
    <cutleryList><cutlery id="1" title="Палочки"/></cutleryList>
    <bonusRolls>
      <roll id="1090" minSum="1500" forAuth="true"/>
      <roll id="1091" minSum="1500" forAuth="1"/>
      <roll id="1092"/>
    </bonusRolls>
    <mods><mod id="501" sortId="1" priceModifier="60" weight="30" name="Сыр" description=""/></mods>
    <offers>
      <offer id="1001" orderId="1">
        <model>Филадельфия</model>
        <price>390</price>
        <cutleryInfo><cutlery id="1" rating="2"/></cutleryInfo>
        <categoryId>10</categoryId>
        <description>
Лосось &amp; сыр.
Экономия 50 &#8381;.</description>
        <dayOfWeek/>
        <tags><tag id="2"/></tags>
        <complexOffer name="30 см"><child parentId="1000"/></complexOffer>
        <composition carbs="24" fats="6.5" proteins="7" calorie="180" composition100g="true"/>
        <forAuth>false</forAuth>
      </offer>
    </offers>
  </shop>
</yml_catalog>`;

describe('price feed', () => {
  it('reads a small feed: one-element lists stay lists, empty elements are empty texts', () => {
    const shop = price(smallPrice).ymlCatalog?.shop;
    const category = shop?.categories?.category;
    expect(category).toHaveLength(1);
    expect(category?.[0]).toMatchObject({ id: '10', orderId: '1', title: 'Роллы', categoryImage: null });
    expect(category?.[0]?.multiplicity?.value).toBe('2');
    expect(shop?.tags?.tag?.map((t) => [t.id, t.name])).toEqual([['2', 'Новинка']]);
    expect(shop?.cutleryList?.cutlery?.map((c) => [c.id, c.title])).toEqual([['1', 'Палочки']]);
    expect(shop?.bonusRolls?.roll?.map((r) => [r.id, r.minSum, r.forAuth])).toEqual([
      ['1090', '1500', true],
      ['1091', '1500', null],
      ['1092', null, null],
    ]);
    expect(shop?.mods?.mod?.[0]).toMatchObject({
      id: '501',
      sortId: '1',
      priceModifier: '60',
      description: '',
    });

    const offer = shop?.offers?.offer?.[0];
    expect(shop?.offers?.offer).toHaveLength(1);
    expect(offer).toMatchObject({ id: '1001', model: 'Филадельфия', price: '390', categoryId: '10' });
    expect(offer?.description).toBe('Лосось & сыр.\\\\nЭкономия 50 ₽.');
    expect(offer?.dayOfWeek).toBe('');
    expect(offer?.url).toBeNull();
    expect(offer?.tags?.tag?.map((t) => t.id)).toEqual(['2']);
    expect(offer?.cutleryInfo?.cutlery?.map((c) => [c.id, c.rating])).toEqual([['1', '2']]);
    expect(offer?.complexOffer).toMatchObject({ name: '30 см', parent: null, child: { parentId: '1000' } });
    expect(offer?.composition).toMatchObject({ fats: '6.5', composition100g: 'true' });
    expect(offer?.forAuth).toBe(false);
  });

  const offerIn = (inner: string) =>
    price(`<yml_catalog><shop><offers><offer id="1">${inner}</offer></offers></shop></yml_catalog>`)
      .ymlCatalog?.shop?.offers?.offer?.[0];

  it.each([
    ['no tags', '<model>x</model>'],
    ['an empty tags element', '<tags/>'],
    ['two tags elements', '<tags><tag id="2"/></tags><tags><tag id="3"/></tags>'],
    ['a tags element with text', '<tags>2</tags>'],
  ])('an offer with %s reads without tags', (_name, inner) => {
    expect(offerIn(inner)?.tags).toBeNull();
  });

  it.each([
    ['no cutleryInfo', '<model>x</model>'],
    ['an empty cutleryInfo', '<cutleryInfo></cutleryInfo>'],
    ['two cutleryInfo elements', '<cutleryInfo><cutlery id="1"/></cutleryInfo><cutleryInfo/>'],
  ])('an offer with %s reads without cutlery', (_name, inner) => {
    expect(offerIn(inner)?.cutleryInfo).toBeNull();
  });

  it.each([
    ['<forAuth>true</forAuth>', true],
    ['<forAuth>false</forAuth>', false],
    ['<forAuth>1</forAuth>', null],
    ['<forAuth/>', null],
    ['<forAuth>true</forAuth><forAuth>true</forAuth>', null],
    ['', null],
  ])('forAuth of %s reads %s', (inner, expected) => {
    expect(offerIn(inner)?.forAuth).toBe(expected);
  });

  it.each([
    ['a root other than yml_catalog', '<html><body>Ошибка</body></html>', null],
    ['yml_catalog without a shop', '<yml_catalog><date>1</date></yml_catalog>', 'no shop'],
    [
      'a shop without categories',
      '<yml_catalog><shop><mods><mod id="1"/></mods></shop></yml_catalog>',
      'no categories',
    ],
  ])('%s reads with absent members', (_name, xml, level) => {
    const feed = price(xml);
    if (level === null) expect(feed.ymlCatalog).toBeNull();
    else if (level === 'no shop') expect(feed.ymlCatalog?.shop).toBeNull();
    else expect(feed.ymlCatalog?.shop?.categories).toBeNull();
  });

  const shopWith = (inner: string) => `<yml_catalog><shop>${inner}</shop></yml_catalog>`;
  it.each([
    ['an empty yml_catalog', '<yml_catalog/>'],
    ['a yml_catalog with text only', '<yml_catalog>closed</yml_catalog>'],
    ['an empty shop', '<yml_catalog><shop/></yml_catalog>'],
    [
      'two shops',
      '<yml_catalog><shop><mods><mod id="1"/></mods></shop><shop><mods><mod id="2"/></mods></shop></yml_catalog>',
    ],
    ['an empty categories element', shopWith('<categories/>')],
    ['categories without a category', shopWith('<categories><group>1</group></categories>')],
    ['an empty offers element', shopWith('<offers/>')],
    ['an empty tags element of the shop', shopWith('<tags></tags>')],
    ['an empty always-array element', shopWith('<offers><offer/></offers>')],
    ['an always-array element with text only', shopWith('<mods><mod>сыр</mod></mods>')],
    [
      'multiplicity without its attribute',
      shopWith('<categories><category id="1"><multiplicity/></category></categories>'),
    ],
    ['an empty complexOffer', shopWith('<offers><offer id="1"><complexOffer/></offer></offers>')],
    [
      'a child without attributes',
      shopWith('<offers><offer id="1"><complexOffer name="x"><child/></complexOffer></offer></offers>'),
    ],
    ['a composition without attributes', shopWith('<offers><offer id="1"><composition/></offer></offers>')],
    [
      'a text element with attributes',
      shopWith('<offers><offer id="1"><price currency="RUB">390</price></offer></offers>'),
    ],
    [
      'a text element twice',
      shopWith('<offers><offer id="1"><price>390</price><price>400</price></offer></offers>'),
    ],
    [
      'a categoryId twice',
      shopWith('<offers><offer id="1"><categoryId>1</categoryId><categoryId>2</categoryId></offer></offers>'),
    ],
    ['a record element with text in the place of a list', shopWith('<bonusRolls>1500</bonusRolls>')],
  ])('%s fails', (_name, xml) => {
    expect(() => price(xml)).toThrow(/expected|missing/);
  });

  it('parseTags and parseCutlery take only objects', () => {
    expect(Offer.parseTags('')).toBeNull();
    expect(Offer.parseCutlery(['x'])).toBeNull();
    expect(Offer.parseTags(undefined)).toBeNull();
  });

  it('writes its members in table order, leaving absent ones out', () => {
    const offer = price(smallPrice).ymlCatalog?.shop?.offers?.offer?.[0];
    expect(Object.keys(offer?.toJson() ?? {})).toEqual([
      '_id',
      '_orderId',
      'model',
      'price',
      'cutleryInfo',
      'categoryId',
      'description',
      'dayOfWeek',
      'tags',
      'complexOffer',
      'composition',
      'forAuth',
    ]);
    expect(offer?.toJson().forAuth).toBe(false);
  });

  describe('a feed as shop systems write it reads the same whatever its line ends', () => {
    // Byte-order mark, document type, 3,000 offers, every other description HTML in CDATA.
    let n = 0;
    const lf =
      '\uFEFF' +
      priceXml(cityIds.seversk, { offerCount: 3000 })
        .replace('?>\n', '?>\n<!DOCTYPE yml_catalog SYSTEM "shops.dtd">\n')
        .replaceAll(/<description>\n([^<]*)<\/description>/g, (plain, text: string) =>
          n++ % 2 ? plain : `<description><![CDATA[<p>${text}</p>\n<p>Очень острый</p>]]></description>`,
        );
    const lfRead = price(lf);
    const offers = lfRead.ymlCatalog?.shop?.offers?.offer ?? [];

    it('with line feeds, no description starts with a line break', () => {
      expect(offers).toHaveLength(3000);
      expect(offers.filter((o) => o.description?.startsWith('<p>')).length).toBeGreaterThan(100);
      expect(offers.filter((o) => o.description?.startsWith('\\')).length).toBe(0);
    });

    it.each([
      ['CR LF', '\r\n'],
      ['CR', '\r'],
    ])('with %s', (_name, eol) => {
      expect(price(lf.replaceAll('\n', eol))).toEqual(lfRead);
    });
  });
});

describe('city feed', () => {
  const small = `<Data><Cities>
    <City id="1" orderId="1"><title>Северск</title><deliveryOfferId/>
      <CafeList><cafe id="101" lat="56,6" lng="84.88"><address>ул. Речная, 12</address></cafe></CafeList>
    </City>
  </Cities></Data>`;

  it('reads one city with one café as lists of one', () => {
    const city = cities(small).data?.cities?.city;
    expect(city).toHaveLength(1);
    expect(city?.[0]).toMatchObject({
      id: '1',
      orderId: '1',
      title: 'Северск',
      deliveryOfferId: '',
      email: null,
    });
    expect(city?.[0]?.cafeList?.cafe?.map((c) => [c.id, c.lat, c.lng, c.address, c.phone])).toEqual([
      ['101', '56,6', '84.88', 'ул. Речная, 12', null],
    ]);
  });

  it.each([
    ['a city without CafeList', '<Data><Cities><City id="1"><title>x</title></City></Cities></Data>'],
    ['a root other than Data', '<Cities><City id="1"/></Cities>'],
  ])('%s reads with absent members', (_name, xml) => {
    const feed = cities(xml);
    if (xml.startsWith('<Data>')) expect(feed.data?.cities?.city?.[0]?.cafeList).toBeNull();
    else expect(feed.data).toBeNull();
  });

  it.each([
    ['an empty Data', '<Data/>'],
    ['an empty Cities', '<Data><Cities/></Data>'],
    ['an empty CafeList', '<Data><Cities><City id="1"><CafeList/></City></Cities></Data>'],
    ['an empty City', '<Data><Cities><City/></Cities></Data>'],
    ['a City with text only', '<Data><Cities><City>Северск</City></Cities></Data>'],
    ['an empty cafe', '<Data><Cities><City id="1"><CafeList><cafe/></CafeList></City></Cities></Data>'],
    [
      'a text element twice',
      '<Data><Cities><City id="1"><title>a</title><title>b</title></City></Cities></Data>',
    ],
    [
      'a text element with attributes',
      '<Data><Cities><City id="1"><title lang="ru">a</title></City></Cities></Data>',
    ],
    ['Cities twice', '<Data><Cities><City id="1"/></Cities><Cities><City id="2"/></Cities></Data>'],
    [
      'CafeList twice',
      '<Data><Cities><City id="1"><CafeList><cafe id="1"/></CafeList><CafeList><cafe id="2"/></CafeList></City></Cities></Data>',
    ],
  ])('%s fails', (_name, xml) => {
    expect(() => cities(xml)).toThrow(/expected/);
  });
});

describe('campaign feed', () => {
  it('reads one campaign as a list of one, with its line breaks encoded', () => {
    const list = compaigns(
      '<compaigns><compaign id="31" orderId="1"><title>Сет недели</title><description>Первая\nвторая</description><image/></compaign></compaigns>',
    ).compaigns?.compaign;
    expect(list).toHaveLength(1);
    expect(list?.[0]).toMatchObject({
      id: '31',
      title: 'Сет недели',
      description: 'Первая\\\\nвторая',
      image: '',
    });
  });

  it.each([
    ['holds only other elements', '<compaigns><banner id="1"/></compaigns>', 'no list'],
    ['has another root', '<campaigns><compaign id="1"/></campaigns>', 'no root'],
  ])('a feed that %s reads with absent members', (_name, xml, level) => {
    const feed = compaigns(xml);
    if (level === 'no root') expect(feed.compaigns).toBeNull();
    else expect(feed.compaigns?.compaign).toBeNull();
  });

  it.each([
    ['an empty root', '<compaigns></compaigns>'],
    ['white space only', '<compaigns>\n   \n</compaigns>'],
    ['an empty campaign', '<compaigns><compaign/></compaigns>'],
    ['a campaign with text only', '<compaigns><compaign>Скидка</compaign></compaigns>'],
  ])('%s fails', (_name, xml) => {
    expect(() => compaigns(xml)).toThrow(/expected/);
  });
});

describe('the demo fixtures', () => {
  it('read as the city feed with two cities, their cafés and delivery offers', () => {
    const list = cities(fixture('cities.xml')).data?.cities?.city ?? [];
    expect(list.map((c) => c.id)).toEqual(demoCityIds);
    for (const city of list) {
      const cafes = city.cafeList?.cafe ?? [];
      expect(cafes.length).toBeGreaterThanOrEqual(2);
      expect(cafes.some((c) => c.lat === '0' && c.lng === '0')).toBe(true);
      expect(city.deliveryOfferId).toBe(deliveryOfferIds[city.id as keyof typeof deliveryOfferIds]);
      expect(city.deliveryInfo).toContain('\\\\n');
    }
    expect(list[0]?.cafeList?.cafe?.map((c) => c.id)).toEqual(Object.values(cafeIds.seversk));
    expect(list[1]?.cafeList?.cafe?.map((c) => c.id)).toEqual(Object.values(cafeIds.ozersk));
  });

  it.each(demoCityIds)('read as the price feed of city %s with everything the menu needs', (cityId) => {
    const shop = price(fixture(`price_${cityId}.xml`)).ymlCatalog?.shop;
    const offers = shop?.offers?.offer ?? [];
    const categories = shop?.categories?.category ?? [];
    expect(offers.length).toBeGreaterThanOrEqual(60);
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(new Set(offers.map((o) => o.categoryId))).toEqual(new Set(categories.map((c) => c.id)));
    expect(categories.filter((c) => c.multiplicity?.value === '2').map((c) => c.id)).toContain(
      categoryIds.sushi,
    );
    expect(offers.some((o) => o.tags?.tag?.some((t) => t.id === newItemsTagId))).toBe(true);
    expect(
      offers.filter((o) => o.isSpiceOffer === '1').every((o) => o.categoryId === categoryIds.spices),
    ).toBe(true);
    expect(offers.some((o) => (o.cutleryInfo?.cutlery?.length ?? 0) > 0)).toBe(true);
    expect(offers.some((o) => o.oldPrice !== null)).toBe(true);
    expect(offers.some((o) => o.vendor === '0 г')).toBe(true);
    expect(offers.some((o) => o.description?.includes('\\\\n') && o.description.includes('₽'))).toBe(true);
    expect(offers.some((o) => o.forAuth === false)).toBe(true);
    expect(shop?.mods?.mod?.length).toBeGreaterThan(0);

    const byId = (id: string) => offers.filter((o) => o.id === id);
    for (const { id, categoryId } of Object.values(offerIds))
      expect(byId(id).map((o) => o.categoryId)).toContain(categoryId);
    expect(byId(offerIds.philadelphia.id).map((o) => o.categoryId)).toEqual([
      categoryIds.rolls,
      categoryIds.sets,
    ]);
    expect(byId(offerIds.pepperoni30.id)[0]?.complexOffer?.child?.parentId).toBe(offerIds.pepperoni.id);
    expect(byId(offerIds.pepperoni.id)[0]?.complexOffer?.parent?.name).toBe('Пепперони');

    const rolls = shop?.bonusRolls?.roll ?? [];
    expect(new Set(rolls.map((r) => r.minSum)).size).toBeGreaterThanOrEqual(3);
    expect(rolls.find((r) => r.id === giftOfferIds.from2500SignedIn)?.forAuth).toBe(true);
    for (const r of rolls) expect(byId(r.id ?? '')).toHaveLength(1);
    expect(byId(deliveryOfferIds[cityId])).toHaveLength(0);
  });

  it.each(demoCityIds)('read as the campaign feed of city %s', (cityId) => {
    const list = compaigns(fixture(`compaigns_${cityId}.xml`)).compaigns?.compaign ?? [];
    expect(list.length).toBeGreaterThanOrEqual(2);
    expect(list.some((c) => c.description?.includes('\\\\n'))).toBe(true);
  });

  it('differ in price between the two cities', () => {
    const priceOf = (cityId: string) =>
      price(fixture(`price_${cityId}.xml`)).ymlCatalog?.shop?.offers?.offer?.find(
        (o) => o.id === offerIds.philadelphia.id,
      )?.price;
    expect(priceOf(cityIds.seversk)).not.toBe(priceOf(cityIds.ozersk));
  });
});
