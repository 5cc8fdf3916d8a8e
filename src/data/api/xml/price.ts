/*
 * Turns a city's converted price feed into typed records and writes them back under the same keys.
 * Reading starts at the root record's fromJson and goes down element by element: a record wraps
 * its object in an XmlReader, reads its own members and hands nested ones to their record's
 * fromJson. Writing takes the same path through toJson, where absent members, held as null, are
 * left out. A key with "_" stands for an attribute, one without it for a child element, so a key
 * must match in both methods. The list names exported here have to be given to the XML conversion,
 * since the list reads throw on a lone object.
 */
import { writeFeedRecord, XmlReader, type Fields } from './xml_reader';
import { isXmlObject, type XmlJson, type XmlJsonObject } from './xml_to_json';

// The price feed of a city, "yml_catalog" > "shop": categories, tags, cutlery kinds, gifts by
// basket sum, modifiers and offers. Every text stays as the feed has it; the stored rows parse
// numbers and flags.

/** Names that are lists wherever they occur in the price feed, even for one element. */
export const priceXmlArrayNames: ReadonlySet<string> = new Set([
  'category',
  'tag',
  'cutlery',
  'roll',
  'mod',
  'offer',
]);

/**
 * A record of one attribute. An element such as multiplicity value="2" converts to _value "2" plus
 * an empty "value" text; the latter is not read, so it is gone after writing.
 */
export class Multiplicity {
  readonly value: string | null = null;
  /**
   * The field initialisers run first and Object.assign then lays the given members over them, so a
   * member left out keeps its null. Give null for an absent member, not undefined: undefined would
   * replace the default, and writeFeedRecord skips only null.
   */
  constructor(m: Fields<Multiplicity> = {}) {
    Object.assign(this, m);
  }
  /**
   * Handed to XmlReader.object as a bare function, so it names its class and must not rely on
   * "this". The same holds for the other records' fromJson.
   */
  static fromJson(json: XmlJsonObject): Multiplicity {
    return new Multiplicity({ value: new XmlReader(json).text('_value') });
  }
  /**
   * The key must stay the one fromJson reads, or a written record would read back without its
   * value.
   */
  toJson() {
    return writeFeedRecord([['_value', this.value]]);
  }
}

/**
 * Id and order are attributes, while title and image are child elements.
 */
export class CategoryXml {
  readonly id: string | null = null;
  readonly orderId: string | null = null;
  readonly title: string | null = null;
  readonly categoryImage: string | null = null;
  readonly multiplicity: Multiplicity | null = null;
  constructor(m: Fields<CategoryXml> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): CategoryXml {
    const r = new XmlReader(json);
    // An empty title element reads as the empty text, a missing one as null. A title with
    // attributes or a repeated title is no longer a plain text after conversion, and text()
    // throws. A multiplicity element without attributes or children converts to a text, which
    // object() refuses as well.
    return new CategoryXml({
      id: r.text('_id'),
      orderId: r.text('_orderId'),
      title: r.text('title'),
      categoryImage: r.text('categoryImage'),
      multiplicity: r.object('multiplicity', Multiplicity.fromJson),
    });
  }
  toJson() {
    return writeFeedRecord([
      ['_id', this.id],
      ['_orderId', this.orderId],
      ['title', this.title],
      ['categoryImage', this.categoryImage],
      ['multiplicity', this.multiplicity],
    ]);
  }
}

export class Categories {
  /** Required: a "categories" element without any "category" fails the feed. */
  readonly category: readonly CategoryXml[] = [];
  /**
   * The empty default list shows only in a record built by hand: a feed gives at least one
   * category or fails.
   */
  constructor(m: Fields<Categories> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Categories {
    // Unlike the other lists here, this one throws when its key is missing instead of giving null,
    // for example for a "categories" element that has attributes but no children.
    return new Categories({
      category: new XmlReader(json).requiredObjects('category', CategoryXml.fromJson),
    });
  }
  toJson() {
    return writeFeedRecord([['category', this.category]]);
  }
}

/** An offer tag: the shop's list describes the tags, an offer's list names its own. */
export class Tag {
  /**
   * The same class serves the shop's list and the offers' lists, so members that one of them
   * leaves out are null there.
   */
  readonly id: string | null = null;
  readonly orderId: string | null = null;
  readonly name: string | null = null;
  constructor(m: Fields<Tag> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Tag {
    const r = new XmlReader(json);
    return new Tag({ id: r.text('_id'), orderId: r.text('_orderId'), name: r.text('name') });
  }
  toJson() {
    return writeFeedRecord([
      ['_id', this.id],
      ['_orderId', this.orderId],
      ['name', this.name],
    ]);
  }
}

/**
 * The list is null when the element holds no "tag", which is not the same as an empty list: null
 * is left out on writing, an empty list is written as [].
 */
export class Tags {
  readonly tag: readonly Tag[] | null = null;
  constructor(m: Fields<Tags> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Tags {
    // Works for a single tag because "tag" is an always-list name: one tag with id="5" arrives as
    // a list of one object. A tag with neither attributes nor child elements arrives as a text and
    // throws.
    return new Tags({ tag: new XmlReader(json).objects('tag', Tag.fromJson) });
  }
  toJson() {
    return writeFeedRecord([['tag', this.tag]]);
  }
}

/** A cutlery kind. */
export class Cutlery {
  readonly id: string | null = null;
  readonly title: string | null = null;
  constructor(m: Fields<Cutlery> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Cutlery {
    const r = new XmlReader(json);
    // The title is an attribute here, whereas a category's title is a child element, so the
    // underscore matters.
    return new Cutlery({ id: r.text('_id'), title: r.text('_title') });
  }
  toJson() {
    return writeFeedRecord([
      ['_id', this.id],
      ['_title', this.title],
    ]);
  }
}

/**
 * The shop's cutlery kinds. Offers use the same "cutlery" element name for their ratings; the
 * enclosing element decides which record reads it.
 */
export class CutleryList {
  readonly cutlery: readonly Cutlery[] | null = null;
  constructor(m: Fields<CutleryList> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): CutleryList {
    return new CutleryList({ cutlery: new XmlReader(json).objects('cutlery', Cutlery.fromJson) });
  }
  toJson() {
    return writeFeedRecord([['cutlery', this.cutlery]]);
  }
}

/** A gift that a minimum basket sum unlocks. */
export class BonusRoll {
  readonly id: string | null = null;
  /**
   * Kept as the feed's text, so compare it as a number only after parsing: as texts, "900" sorts
   * after "1000".
   */
  readonly minSum: string | null = null;
  /**
   * Has three states: true, false, and null when the attribute is missing or holds something else.
   */
  readonly forAuth: boolean | null = null;
  constructor(m: Fields<BonusRoll> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): BonusRoll {
    const r = new XmlReader(json);
    // A bad flag costs only the flag, not the feed. It reads as null, so toJson leaves it out and
    // the feed's own text is not kept.
    return new BonusRoll({
      id: r.text('_id'),
      minSum: r.text('_minSum'),
      forAuth: r.lenientBool('_forAuth'),
    });
  }
  toJson() {
    return writeFeedRecord([
      ['_id', this.id],
      ['_minSum', this.minSum],
      ['_forAuth', this.forAuth],
    ]);
  }
}

export class BonusRolls {
  readonly roll: readonly BonusRoll[] | null = null;
  constructor(m: Fields<BonusRolls> = {}) {
    Object.assign(this, m);
  }
  /**
   * One roll of a wrong shape throws out of the whole list; no roll is skipped.
   */
  static fromJson(json: XmlJsonObject): BonusRolls {
    return new BonusRolls({ roll: new XmlReader(json).objects('roll', BonusRoll.fromJson) });
  }
  toJson() {
    return writeFeedRecord([['roll', this.roll]]);
  }
}

/** An offer modifier. */
export class Mod {
  readonly id: string | null = null;
  readonly sortId: string | null = null;
  readonly priceModifier: string | null = null;
  readonly weight: string | null = null;
  readonly name: string | null = null;
  readonly description: string | null = null;
  constructor(m: Fields<Mod> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Mod {
    const r = new XmlReader(json);
    // All members are attributes, the name and description too, so a "name" child element would
    // not be read.
    return new Mod({
      id: r.text('_id'),
      sortId: r.text('_sortId'),
      priceModifier: r.text('_priceModifier'),
      weight: r.text('_weight'),
      name: r.text('_name'),
      description: r.text('_description'),
    });
  }
  toJson() {
    return writeFeedRecord([
      ['_id', this.id],
      ['_sortId', this.sortId],
      ['_priceModifier', this.priceModifier],
      ['_weight', this.weight],
      ['_name', this.name],
      ['_description', this.description],
    ]);
  }
}

/**
 * Modifiers belong to the shop; the offer record has no member for them.
 */
export class Mods {
  readonly mod: readonly Mod[] | null = null;
  constructor(m: Fields<Mods> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Mods {
    return new Mods({ mod: new XmlReader(json).objects('mod', Mod.fromJson) });
  }
  toJson() {
    return writeFeedRecord([['mod', this.mod]]);
  }
}

/** A free-cutlery rating of an offer: units of a kind that one unit of the offer allows. */
export class CutleryInfo {
  readonly id: string | null = null;
  readonly rating: string | null = null;
  constructor(m: Fields<CutleryInfo> = {}) {
    Object.assign(this, m);
  }
  /**
   * Reads the rating from a "cutlery" element inside an offer, not from an element of this class's
   * name.
   */
  static fromJson(json: XmlJsonObject): CutleryInfo {
    const r = new XmlReader(json);
    return new CutleryInfo({ id: r.text('_id'), rating: r.text('_rating') });
  }
  toJson() {
    return writeFeedRecord([
      ['_id', this.id],
      ['_rating', this.rating],
    ]);
  }
}

/** An offer's cutlery ratings ("cutleryInfo"). */
export class FreeCutlery {
  /**
   * In feed order, with duplicates of one kind kept: nothing here merges entries by id.
   */
  readonly cutlery: readonly CutleryInfo[] | null = null;
  constructor(m: Fields<FreeCutlery> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): FreeCutlery {
    return new FreeCutlery({ cutlery: new XmlReader(json).objects('cutlery', CutleryInfo.fromJson) });
  }
  toJson() {
    return writeFeedRecord([['cutlery', this.cutlery]]);
  }
}

/**
 * Holds only the name, without an id; the link between offers is on the other side, in the child's
 * parentId.
 */
export class Parent {
  readonly name: string | null = null;
  constructor(m: Fields<Parent> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Parent {
    return new Parent({ name: new XmlReader(json).text('_name') });
  }
  toJson() {
    return writeFeedRecord([['_name', this.name]]);
  }
}

export class Child {
  /** The id of the main offer of which this offer is a variant. */
  readonly parentId: string | null = null;
  constructor(m: Fields<Child> = {}) {
    Object.assign(this, m);
  }
  /**
   * The id is taken as it stands. Whether an offer with that id exists is not checked while
   * reading.
   */
  static fromJson(json: XmlJsonObject): Child {
    return new Child({ parentId: new XmlReader(json).text('_parentId') });
  }
  toJson() {
    return writeFeedRecord([['_parentId', this.parentId]]);
  }
}

/** The offer's place among variants. */
export class ComplexOffer {
  readonly name: string | null = null;
  readonly parent: Parent | null = null;
  readonly child: Child | null = null;
  constructor(m: Fields<ComplexOffer> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): ComplexOffer {
    const r = new XmlReader(json);
    // Parent and child are read independently: either, both or neither may be set, so a caller has
    // to test each for null. A parent or child element without attributes or children is a text
    // after conversion and fails the feed.
    return new ComplexOffer({
      name: r.text('_name'),
      parent: r.object('parent', Parent.fromJson),
      child: r.object('child', Child.fromJson),
    });
  }
  toJson() {
    return writeFeedRecord([
      ['_name', this.name],
      ['parent', this.parent],
      ['child', this.child],
    ]);
  }
}

/** Nutrition facts. */
export class Composition {
  readonly carbs: string | null = null;
  readonly fats: string | null = null;
  readonly proteins: string | null = null;
  readonly calorie: string | null = null;
  readonly composition100g: string | null = null;
  constructor(m: Fields<Composition> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Composition {
    const r = new XmlReader(json);
    // An empty "composition" element throws, unlike an offer's empty "tags" or "cutleryInfo",
    // because it goes through the strict object read.
    return new Composition({
      carbs: r.text('_carbs'),
      fats: r.text('_fats'),
      proteins: r.text('_proteins'),
      calorie: r.text('_calorie'),
      composition100g: r.text('_composition100g'),
    });
  }
  toJson() {
    return writeFeedRecord([
      ['_carbs', this.carbs],
      ['_fats', this.fats],
      ['_proteins', this.proteins],
      ['_calorie', this.calorie],
      ['_composition100g', this.composition100g],
    ]);
  }
}

/** A menu offer. */
export class Offer {
  readonly id: string | null = null;
  readonly orderId: string | null = null;
  readonly model: string | null = null;
  readonly url: string | null = null;
  readonly picture: string | null = null;
  /**
   * A text like the other amounts, such as oldPrice; nothing here checks that it is a number.
   */
  readonly price: string | null = null;
  readonly spice: string | null = null;
  readonly cutleryInfo: FreeCutlery | null = null;
  readonly categoryId: string | null = null;
  readonly vendor: string | null = null;
  readonly description: string | null = null;
  readonly dayOfWeek: string | null = null;
  readonly tags: Tags | null = null;
  readonly complexOffer: ComplexOffer | null = null;
  readonly includeBonus: string | null = null;
  readonly oldPrice: string | null = null;
  readonly suggestedOffer: string | null = null;
  /**
   * Stays a text, unlike forAuth, so "false" is a truthy value here.
   */
  readonly isSpiceOffer: string | null = null;
  readonly composition: Composition | null = null;
  readonly forAuth: boolean | null = null;
  constructor(m: Fields<Offer> = {}) {
    Object.assign(this, m);
  }

  /** An empty "tags" element converts to a text: no tags, not a failure. */
  static parseTags(value: XmlJson | undefined): Tags | null {
    // A missing element and a repeated one, which converts to a list, give null as well. Once the
    // value is an object, the strict rules apply again, and a malformed tag inside still throws.
    return isXmlObject(value) ? Tags.fromJson(value) : null;
  }

  /** Likewise for an empty "cutleryInfo" element. */
  static parseCutlery(value: XmlJson | undefined): FreeCutlery | null {
    // Reading goes through raw() and this check because XmlReader.object would throw on the empty
    // text.
    return isXmlObject(value) ? FreeCutlery.fromJson(value) : null;
  }

  static fromJson(json: XmlJsonObject): Offer {
    const r = new XmlReader(json);
    // The two lenient members call their parsers by class name, since Offers hands this method
    // over unbound. The forAuth flag is a child element here, not an attribute as on a bonus roll,
    // hence no underscore.
    return new Offer({
      id: r.text('_id'),
      orderId: r.text('_orderId'),
      model: r.text('model'),
      url: r.text('url'),
      picture: r.text('picture'),
      price: r.text('price'),
      spice: r.text('spice'),
      cutleryInfo: Offer.parseCutlery(r.raw('cutleryInfo')),
      categoryId: r.text('categoryId'),
      vendor: r.text('vendor'),
      description: r.text('description'),
      dayOfWeek: r.text('dayOfWeek'),
      tags: Offer.parseTags(r.raw('tags')),
      complexOffer: r.object('complexOffer', ComplexOffer.fromJson),
      includeBonus: r.text('includeBonus'),
      oldPrice: r.text('oldPrice'),
      suggestedOffer: r.text('suggestedOffer'),
      isSpiceOffer: r.text('isSpiceOffer'),
      composition: r.object('composition', Composition.fromJson),
      forAuth: r.lenientBool('forAuth'),
    });
  }

  /**
   * Keys come out in the order of this list. A member that is read but not listed here would be
   * lost on writing, so a new field needs a line in both methods. Nested records are given as they
   * are, and writeFeedRecord calls their toJson.
   */
  toJson() {
    return writeFeedRecord([
      ['_id', this.id],
      ['_orderId', this.orderId],
      ['model', this.model],
      ['url', this.url],
      ['picture', this.picture],
      ['price', this.price],
      ['spice', this.spice],
      ['cutleryInfo', this.cutleryInfo],
      ['categoryId', this.categoryId],
      ['vendor', this.vendor],
      ['description', this.description],
      ['dayOfWeek', this.dayOfWeek],
      ['tags', this.tags],
      ['complexOffer', this.complexOffer],
      ['includeBonus', this.includeBonus],
      ['oldPrice', this.oldPrice],
      ['suggestedOffer', this.suggestedOffer],
      ['isSpiceOffer', this.isSpiceOffer],
      ['composition', this.composition],
      ['forAuth', this.forAuth],
    ]);
  }
}

export class Offers {
  readonly offer: readonly Offer[] | null = null;
  constructor(m: Fields<Offers> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Offers {
    // Offers keep the feed's order, and a single offer that throws fails the list and with it the
    // whole feed.
    return new Offers({ offer: new XmlReader(json).objects('offer', Offer.fromJson) });
  }
  toJson() {
    return writeFeedRecord([['offer', this.offer]]);
  }
}

export class Shop {
  readonly categories: Categories | null = null;
  readonly tags: Tags | null = null;
  readonly cutleryList: CutleryList | null = null;
  readonly bonusRolls: BonusRolls | null = null;
  readonly mods: Mods | null = null;
  readonly offers: Offers | null = null;
  constructor(m: Fields<Shop> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Shop {
    const r = new XmlReader(json);
    // A missing section gives null, but one present and empty, such as a bare "tags" element,
    // converts to a text and throws. The leniency for empty tags is the offer's alone. Errors from
    // inside a section pass through unchanged.
    return new Shop({
      categories: r.object('categories', Categories.fromJson),
      tags: r.object('tags', Tags.fromJson),
      cutleryList: r.object('cutleryList', CutleryList.fromJson),
      bonusRolls: r.object('bonusRolls', BonusRolls.fromJson),
      mods: r.object('mods', Mods.fromJson),
      offers: r.object('offers', Offers.fromJson),
    });
  }
  toJson() {
    return writeFeedRecord([
      ['categories', this.categories],
      ['tags', this.tags],
      ['cutleryList', this.cutleryList],
      ['bonusRolls', this.bonusRolls],
      ['mods', this.mods],
      ['offers', this.offers],
    ]);
  }
}

/**
 * Only the shop is read; attributes of the root element are dropped and do not come back on
 * writing.
 */
export class YmlCatalog {
  readonly shop: Shop | null = null;
  constructor(m: Fields<YmlCatalog> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): YmlCatalog {
    return new YmlCatalog({ shop: new XmlReader(json).object('shop', Shop.fromJson) });
  }
  toJson() {
    return writeFeedRecord([['shop', this.shop]]);
  }
}

/** The parsed price feed of a city: its menu. */
export class PriceXmlResponse {
  readonly ymlCatalog: YmlCatalog | null = null;
  constructor(m: Fields<PriceXmlResponse> = {}) {
    Object.assign(this, m);
  }
  /** Another root element than "yml_catalog" gives a feed without members, not a failure. */
  static fromJson(json: XmlJsonObject): PriceXmlResponse {
    // A "yml_catalog" root with neither attributes nor children converts to a text and does throw,
    // so only a differently named root gives null here.
    return new PriceXmlResponse({
      ymlCatalog: new XmlReader(json).object('yml_catalog', YmlCatalog.fromJson),
    });
  }
  toJson() {
    // With a null catalog this gives an empty object, which reads back as null again.
    return writeFeedRecord([['yml_catalog', this.ymlCatalog]]);
  }
}
