import { CachedPreferenceStore } from './cached_preference_store';
import { NativePreferenceBackend } from './native_preference_backend';
import type { PreferenceBackend } from './preference_backend';
import type { PreferenceStore } from './preference_store';
import type { StoreOpenLimits } from '../store_open/store_open';
import { SecurePreferenceBackend } from './secure_preference_backend';
import { SplitPreferenceBackend } from './split_preference_backend';
import { WebPreferenceBackend } from './web_preference_backend';

/**
 * The device backend for this platform. On Android the `secureKeys` live in the Keystore-backed
 * storage; the browser has no such storage, so there they stay with the rest.
 */
export function createPreferenceBackend(isNative: boolean, secureKeys: readonly string[]): PreferenceBackend {
  if (!isNative) return new WebPreferenceBackend();
  return new SplitPreferenceBackend(
    new NativePreferenceBackend(),
    new SecurePreferenceBackend(secureKeys),
    secureKeys,
  );
}

export function openPreferenceStore(
  backend: PreferenceBackend,
  limits?: StoreOpenLimits,
): Promise<PreferenceStore> {
  return CachedPreferenceStore.open(backend, limits);
}
