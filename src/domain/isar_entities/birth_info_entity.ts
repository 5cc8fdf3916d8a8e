import type { BirthData } from '../../data/api/user/user_data';
import { defineEmbedded, long, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';

/** The customer's birth date in the backend's parts; made without values it is 1 January 1970. */
export class BirthInfoEntity {
  /** The year, as the backend's text. */
  y: string;
  m: number;
  d: number;

  constructor(f: { y?: string; m?: number; d?: number } = {}) {
    this.y = f.y ?? '1970';
    this.m = f.m ?? 1;
    this.d = f.d ?? 1;
  }

  /** Each part falls back by itself; the parts are not checked against each other. */
  static fromData(data?: BirthData | null): BirthInfoEntity {
    return new BirthInfoEntity({ y: data?.y ?? '1970', m: data?.m ?? 1, d: data?.d ?? 1 });
  }
}

export const BirthInfoEntitySchema = defineEmbedded(SCHEMA_INFO.UserInfoEntity.embedded[0]!, {
  properties: [long('d'), long('m'), string('y')],
  // A stored record sets all three parts, absent ones included, by the read-back rules.
  create: (v) => new BirthInfoEntity(v),
  defaultInstance: () => new BirthInfoEntity(),
});
