export type { PreferenceKind, PreferenceStore, PreferenceValue } from './preference_store';
export { PreferenceTypeError } from './preference_store';
export type { PreferenceBackend } from './preference_backend';
export { CachedPreferenceStore } from './cached_preference_store';
export { MemoryPreferenceBackend } from './memory_preference_backend';
export { nativePreferenceBackend, openPreferenceStore } from './platform_preferences';
export { WebPreferenceBackend } from './web_preference_backend';
export { formatStoredDateTime, parseStoredDateTime } from './date_time_text';
