import { writeFeedRecord, XmlReader, type Fields } from './xml_reader';
import type { XmlJsonObject } from './xml_to_json';

// The campaign feed of a city, "compaigns" > "compaign".

/** Names that are lists wherever they occur in the campaign feed, even for one element. */
export const compaignXmlArrayNames: ReadonlySet<string> = new Set(['compaign']);

/** A campaign. */
export class Compaign {
  readonly id: string | null = null;
  readonly orderId: string | null = null;
  readonly title: string | null = null;
  readonly color: string | null = null;
  readonly image: string | null = null;
  readonly bigImage: string | null = null;
  /** Line breaks encoded as the feed conversion writes them. */
  readonly description: string | null = null;
  readonly fullDescription: string | null = null;
  constructor(m: Fields<Compaign> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Compaign {
    const r = new XmlReader(json);
    return new Compaign({
      id: r.text('_id'),
      orderId: r.text('_orderId'),
      title: r.text('title'),
      color: r.text('color'),
      image: r.text('image'),
      bigImage: r.text('bigImage'),
      description: r.text('description'),
      fullDescription: r.text('fullDescription'),
    });
  }
  toJson() {
    return writeFeedRecord([
      ['_id', this.id],
      ['_orderId', this.orderId],
      ['title', this.title],
      ['color', this.color],
      ['image', this.image],
      ['bigImage', this.bigImage],
      ['description', this.description],
      ['fullDescription', this.fullDescription],
    ]);
  }
}

export class Compaigns {
  readonly compaign: readonly Compaign[] | null = null;
  constructor(m: Fields<Compaigns> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): Compaigns {
    return new Compaigns({ compaign: new XmlReader(json).objects('compaign', Compaign.fromJson) });
  }
  toJson() {
    return writeFeedRecord([['compaign', this.compaign]]);
  }
}

/** The parsed campaign feed. Another root element than "compaigns" gives a feed without members. */
export class CompaignXmlResponse {
  readonly compaigns: Compaigns | null = null;
  constructor(m: Fields<CompaignXmlResponse> = {}) {
    Object.assign(this, m);
  }
  static fromJson(json: XmlJsonObject): CompaignXmlResponse {
    return new CompaignXmlResponse({
      compaigns: new XmlReader(json).object('compaigns', Compaigns.fromJson),
    });
  }
  toJson() {
    return writeFeedRecord([['compaigns', this.compaigns]]);
  }
}
