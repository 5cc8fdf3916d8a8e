/*
 * Tells the backend which version and build of the app is running and reads back whether a newer
 * one exists, what is new in it and whether it must be installed. The body goes out through the
 * POST operation, and the reply's fromJson takes the envelope and the nested answer from one JSON
 * object.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';

/** The app's version and build; the backend knows the app only for Android. */
export class UserCheckUpdatesRequestBody implements JsonRequest {
  readonly os = 'android';

  constructor(
    readonly version: string,
    readonly build: string,
  ) {}

  toJson(): JsonRecord {
    return { os: this.os, version: this.version, build: this.build };
  }
}

/**
 * For the two flags null is not the same as false: toJson still writes false, while null becomes
 * undefined and JSON.stringify drops its key. A plain truth test treats both as no.
 */
export class UserCheckUpdatesSubResponse {
  constructor(
    readonly hasUpdates: boolean | null = null,
    readonly whatsNew: string | null = null,
    /** The newer version must be installed before the app may be used. */
    readonly isRequired: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): UserCheckUpdatesSubResponse {
    const r = new JsonReader(json);
    return new UserCheckUpdatesSubResponse(r.bool('hasUpdates'), r.text('whatsNew'), r.bool('isRequired'));
  }

  toJson(): JsonRecord {
    return {
      hasUpdates: this.hasUpdates ?? undefined,
      whatsNew: this.whatsNew ?? undefined,
      isRequired: this.isRequired ?? undefined,
    };
  }
}

export class UserCheckUpdatesResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: UserCheckUpdatesSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): UserCheckUpdatesResponse {
    const r = new JsonReader(json);
    return new UserCheckUpdatesResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', UserCheckUpdatesSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const userCheckUpdatesOperation = postOperation(
  '/user/checkUpdates',
  UserCheckUpdatesResponse.fromJson,
);
