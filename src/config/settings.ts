// Installation settings, read once from the VITE_* variables of the build.
// The committed .env holds the demo values; a real installation supplies its own.

export interface AppSettings {
  /** Scheme of the backend ("https" unless set). */
  readonly apiScheme: string;
  /** Host (with port) of the backend; empty means the app's own origin. */
  readonly apiHost: string;
  readonly apiTimeoutMs: number;
  readonly feedTimeoutMs: number;
  /** How long start-up waits for each device store to open before it runs without it. */
  readonly storeOpenTimeoutMs: number;
  readonly loginSalt: string;
  readonly deleteSalt: string;
  readonly pushAppId: string;
  readonly metricaApiKey: string;
  readonly cloudProjectId: string;
  readonly cloudApiKey: string;
  readonly cloudAppId: string;
  readonly chatChannelId: string;
  readonly pagePrivacy: string;
  readonly pagePersonalConsent: string;
  readonly pageDocuments: string;
  readonly pageVacancies: string;
  readonly pageSite: string;
  readonly storePage: string;
  readonly mapTiles: string;
  readonly mapAttribution: string;
  /**
   * Hosts whose plain-http pages the payment view may load (the demo on the machine's own
   * loopback). Empty in a real installation: the payment view loads https pages only.
   */
  readonly webViewInsecureHosts: readonly string[];
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback = ''): string {
  const v = env[key];
  return typeof v === 'string' ? v.trim() : fallback;
}

/** A comma-separated list, lower case, without empty items. */
function list(env: Env, key: string): readonly string[] {
  return Object.freeze(
    text(env, key)
      .split(',')
      .map((item) => item.trim().toLowerCase())
      .filter((item) => item !== ''),
  );
}

function positiveInt(env: Env, key: string, fallback: number): number {
  const v = text(env, key);
  return /^\d+$/.test(v) && Number(v) > 0 ? Number(v) : fallback;
}

export function readSettings(env: Env): AppSettings {
  return Object.freeze({
    apiScheme: text(env, 'VITE_API_SCHEME') || 'https',
    apiHost: text(env, 'VITE_API_HOST'),
    apiTimeoutMs: positiveInt(env, 'VITE_API_TIMEOUT_MS', 30_000),
    feedTimeoutMs: positiveInt(env, 'VITE_FEED_TIMEOUT_MS', 120_000),
    storeOpenTimeoutMs: positiveInt(env, 'VITE_STORE_OPEN_TIMEOUT_MS', 4000),
    loginSalt: text(env, 'VITE_LOGIN_SALT'),
    deleteSalt: text(env, 'VITE_DELETE_SALT'),
    pushAppId: text(env, 'VITE_PUSH_APP_ID'),
    metricaApiKey: text(env, 'VITE_METRICA_API_KEY'),
    cloudProjectId: text(env, 'VITE_CLOUD_PROJECT_ID'),
    cloudApiKey: text(env, 'VITE_CLOUD_API_KEY'),
    cloudAppId: text(env, 'VITE_CLOUD_APP_ID'),
    chatChannelId: text(env, 'VITE_CHAT_CHANNEL_ID'),
    pagePrivacy: text(env, 'VITE_PAGE_PRIVACY'),
    pagePersonalConsent: text(env, 'VITE_PAGE_PERSONAL_CONSENT'),
    pageDocuments: text(env, 'VITE_PAGE_DOCUMENTS'),
    pageVacancies: text(env, 'VITE_PAGE_VACANCIES'),
    pageSite: text(env, 'VITE_PAGE_SITE'),
    storePage: text(env, 'VITE_STORE_PAGE'),
    mapTiles: text(env, 'VITE_MAP_TILES'),
    mapAttribution: text(env, 'VITE_MAP_ATTRIBUTION'),
    webViewInsecureHosts: list(env, 'VITE_WEB_VIEW_INSECURE_HOSTS'),
  });
}

/** Origin of the backend: scheme and host, or '' for the app's own origin. */
export function apiOrigin(s: AppSettings): string {
  return s.apiHost ? `${s.apiScheme}://${s.apiHost}` : '';
}

export const settings: AppSettings = readSettings(import.meta.env as unknown as Env);
