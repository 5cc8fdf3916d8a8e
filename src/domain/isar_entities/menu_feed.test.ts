/*
 * Checks the way from feed XML to stored menu rows. Most tests parse a small feed, pass it to
 * `CatalogUtils.updateCatalogDb` and query the shared store; others call an entity's `fromData`
 * directly and look at the unsaved object. They cover the default for each missing or unparsable
 * text, the links between offers and the rest of the menu, and the replacement of the old menu by
 * the new one. The update is given no store, so the shared store is opened before it runs.
 */
import { describe, expect, it } from 'vitest';
import { AUTO_ID } from '../../platform/objectdb';
import { Offer, PriceXmlResponse, Shop, YmlCatalog, priceXmlArrayNames } from '../../data/api/xml/price';
import type { Fields } from '../../data/api/xml/xml_reader';
import { priceFeed, readFeed } from '#test/menu_db';
import { openSharedStore } from '#test/store_fixtures';
import { CatalogUtils } from '../providers/catalog_utils';
import { CategoryEntity } from './category_entity';
import { CompositionEntity } from './composition_entity';
import { ModEntity } from './mod_entity';
import { MenuRowIndex, OfferEntity } from './offer_entity';

const offerXml = (attrs: string, body = '') => `<offers><offer ${attrs}>${body}</offer></offers>`;

/**
 * Loads the XML as the whole menu and returns the store for queries. The store has to be opened
 * first, because `updateCatalogDb` receives only the feed and writes to the shared store.
 */
async function menuOf(xml: string) {
  const db = await openSharedStore();
  CatalogUtils.updateCatalogDb(priceFeed(xml));
  return db;
}

describe('the demo menu', () => {
  // Runs a complete feed from the fixture file. The counts are compared with the parsed lists
  // rather than with fixed numbers, so a row that is lost or written twice shows up in the
  // collection concerned.
  it('stores every list of the feed with the offers linked to what was written before them', async () => {
    const feed = readFeed('price_1.xml', priceXmlArrayNames, PriceXmlResponse.fromJson);
    const shop = feed.ymlCatalog!.shop!;
    const db = await openSharedStore();
    CatalogUtils.updateCatalogDb(feed);

    expect(db.categoryEntitys.countSync()).toBe(shop.categories!.category.length);
    expect(db.tagEntitys.countSync()).toBe(shop.tags!.tag!.length);
    expect(db.cutleryEntitys.countSync()).toBe(shop.cutleryList!.cutlery!.length);
    expect(db.bonusRollEntitys.countSync()).toBe(shop.bonusRolls!.roll!.length);
    expect(db.modEntitys.countSync()).toBe(shop.mods!.mod!.length);
    expect(db.offerEntitys.countSync()).toBe(shop.offers!.offer!.length);

    const offers = db.offerEntitys.where().findAllSync();
    for (const o of offers) {
      expect(o.categories.length, o.offerId).toBe(1);
      // A rating entry has the form "cutId:rating", so the part before the colon must name the
      // linked kinds, in the same order. This holds for the fixture; an element whose id is
      // missing or not in the menu gets a rating entry without a link.
      expect(o.cutleryInfo.toArray().map((c) => c.cutId)).toEqual(o.cutRating.map((r) => r.split(':')[0]));
    }
    // The link names run against intuition: `child` is set on the variant and leads to its main
    // offer, and `children` on the main offer is the way back to the variants. An offer whose
    // `child` is null is therefore no variant.
    const variants = offers.filter((o) => o.child.value !== null);
    expect(variants.length).toBeGreaterThan(0);
    for (const v of variants) {
      const main = v.child.value!;
      expect(main.isComplexOffer).toBe(true);
      expect(main.children.toArray().map((c) => c.offerId)).toContain(v.offerId);
    }
    // The gift grades of the fixture: two gifts from 1500, one each from 2500 and 3500.
    expect(db.bonusRollEntitys.filter().minSumEqualTo('1500').countSync()).toBe(2);
    expect(db.bonusRollEntitys.filter().minSumEqualTo('2500').findFirstSync()!.forAuth).toBe(true);
    expect(db.bonusRollEntitys.filter().minSumEqualTo('3500').findFirstSync()!.forAuth).toBe(false);
    const sushi = db.categoryEntitys.filter().catIdEqualTo('12').findFirstSync()!;
    expect([sushi.multiplicity, sushi.title]).toEqual([2, 'Суши']);
  });

  // The second feed does not mention "old", and the row must be gone: an update is no merge with
  // what was stored before.
  it('replaces the previous menu whole', async () => {
    const db = await menuOf(offerXml('id="old"'));
    CatalogUtils.updateCatalogDb(priceFeed(offerXml('id="new"')));
    expect(
      db.offerEntitys
        .where()
        .findAllSync()
        .map((o) => o.offerId),
    ).toEqual(['new']);
  });
});

describe('OfferEntity.fromData', () => {
  // Converts one offer without writing it. The index is built from the rows now in the store,
  // which is where `fromData` looks up the rows to link.
  const convert = (fields: Fields<Offer>) =>
    openSharedStore().then((db) => OfferEntity.fromData(new Offer(fields), MenuRowIndex.ofStore(db)));

  // Prices are read as whole numbers. A decimal such as "350.50" does not parse and gives the
  // default 0 instead of being cut to 350; blanks around the digits, a sign and a hexadecimal
  // prefix are accepted. A number that does not fit 64 bits also gives 0 and does not wrap.
  it.each<[string, string | null, number]>([
    ['350', '350', 350],
    ['350.50', '350.50', 0],
    ['empty', '', 0],
    ['missing', null, 0],
    ['padded', ' 7 ', 7],
    ['signed', '-5', -5],
    ['hexadecimal', '0x1F', 31],
    ['past 64 bits', '99999999999999999999', 0],
  ])('reads a price and old price that is %s', async (_case, text, value) => {
    const o = await convert({ price: text, oldPrice: text });
    expect([o.price, o.oldPrice]).toEqual([value, value]);
  });

  // The default for a sort number is -1, not the 0 used for prices, so a given 0 can be told from
  // a missing value.
  it.each<[string | null, number]>([
    [null, -1],
    ['abc', -1],
    ['12', 12],
  ])('reads the sort number %j as %d', async (orderId, value) => {
    expect((await convert({ orderId })).orderId).toBe(value);
  });

  // Only the text "1" sets these flags; "true" reads as false. Other attributes of the feed work
  // the other way round: `composition100g` and the `forAuth` of a gift need the word "true".
  it.each<[string | null, boolean]>([
    ['1', true],
    ['true', false],
    ['0', false],
    [null, false],
  ])('reads the flag text %j as %s', async (text, value) => {
    const o = await convert({ includeBonus: text, isSpiceOffer: text });
    expect([o.includeBonus, o.isSpiceOffer]).toEqual([value, value]);
  });

  // Once the string literal is resolved, the input holds one backslash before "r", two before the
  // first "n" and one before the last "n". The first becomes a carriage return and the second a
  // line feed, while the last stays as a backslash and a letter.
  it('turns the escaped line breaks of the description back, and leaves a lone backslash', async () => {
    expect((await convert({ description: 'a\\rb\\\\nc\\nd' })).description).toBe('a\rb\nc\\nd');
  });

  // `name` comes from the `complexOffer` element itself and `parent` from the element inside it.
  // The weight joins all digits of the vendor text, so "2 x 100 г" gives 2100. Without these
  // elements `name` is the empty text but `parent` is null, and a missing `forAuth` becomes false,
  // although a stored row can hold null.
  it('takes texts, the variant name and the group name, and never a null forAuth', async () => {
    const feed = priceFeed(
      offerXml(
        'id="7" orderId="3"',
        `<model>Сет «Север»</model><url>/c/7</url><picture>/p/7.png</picture><price>1290</price>
         <vendor>2 x 100 г</vendor><dayOfWeek>5</dayOfWeek><suggestedOffer>8</suggestedOffer><spice>1</spice>
         <complexOffer name="Большой"><parent name="Сеты"/></complexOffer>`,
      ),
    );
    const o = OfferEntity.fromData(
      feed.ymlCatalog!.shop!.offers!.offer![0]!,
      MenuRowIndex.ofStore(await openSharedStore()),
    );
    expect([o.offerId, o.orderId, o.model, o.url, o.picture, o.price, o.vendor, o.weight]).toEqual([
      '7',
      3,
      'Сет «Север»',
      '/c/7',
      '/p/7.png',
      1290,
      '2 x 100 г',
      2100,
    ]);
    expect([o.dayOfWeek, o.suggestedOffer, o.name, o.parent, o.forAuth]).toEqual([
      '5',
      '8',
      'Большой',
      'Сеты',
      false,
    ]);
    const bare = await convert({});
    expect([bare.offerId, bare.name, bare.parent, bare.forAuth, bare.isInStopList]).toEqual([
      '',
      '',
      null,
      false,
      false,
    ]);
    expect((await convert({ forAuth: true })).forAuth).toBe(true);
  });

  // Only the exact text "true" means per 100 g; "True" and "1" leave the values per dish. The real
  // numbers accept an exponent, so "1e2" is 100, but "1,5" does not parse and gives 0 instead of
  // 1. `toMatchObject` compares only the fields named in a case.
  it.each<[string, string, Partial<CompositionEntity>]>([
    [
      'per 100 g',
      'carbs="24" fats="6" proteins="7" calorie="180.5" composition100g="true"',
      {
        carbs: 24,
        fats: 6,
        proteins: 7,
        calorie: 180.5,
        composition: true,
      },
    ],
    ['"True" is per dish', 'calorie="1e2" composition100g="True"', { calorie: 100, composition: false }],
    ['"1" is per dish', 'composition100g="1"', { composition: false }],
    ['a decimal comma reads 0', 'fats="1,5" carbs="x"', { fats: 0, carbs: 0, composition: false }],
  ])('reads the nutrition facts: %s', async (_case, attrs, expected) => {
    const db = await menuOf(offerXml('id="1"', `<composition ${attrs}/>`));
    expect(db.offerEntitys.where().findFirstSync()!.composition).toMatchObject(expected);
  });

  // An offer always gets a composition object, so callers can read its values without a null
  // check; "no facts" and "all zeros per dish" look the same.
  it('gives zero nutrition facts per dish without a composition element', async () => {
    expect((await convert({})).composition).toEqual(new CompositionEntity());
  });

  it('rates the cutlery of each element and links the stored kinds it names', async () => {
    const db = await menuOf(
      `<cutleryList><cutlery id="1" title="Палочки"/><cutlery id="2" title="Вилка"/><cutlery id="3" title="Ложка"/></cutleryList>` +
        offerXml(
          'id="1"',
          '<cutleryInfo><cutlery id="1" rating="2"/><cutlery id="3"/><cutlery rating="4"/></cutleryInfo>',
        ),
    );
    const o = db.offerEntitys.where().findFirstSync()!;
    // Each element gets a rating entry, with the word "null" in place of a missing id or rating.
    // Links are made only for ids the menu knows, so the third element has a rating but no link,
    // and kind 2, which the offer does not name, is not linked.
    expect(o.cutRating).toEqual(['1:2', '3:null', 'null:4']);
    expect(o.cutleryInfo.toArray().map((c) => c.title)).toEqual(['Палочки', 'Ложка']);
    expect((await convert({})).cutRating).toEqual([]);
  });

  it('links its category and its tags, an id-less tag element to the id-less tag', async () => {
    const db = await menuOf(
      `<categories><category id="10"><title>Роллы</title></category><category id="11"><title>Суши</title></category></categories>
       <tags><tag id="2"><name>Новинка</name></tag><tag><name>Без имени</name></tag><tag id="5"><name>Хит</name></tag></tags>` +
        `<offers><offer id="1"><categoryId>11</categoryId><tags><tag id="5"/><tag orderId="9"/></tags></offer>
         <offer id="2"><tags/></offer></offers>`,
    );
    // The `tag` element without an id is read as the empty id and finds the tag stored under it.
    // The linked tags come back in the order of the menu's tag list and not in that of the offer,
    // which names 5 first. Offer 2 has an empty `tags` element and gets no link.
    const [tagged, plain] = db.offerEntitys.where().findAllSync();
    expect(tagged!.categories.toArray().map((c) => c.title)).toEqual(['Суши']);
    expect(tagged!.tags.toArray().map((t) => t.name)).toEqual(['Без имени', 'Хит']);
    // No categoryId looks for a category with the empty id: there is none.
    expect([plain!.categories.length, plain!.tags.length]).toEqual([0, 0]);
    const hits = db.offerEntitys
      .filter()
      .categories((q) => q.catIdEqualTo('11'))
      .findAllSync();
    expect(hits.map((o) => o.offerId)).toEqual(['1']);
  });

  // `v1` stands before `main` in the feed and must still be linked, so a variant cannot rely on
  // its main offer having been read earlier. `vv` names `v1`, which is itself a variant, and
  // `lost` names an id that does not exist; both keep a null `child`, so the links never go deeper
  // than one level.
  it('links a variant both ways, and leaves a variant of a variant or of a missing offer alone', async () => {
    const db = await menuOf(
      `<offers>
         <offer id="v1"><complexOffer name="30 см"><child parentId="main"/></complexOffer></offer>
         <offer id="main"><complexOffer name="25 см"><parent name="Маргарита"/></complexOffer></offer>
         <offer id="vv"><complexOffer name="35 см"><child parentId="v1"/></complexOffer></offer>
         <offer id="lost"><complexOffer name="40 см"><child parentId="none"/></complexOffer></offer>
       </offers>`,
    );
    const byId = (id: string) => db.offerEntitys.filter().offerIdEqualTo(id).findFirstSync()!;
    expect(byId('v1').child.value?.offerId).toBe('main');
    expect(
      byId('main')
        .children.toArray()
        .map((o) => o.offerId),
    ).toEqual(['v1']);
    // `isComplexOffer` is true for the offer that has variants. Neither the `complexOffer` element
    // nor being a variant is enough: `v1` has both and reads false.
    expect([byId('main').isComplexOffer, byId('v1').isComplexOffer]).toEqual([true, false]);
    expect([byId('vv').child.value, byId('lost').child.value]).toEqual([null, null]);
    // Both count as offers that are no variant.
    const mains = db.offerEntitys.filter().childIsNull().findAllSync();
    expect(mains.map((o) => o.offerId).sort()).toEqual(['lost', 'main', 'vv']);
  });

  // The first offer is stored with the empty id. If a missing `child` element were also looked up
  // as the empty text, offer 2 would become a variant of it; both must remain without a `child`.
  it('does not make an offer without a child element a variant of an offer without an id', async () => {
    const db = await menuOf('<offers><offer><model>Без id</model></offer><offer id="2"/></offers>');
    expect(db.offerEntitys.filter().childIsNull().countSync()).toBe(2);
  });
});

describe('category, tag, cutlery, gift and modifier conversions', () => {
  // A missing, empty or unparsable multiplicity falls back to 1, the same value that a stored row
  // with an empty slot gives.
  it.each<[string, string, number]>([
    ['no multiplicity', '', 1],
    ['a multiplicity of 3', '<multiplicity value="3"/>', 3],
    ['a multiplicity of abc', '<multiplicity value="abc"/>', 1],
    ['an empty multiplicity', '<multiplicity value=""/>', 1],
  ])('stores a category with %s', async (_case, body, value) => {
    const db = await menuOf(
      `<categories><category id="5"><title>Роллы</title>${body}</category></categories>`,
    );
    expect(db.categoryEntitys.where().findFirstSync()!.multiplicity).toBe(value);
  });

  it('takes the texts of a category and a tag, and -1 for a missing sort number', async () => {
    const db = await menuOf(
      `<categories><category id="5"><title>Роллы</title><categoryImage>/c/5.png</categoryImage></category></categories>
       <tags><tag><name>Острое</name></tag></tags>`,
    );
    const c = db.categoryEntitys.where().findFirstSync()!;
    expect([c.catId, c.title, c.categoryImage, c.orderId]).toEqual(['5', 'Роллы', '/c/5.png', -1]);
    const t = db.tagEntitys.where().findFirstSync()!;
    expect([t.tagId, t.name, t.orderId]).toEqual(['', 'Острое', -1]);
    // A feed without an `offers` element leaves the offers empty, and the categories and tags are
    // stored all the same.
    expect(db.offerEntitys.countSync()).toBe(0);
  });

  // The sort number is taken from the `sortId` attribute: " 7 " parses to 7 despite the blanks,
  // and a missing, empty or non-numeric text gives -1. The price and the weight stay texts, and a
  // missing description becomes the empty text.
  it.each<[string, number]>([
    ['', -1],
    ['sortId=""', -1],
    ['sortId="abc"', -1],
    ['sortId=" 7 "', 7],
  ])('stores a modifier with %j as its sort number %d', (attr, value) => {
    const feed = priceFeed(`<mods><mod id="501" ${attr} name="Сыр" priceModifier="60" weight="30"/></mods>`);
    const mod = ModEntity.fromData(feed.ymlCatalog!.shop!.mods!.mod![0]!);
    expect([mod.orderId, mod.modId, mod.name, mod.priceModifier, mod.weight, mod.description]).toEqual([
      value,
      '501',
      'Сыр',
      '60',
      '30',
      '',
    ]);
  });

  // A gift's `forAuth` has three states: "true" and "false" become booleans, and a missing
  // attribute or another text such as "1" becomes null. A missing `minSum` is stored as the empty
  // text and not as "0".
  it('stores the gifts with their sums as text and their forAuth as given', async () => {
    const db = await menuOf(
      '<bonusRolls><roll id="1" minSum="1000"/><roll id="2" minSum="1000" forAuth="true"/><roll id="3" forAuth="false"/><roll id="4" forAuth="1"/></bonusRolls>',
    );
    const gifts = db.bonusRollEntitys.where().findAllSync();
    expect(gifts.map((g) => [g.offerId, g.minSum, g.forAuth])).toEqual([
      ['1', '1000', null],
      ['2', '1000', true],
      ['3', '', false],
      ['4', '', null],
    ]);
    expect(db.bonusRollEntitys.filter().minSumEqualTo('1000.0').countSync()).toBe(0);
  });

  it('stores a cutlery kind without an id under the empty text', async () => {
    const db = await menuOf('<cutleryList><cutlery title="Вилка"/></cutleryList>');
    expect(db.cutleryEntitys.filter().cutIdEqualTo('').findFirstSync()!.title).toBe('Вилка');
  });

  // A list may be missing from the feed without disturbing the others. The second update brings no
  // lists at all and must also clear the offer and the cutlery kind that the first one stored.
  it('leaves a collection empty when its list is missing', async () => {
    const db = await menuOf('<cutleryList><cutlery id="1"/></cutleryList>' + offerXml('id="1"'));
    expect([db.offerEntitys.countSync(), db.cutleryEntitys.countSync()]).toEqual([1, 1]);
    for (const c of [db.categoryEntitys, db.tagEntitys, db.bonusRollEntitys, db.modEntitys]) {
      expect(c.countSync()).toBe(0);
    }
    // A shop with no lists at all is an empty menu.
    expect(
      CatalogUtils.updateCatalogDb(
        new PriceXmlResponse({ ymlCatalog: new YmlCatalog({ shop: new Shop() }) }),
      ),
    ).toBeNull();
    expect([db.offerEntitys.countSync(), db.cutleryEntitys.countSync()]).toEqual([0, 0]);
  });
});

describe('pseudo rows', () => {
  // Building these objects must not write anything: the counts stay at one offer and no category,
  // and the stored offer still equals the one read before.
  it('are built from the stored menu and never stored', async () => {
    const db = await menuOf(
      '<cutleryList><cutlery id="1" title="Палочки"/></cutleryList>' +
        offerXml('id="1"', '<price>100</price>'),
    );
    const stored = db.offerEntitys.where().findFirstSync()!;
    const built = [
      OfferEntity.deliveryOffer({ price: 150, deliveryOfferId: '9901' }),
      OfferEntity.cutleryOffer('1', db),
      stored.newOffer(),
    ];
    expect(CategoryEntity.atAll().dbId).toBe(AUTO_ID);
    expect(built.map((o) => o.offerId)).toEqual(['9901', '1', '1']);
    // The cutlery line carries the row id of its cutlery kind, not one from the offers. The same
    // number may belong to a real offer, so such a line must not be put into `offerEntitys`.
    expect(built[1]!.dbId).toBe(db.cutleryEntitys.where().findFirstSync()!.dbId);
    expect([db.offerEntitys.countSync(), db.categoryEntitys.countSync()]).toEqual([1, 0]);
    expect(db.offerEntitys.where().findFirstSync()!.equals(stored)).toBe(true);
  });
});
