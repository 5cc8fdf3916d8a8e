import { stringify } from 'lossless-json';
import type { DemoContext, DemoReply, DemoRequest, DemoRoute } from '../types.ts';

// The frame of the backend's JSON operations: every one lives under "/Rolvo/api/v3", takes its
// request as the JSON text of the multipart field "data" (GET operations take none) and answers
// HTTP 200 with the envelope {"error": 0, "response": ...} or {"error": code, "error_text": ...}.

export const apiBase = '/Rolvo/api/v3';

/** The envelope of one reply; numbers may be LosslessNumber to write 1500.0 as such. */
export interface Envelope {
  error: number;
  error_text?: string;
  response?: unknown;
}

export const ok = (response?: unknown): Envelope =>
  response === undefined ? { error: 0 } : { error: 0, response };
export const fail = (error: number, errorText: string): Envelope => ({ error, error_text: errorText });

/** One call of a JSON operation as its handler sees it. */
export interface JsonCall {
  /** The parsed "data" object of a POST; an empty object for a GET. */
  data: Record<string, unknown>;
  /** The "data" field as the app wrote it (to check number forms and key order). */
  text: string;
  request: DemoRequest;
  ctx: DemoContext;
}

export type JsonHandler = (call: JsonCall) => Envelope | Promise<Envelope>;

/** The reply to a body the backend cannot read. */
export const badRequest = (): Envelope => fail(400, 'Некорректный запрос');

export function envelopeReply(envelope: Envelope): DemoReply {
  return { status: 200, type: 'application/json; charset=utf-8', body: stringify(envelope) ?? '{}' };
}

function readData(request: DemoRequest): Record<string, unknown> | null {
  const text = request.fields.data;
  if (text === undefined) return null;
  try {
    const data: unknown = JSON.parse(text);
    return isObject(data) ? data : null;
  } catch {
    return null;
  }
}

/** A POST operation with the multipart "data" field. */
export function jsonPost(path: string, handle: JsonHandler): DemoRoute {
  return {
    method: 'POST',
    path: apiBase + path,
    handle: async (request, ctx) => {
      const data = readData(request);
      if (!data) return envelopeReply(badRequest());
      return envelopeReply(await handle({ data, text: request.fields.data ?? '', request, ctx }));
    },
  };
}

/** A GET operation without a body. */
export function jsonGet(path: string, handle: JsonHandler): DemoRoute {
  return {
    method: 'GET',
    path: apiBase + path,
    handle: async (request, ctx) => envelopeReply(await handle({ data: {}, text: '', request, ctx })),
  };
}

/** Member readers for handlers: a wrong kind gives undefined, so the handler can refuse it. */
export const textOf = (data: Record<string, unknown>, key: string): string | undefined =>
  typeof data[key] === 'string' ? data[key] : undefined;
export const intOf = (data: Record<string, unknown>, key: string): number | undefined =>
  Number.isInteger(data[key]) ? (data[key] as number) : undefined;
/** A member that must be a text when present: undefined when absent, null when of another kind. */
export const optionalText = (data: Record<string, unknown>, key: string): string | undefined | null =>
  data[key] === undefined ? undefined : (textOf(data, key) ?? null);

/** A JSON object (not an array, not null). */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const objOf = (data: Record<string, unknown>, key: string): Record<string, unknown> | undefined => {
  const value = data[key];
  return isObject(value) ? value : undefined;
};
