// What keeps a set of settings out of a release build. The committed .env holds the demo's
// values, which every other build reads as its base: a release must replace each of them.
// vite.config.ts reads this file too, hence the imports with their extension.
import { isAbsoluteAddress } from '../platform/launcher/link_policy.ts';
import { WEB_PAGE_SETTINGS } from './settings.ts';

type Env = Record<string, string | boolean | undefined>;

/** Salts, service keys and ids: a release needs its own value for each. */
export const RELEASE_SECRETS = [
  'VITE_LOGIN_SALT',
  'VITE_DELETE_SALT',
  'VITE_PUSH_APP_ID',
  'VITE_METRICA_API_KEY',
  'VITE_CLOUD_PROJECT_ID',
  'VITE_CLOUD_API_KEY',
  'VITE_CLOUD_APP_ID',
  'VITE_CHAT_CHANNEL_ID',
] as const;

/** Addresses the release needs its own absolute form of (the demo's are relative). */
const RELEASE_ADDRESSES = [...Object.values(WEB_PAGE_SETTINGS), 'VITE_MAP_TILES'];

const valueOf = (env: Env, key: string): string => {
  const v = env[key];
  return typeof v === 'string' ? v.trim() : '';
};

// Plain choices that the demo and a release may share.
const SHARED = new Set([
  'VITE_API_SCHEME',
  'VITE_API_TIMEOUT_MS',
  'VITE_FEED_TIMEOUT_MS',
  'VITE_FEEDBACK_TIMEOUT_MS',
  'VITE_ORDER_CREATE_TIMEOUT_MS',
]);

/**
 * The problems, one line each (empty when the settings may be released). `demo` is the
 * committed demo settings. No value is ever written into a line: some are secrets.
 */
export function releaseProblems(env: Env, demo: Env): string[] {
  const problems: string[] = [];
  const required: readonly string[] = [...RELEASE_SECRETS, 'VITE_API_HOST'];
  const keys = new Set([...required, ...RELEASE_ADDRESSES, ...Object.keys(demo)]);
  for (const key of keys) {
    const v = valueOf(env, key);
    if (!v) {
      if (required.includes(key)) problems.push(`${key} is not set`);
    } else if (!SHARED.has(key) && v === valueOf(demo, key)) {
      problems.push(`${key} still has its demo value`);
    } else if (RELEASE_ADDRESSES.includes(key) && !isAbsoluteAddress(v)) {
      problems.push(`${key} is not an absolute address`);
    }
  }
  return problems;
}
