// User tags of the push-notification service: the app tags the device with the customer's hash
// and the device user id, and removes the customer's tag when the login ends.

export interface PushTagService {
  /** Completes when the service has taken the tag. */
  setTag(key: string, value: string): Promise<void>;
  removeTag(key: string): Promise<void>;
}

export type PushTagCall =
  | { readonly op: 'set'; readonly key: string; readonly value: string }
  | { readonly op: 'remove'; readonly key: string };

/** Test double: records every call with its value; keys in `failingKeys` are refused. */
export class FakePushTagService implements PushTagService {
  readonly calls: PushTagCall[] = [];
  readonly failingKeys = new Set<string>();

  setTag(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key, value });
    return this.answer(key);
  }

  removeTag(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    return this.answer(key);
  }

  private answer(key: string): Promise<void> {
    return this.failingKeys.has(key)
      ? Promise.reject(new Error(`push tag "${key}" refused`))
      : Promise.resolve();
  }
}
