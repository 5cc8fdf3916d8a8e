import type { AxiosInstance } from 'axios';
import type { BaseResponse } from '../api/base/base_response';
import {
  encodeJson,
  isJsonObject,
  JsonKindError,
  parseJson,
  type JsonObject,
  type JsonRequest,
} from '../api/base/json';

/** Prefix of every JSON operation's path on the API host. */
export const apiPath = '/Rolvo/api/v3';

/**
 * One backend JSON operation: its path under "/Rolvo/api/v3" and its reply reader. POST
 * operations send the request record as the multipart text field "data"; GET ones send no body.
 */
export interface ApiOperation<T extends BaseResponse> {
  readonly method: 'POST' | 'GET';
  readonly path: string;
  readonly read: (json: JsonObject) => T;
}

export const postOperation = <T extends BaseResponse>(
  path: string,
  read: (json: JsonObject) => T,
): ApiOperation<T> => ({ method: 'POST', path, read });

export const getOperation = <T extends BaseResponse>(
  path: string,
  read: (json: JsonObject) => T,
): ApiOperation<T> => ({ method: 'GET', path, read });

/** A file part of a multipart body ("images[]" of the feedback). */
export interface FilePart {
  readonly field: string;
  readonly file: Blob;
  readonly fileName: string;
}

/** What one call may change of the client's defaults. */
export interface SendOptions {
  /** The call's total time limit instead of the client's. */
  readonly timeoutMs?: number;
}

/** The backend's JSON API. */
export interface APIClient {
  readonly baseUrl: string;
  send<T extends BaseResponse>(
    op: ApiOperation<T>,
    body?: JsonRequest,
    files?: readonly FilePart[],
    options?: SendOptions,
  ): Promise<T>;
}

/** The body's absence is an error of its own, as is anything but a JSON object. */
export class NullReplyError extends Error {
  constructor() {
    super('the reply has no body');
    this.name = 'NullReplyError';
  }
}

export function readReply<T>(body: unknown, read: (json: JsonObject) => T): T {
  if (typeof body !== 'string' || body.trim() === '') throw new NullReplyError();
  const json = parseJson(body);
  if (json === null) throw new NullReplyError();
  if (!isJsonObject(json)) throw new JsonKindError('the reply is not a JSON object');
  return read(json);
}

export class _APIClient implements APIClient {
  constructor(
    private readonly http: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  async send<T extends BaseResponse>(
    op: ApiOperation<T>,
    body?: JsonRequest,
    files: readonly FilePart[] = [],
    { timeoutMs }: SendOptions = {},
  ): Promise<T> {
    const url = this.baseUrl + op.path;
    const timeout = timeoutMs === undefined ? {} : { timeout: timeoutMs };
    if (op.method === 'GET') {
      const reply = await this.http.get<string>(url, timeout);
      return readReply(reply.data, op.read);
    }
    if (!body) throw new Error(`${op.path} needs a request body`);
    const form = new FormData();
    form.append('data', encodeJson(body.toJson()));
    for (const f of files) form.append(f.field, f.file, f.fileName);
    const reply = await this.http.post<string>(url, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      ...timeout,
    });
    return readReply(reply.data, op.read);
  }
}
