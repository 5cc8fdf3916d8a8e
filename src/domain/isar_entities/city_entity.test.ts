/*
 * Checks how cities and their cafés are stored, linked and read back, first with hand-built
 * entities and then from feed XML. Writing a city also writes the cafés in its `cafeList`, and
 * each written café can then reach its city through `city`. The feed tests go from XML text
 * through `feedToJson` and `CitiesXmlResponse` to `CatalogUtils.updateCitiesDb`, then query the
 * collections. That call is given no store, so a test opens the shared one first and looks for the
 * result there.
 */
import { describe, expect, it } from 'vitest';
import { AUTO_ID, LONG_NULL } from '../../platform/objectdb';
import { CitiesXmlResponse, citiesXmlArrayNames } from '../../data/api/xml/cities';
import { feedToJson } from '../../data/api/xml/xml_to_json';
import { readFeed } from '#test/menu_db';
import { openSharedStore } from '#test/store_fixtures';
import { CatalogUtils } from '../providers/catalog_utils';
import { CafeEntity } from './cafe_entity';
import { CityEntity } from './city_entity';

/**
 * `dbId` is left out, so the constructor sets `AUTO_ID` and the city counts as new until it is
 * written.
 */
const city = (cityId: string, orderId = 1) =>
  new CityEntity({
    cityId,
    orderId,
    title: `Город ${cityId}`,
    deliveryInfo: 'от 60 минут',
    deliveryOfferId: 0,
    deliveryPrice: 'от 800 ₽',
    deliveryTime: 'в пределах города',
    email: 'info@example.ru',
    mainPhone: '+7 900 000-00-00',
    siteUrl: 'https://example.ru',
    supportPhone: '+7 900 000-00-01',
  });
/**
 * A café's `orderId` is text while a city's is a number, which is why their defaults differ in the
 * tests below.
 */
const cafe = (cafeId: string, orderId = '1') =>
  new CafeEntity({
    cafeId,
    orderId,
    address: `ул. Ленина, ${cafeId}`,
    lat: 56.1,
    lng: 40.4,
    phone: '',
    workTime: '10–22',
  });

describe('cities and cafés', () => {
  it('writes the cafés through their city and finds the city through the backlink', async () => {
    const db = await openSharedStore();
    const north = city('1');
    const south = city('2');
    const [a, b, twin] = [cafe('c1'), cafe('c2'), cafe('c1')];
    north.cafeList.addAll([a, b]);
    south.cafeList.add(twin);
    // Adding a café to `cafeList` changes nothing on the café itself: its id and its city stay
    // null until the write.
    expect([a.dbId, a.city.value]).toEqual([null, null]);
    // Only the cities are put. The café rows checked below come from their `cafeList` links, and
    // the write also fills in `dbId` on the café objects, which the lookup by `a.dbId` needs.
    db.writeTxnSync(() => db.cityEntitys.putAllSync([north, south]));

    expect(db.cafeEntitys.countSync()).toBe(3);
    expect(a.dbId).not.toBeNull();
    expect(db.cafeEntitys.getSync(a.dbId!)!.city.value?.cityId).toBe('1');
    // Two cities listing one café id give two rows, each with its own city.
    const twins = db.cafeEntitys.filter().cafeIdEqualTo('c1').findAllSync();
    // The result is not sorted here, so the expected order relies on `north` being written before
    // `south`.
    expect(twins.map((c) => c.city.value?.cityId)).toEqual(['1', '2']);
    // The condition is on the linked city, not on a café property, so `south`'s café with the same
    // id `c1` must stay out of the result.
    const ofNorth = db.cafeEntitys
      .filter()
      .city((q) => q.cityIdEqualTo('1'))
      .findAllSync();
    expect(ofNorth.map((c) => c.cafeId).sort()).toEqual(['c1', 'c2']);
    const stored = db.cityEntitys.filter().cityIdEqualTo('1').findFirstSync()!;
    expect(
      stored.cafeList
        .toArray()
        .map((c) => c.cafeId)
        .sort(),
    ).toEqual(['c1', 'c2']);
    expect(stored.title).toBe('Город 1');
  });

  it('stores a city without cafés with an empty café list and no café row', async () => {
    const db = await openSharedStore();
    db.writeTxnSync(() => db.cityEntitys.putSync(city('3')));
    expect(db.cafeEntitys.countSync()).toBe(0);
    expect(db.cityEntitys.where().findFirstSync()!.cafeList.length).toBe(0);
  });

  it('gives the marker as the id of an unwritten café', async () => {
    const db = await openSharedStore();
    // A new café has a null `dbId`, where a new city has `AUTO_ID`. The schema's `getId` turns
    // that null into the marker.
    expect(db.cafeEntitys.schema.getId(cafe('x'))).toBe(AUTO_ID);
  });

  it('reads absent slots as the empty text, the marker and NaN', async () => {
    const db = await openSharedStore();
    // The rows are loaded as bytes because the `CityEntity` constructor asks for every property,
    // so a city built with it could not leave one out.
    db.cityEntitys.loadRow(1, new Uint8Array([2, 0]));
    db.cafeEntitys.loadRow(1, new Uint8Array([2, 0]));
    const c = db.cityEntitys.getSync(1)!;
    // These are the store's defaults for absent numbers. They differ from what
    // `CityEntity.fromData` gives for a missing feed value, which is 0 for the offer id and -1 for
    // the order id.
    expect([c.cityId, c.title, c.deliveryOfferId, c.orderId]).toEqual(['', '', LONG_NULL, LONG_NULL]);
    const f = db.cafeEntitys.getSync(1)!;
    // `orderId` is text on a café, so it reads as "" and not as the number marker. `toEqual`
    // treats NaN as equal to NaN, so the coordinates can be compared in the same list.
    expect([f.dbId, f.cafeId, f.orderId, f.lat, f.lng]).toEqual([1, '', '', NaN, NaN]);
    expect(f.city.value).toBeNull();
  });
});

/**
 * Passing `citiesXmlArrayNames` lets a feed with one city or one café still be read as a list,
 * which `city![0]` below depends on.
 */
const cityFeed = (xml: string) =>
  CitiesXmlResponse.fromJson(feedToJson(`<Data><Cities>${xml}</Cities></Data>`, citiesXmlArrayNames));

describe('the city feed', () => {
  it('stores the demo cities with their cafés, found through the city link', async () => {
    const feed = readFeed('cities.xml', citiesXmlArrayNames, CitiesXmlResponse.fromJson);
    const db = await openSharedStore();
    CatalogUtils.updateCitiesDb(feed);
    const cities = feed.data!.cities!.city!;
    expect(db.cityEntitys.countSync()).toBe(cities.length);
    // A city without a café list adds 0 to the sum, so the row count must match the cafés listed
    // in the feed.
    expect(db.cafeEntitys.countSync()).toBe(cities.reduce((n, c) => n + (c.cafeList?.cafe?.length ?? 0), 0));
    const first = db.cityEntitys.filter().cityIdEqualTo('1').findFirstSync()!;
    expect([first.title, first.deliveryOfferId, first.orderId]).toEqual(['Северск', 9901, 1]);
    // Texts are kept as the feed gives them, line breaks still encoded.
    expect(first.deliveryInfo).toContain('\\\\n');
    const cafes = db.cafeEntitys
      .filter()
      .city((q) => q.cityIdEqualTo('1'))
      .findAllSync();
    expect(cafes.map((c) => c.cafeId).sort()).toEqual(['101', '102', '103']);
    const riverside = db.cafeEntitys.filter().cafeIdEqualTo('101').findFirstSync()!;
    expect([riverside.lat, riverside.lng, riverside.orderId, riverside.address]).toEqual([
      56.6031,
      84.8809,
      '1',
      'ул. Речная, 12',
    ]);
    expect(riverside.city.value?.cityId).toBe('1');
  });

  it('reads missing and unparsable values as their defaults', async () => {
    const db = await openSharedStore();
    CatalogUtils.updateCitiesDb(
      cityFeed(
        `<City id="7"><deliveryOfferId>abc</deliveryOfferId>
           <CafeList><cafe id="a" lat="56,1" lng=" 40.5 "/><cafe id="b"><address>ул. Мира, 1</address></cafe></CafeList></City>
         <City id="8" orderId="x"><deliveryOfferId/></City>
         <City orderId="3"/>`,
      ),
    );
    // The cities are taken apart by position, so this relies on `where()` giving the rows in feed
    // order.
    const [seven, eight, bare] = db.cityEntitys.where().findAllSync();
    // City 7 has no `orderId`, which gives -1, and its offer id "abc" is not a number, which gives
    // 0.
    expect([seven!.orderId, seven!.deliveryOfferId, seven!.title]).toEqual([-1, 0, '']);
    // City 8 has the unparsable order id "x" and an empty offer element, and it ends up with the
    // same -1 and 0 as if both were missing.
    expect([eight!.orderId, eight!.deliveryOfferId, eight!.cafeList.length]).toEqual([-1, 0, 0]);
    expect([bare!.cityId, bare!.orderId, bare!.deliveryOfferId]).toEqual(['', 3, 0]);
    const [a, b] = db.cafeEntitys
      .where()
      .findAllSync()
      .sort((x, y) => x.cafeId.localeCompare(y.cafeId));
    // "56,1" has a decimal comma and does not parse, so the latitude is 0, while the blanks around
    // " 40.5 " are accepted.
    expect([a!.lat, a!.lng, a!.orderId]).toEqual([0, 40.5, '']);
    // Coordinates missing from the feed become 0, unlike the NaN read from a row that lacks them.
    expect([b!.lat, b!.lng, b!.address, b!.phone]).toEqual([0, 0, 'ул. Мира, 1', '']);
  });

  it('keeps converted cafés unwritten until their city is written', () => {
    const city = CityEntity.fromData(
      cityFeed('<City id="1"><CafeList><cafe id="c"/></CafeList></City>').data!.cities!.city![0]!,
    );
    const [cafe] = city.cafeList.toArray();
    // `fromData` only adds the cafés to the link list, so the café has neither an id nor a city
    // yet.
    expect([city.dbId, cafe!.dbId, cafe!.city.value]).toEqual([AUTO_ID, null, null]);
  });

  it('drops the cafés of a city that the next feed lacks', async () => {
    const db = await openSharedStore();
    CatalogUtils.updateCitiesDb(
      cityFeed(
        '<City id="1"><CafeList><cafe id="c1"/></CafeList></City><City id="2"><CafeList><cafe id="c2"/></CafeList></City>',
      ),
    );
    // The second feed replaces the stored cities. City 2 and `c2` are in both feeds and must still
    // end up as one row each, while city 1 goes together with `c1`.
    CatalogUtils.updateCitiesDb(cityFeed('<City id="2"><CafeList><cafe id="c2"/></CafeList></City>'));
    expect(
      db.cafeEntitys
        .where()
        .findAllSync()
        .map((c) => [c.cafeId, c.city.value?.cityId]),
    ).toEqual([['c2', '2']]);
    expect(db.cityEntitys.countSync()).toBe(1);
  });
});
