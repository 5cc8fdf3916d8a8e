import { CachedPreferenceStore } from './cached_preference_store';
import { NativePreferenceBackend } from './native_preference_backend';
import type { PreferenceBackend } from './preference_backend';
import type { PreferenceStore } from './preference_store';
import type { StoreOpenLimits } from '../store_open/store_open';
import { SecurePreferenceBackend } from './secure_preference_backend';
import { SplitPreferenceBackend } from './split_preference_backend';

/**
 * Android's device backend: the `secureKeys` live in the Keystore-backed storage, the rest in the
 * shared preferences. The browser has no such storage: there `WebPreferenceBackend` keeps them all.
 */
export function nativePreferenceBackend(secureKeys: readonly string[]): PreferenceBackend {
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
