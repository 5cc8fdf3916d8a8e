import type { DemoState } from './state.ts';

export interface DemoFile {
  field: string;
  name: string;
  type: string;
  size: number;
  /** The part tells where the photo was taken (Exif GPS or XMP GPS fields). */
  location: boolean;
  /** Width and height of a JPEG or PNG part, else null. */
  pixels: { width: number; height: number } | null;
}

export interface DemoRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Text fields of a multipart body ("data" for every JSON operation). */
  fields: Record<string, string>;
  files: DemoFile[];
  /** The body as text when it was not multipart. */
  rawBody: string;
  at: number;
}

export interface DemoReply {
  status: number;
  type: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export interface DemoContext {
  state: DemoState;
}

export interface DemoRoute {
  method: 'GET' | 'POST' | '*';
  path: string | RegExp;
  /** Left out of the request log (map tiles, which come by the dozen). */
  quiet?: boolean;
  handle(request: DemoRequest, ctx: DemoContext): DemoReply | Promise<DemoReply>;
}
