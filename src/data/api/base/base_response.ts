import { JsonReader, type JsonObject, type JsonRecord } from './json';

/** The envelope members every reply carries. */
export interface Envelope {
  /** Any JSON number cut toward zero; only 0 means success, none is a failure. */
  readonly error: number | null;
  readonly errorText: string | null;
}

/** The reply envelope; every reply record extends it with its `response`. */
export class BaseResponse implements Envelope {
  readonly error: number | null;
  readonly errorText: string | null;

  constructor(envelope: Envelope) {
    this.error = envelope.error;
    this.errorText = envelope.errorText;
  }

  /** Reads "error" and "error_text"; subclasses call it first in their own readers. */
  static readEnvelope(r: JsonReader): Envelope {
    return { error: r.int('error'), errorText: r.text('error_text') };
  }

  static fromJson(json: JsonObject): BaseResponse {
    return new BaseResponse(BaseResponse.readEnvelope(new JsonReader(json)));
  }

  toJson(): JsonRecord {
    return { error: this.error ?? undefined, error_text: this.errorText ?? undefined };
  }
}
