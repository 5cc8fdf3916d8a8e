import { writeFeedRecord, XmlReader, type Fields } from './xml_reader';
import type { XmlJsonObject } from './xml_to_json';

// The city feed, "Data" > "Cities" > "City": every city the app serves, with its delivery
// terms, contacts and cafés. Texts stay as the feed has them; the stored rows parse numbers.

/** Names that are lists wherever they occur in the city feed, even for one element. */
export const citiesXmlArrayNames: ReadonlySet<string> = new Set(['cafe', 'City']);

/** A café, where an order can be picked up. */
export class CafeData {
  readonly id: string | null = null;
  readonly orderId: string | null = null;
  readonly lat: string | null = null;
  readonly lng: string | null = null;
  readonly address: string | null = null;
  readonly phone: string | null = null;
  readonly workTime: string | null = null;
  constructor(m: Fields<CafeData> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): CafeData {
    const r = new XmlReader(json);
    return new CafeData({
      id: r.text('_id'),
      orderId: r.text('_orderId'),
      lat: r.text('_lat'),
      lng: r.text('_lng'),
      address: r.text('address'),
      phone: r.text('phone'),
      workTime: r.text('workTime'),
    });
  }
  toJson() {
    return writeFeedRecord([
      ['_id', this.id],
      ['_orderId', this.orderId],
      ['_lat', this.lat],
      ['_lng', this.lng],
      ['address', this.address],
      ['phone', this.phone],
      ['workTime', this.workTime],
    ]);
  }
}

/** The café list of a city ("CafeList"). */
export class Cafe {
  readonly cafe: readonly CafeData[] | null = null;
  constructor(m: Fields<Cafe> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Cafe {
    return new Cafe({ cafe: new XmlReader(json).objects('cafe', CafeData.fromJson) });
  }
  toJson() {
    return writeFeedRecord([['cafe', this.cafe]]);
  }
}

/** A city. */
export class CityData {
  readonly id: string | null = null;
  readonly orderId: string | null = null;
  readonly title: string | null = null;
  readonly mainPhone: string | null = null;
  readonly supportPhone: string | null = null;
  readonly siteUrl: string | null = null;
  readonly email: string | null = null;
  readonly deliveryInfo: string | null = null;
  readonly deliveryTime: string | null = null;
  readonly deliveryPrice: string | null = null;
  readonly deliveryOfferId: string | null = null;
  readonly cafeList: Cafe | null = null;
  constructor(m: Fields<CityData> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): CityData {
    const r = new XmlReader(json);
    return new CityData({
      id: r.text('_id'),
      orderId: r.text('_orderId'),
      title: r.text('title'),
      mainPhone: r.text('mainPhone'),
      supportPhone: r.text('supportPhone'),
      siteUrl: r.text('siteUrl'),
      email: r.text('email'),
      deliveryInfo: r.text('deliveryInfo'),
      deliveryTime: r.text('deliveryTime'),
      deliveryPrice: r.text('deliveryPrice'),
      deliveryOfferId: r.text('deliveryOfferId'),
      cafeList: r.object('CafeList', Cafe.fromJson),
    });
  }
  toJson() {
    return writeFeedRecord([
      ['_id', this.id],
      ['_orderId', this.orderId],
      ['title', this.title],
      ['mainPhone', this.mainPhone],
      ['supportPhone', this.supportPhone],
      ['siteUrl', this.siteUrl],
      ['email', this.email],
      ['deliveryInfo', this.deliveryInfo],
      ['deliveryTime', this.deliveryTime],
      ['deliveryPrice', this.deliveryPrice],
      ['deliveryOfferId', this.deliveryOfferId],
      ['CafeList', this.cafeList],
    ]);
  }
}

export class Cities {
  readonly city: readonly CityData[] | null = null;
  constructor(m: Fields<Cities> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Cities {
    return new Cities({ city: new XmlReader(json).objects('City', CityData.fromJson) });
  }
  toJson() {
    return writeFeedRecord([['City', this.city]]);
  }
}

export class Data {
  readonly cities: Cities | null = null;
  constructor(m: Fields<Data> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Data {
    return new Data({ cities: new XmlReader(json).object('Cities', Cities.fromJson) });
  }
  toJson() {
    return writeFeedRecord([['Cities', this.cities]]);
  }
}

/** The parsed city feed. Another root element than "Data" gives a feed without members. */
export class CitiesXmlResponse {
  readonly data: Data | null = null;
  constructor(m: Fields<CitiesXmlResponse> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): CitiesXmlResponse {
    return new CitiesXmlResponse({ data: new XmlReader(json).object('Data', Data.fromJson) });
  }
  toJson() {
    return writeFeedRecord([['Data', this.data]]);
  }
}
