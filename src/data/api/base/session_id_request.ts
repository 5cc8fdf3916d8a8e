import type { JsonRecord, JsonRequest } from './json';

/** Base of the request bodies that always carry "sessionId", written as their first key. */
export abstract class SessionIdRequest implements JsonRequest {
  constructor(readonly sessionId: string) {}

  toJson(): JsonRecord {
    return { sessionId: this.sessionId, ...this.members() };
  }

  /** The body's own members, in the backend's key order. */
  protected members(): JsonRecord {
    return {};
  }
}
