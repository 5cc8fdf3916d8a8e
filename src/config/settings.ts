// Installation settings, read once from the VITE_* variables of the build.
// The committed .env holds the demo values; a real installation supplies its own.
import { isAbsoluteAddress } from '../platform/launcher/link_policy.ts';

export interface AppSettings {
  /** Scheme of the backend ("https" unless set). */
  readonly apiScheme: string;
  /** Host (with port) of the backend; empty means the app's own origin. */
  readonly apiHost: string;
  readonly apiTimeoutMs: number;
  /** The whole quality complaint with its photos, which may take longer than other operations. */
  readonly feedbackTimeoutMs: number;
  readonly feedTimeoutMs: number;
  /** Total time for the order creation: a slow but accepted order must not look failed. */
  readonly orderCreateTimeoutMs: number;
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
  /**
   * The product site's root, absolute and ending in "/"; its document pages ("privacy-policy-webview/",
   * "documents-webview/") and its vacancies ("vacancy_webview/") lie under it.
   */
  readonly siteRoot: string;
  readonly pageSite: string;
  /** The app developer's site, opened from the main menu's footer. */
  readonly pageDeveloper: string;
  readonly storePage: string;
  readonly mapTiles: string;
  readonly mapAttribution: string;
  /**
   * Hosts whose plain-http pages the payment view may load (the demo on the machine's own
   * loopback). Empty in a real installation: the payment view loads https pages only.
   */
  readonly webViewInsecureHosts: readonly string[];
  /**
   * Hosts (with port where one is used) on which the payment provider's finish pages count,
   * beside the host of the payment form and the API host.
   */
  readonly paymentReturnHosts: readonly string[];
  /** Schemes of bank applications that the payment page may open ("bankapp", without ":"). */
  readonly paymentAppSchemes: readonly string[];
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

/** The settings that hold web pages the app opens, and their variables. */
export const WEB_PAGE_SETTINGS = {
  siteRoot: 'VITE_SITE_ROOT',
  pageSite: 'VITE_PAGE_SITE',
  pageDeveloper: 'VITE_PAGE_DEVELOPER',
  storePage: 'VITE_STORE_PAGE',
} as const satisfies Partial<Record<keyof AppSettings, string>>;

/** The web page variables that hold a relative address. */
export function relativeWebPages(env: Env): string[] {
  return Object.values(WEB_PAGE_SETTINGS).filter((key) => {
    const v = text(env, key);
    return v !== '' && !isAbsoluteAddress(v);
  });
}

/**
 * The settings of the build. Web pages are handed to the system as absolute addresses, so a
 * relative one (the demo's) is resolved against `origin`, the app's own, when one is given.
 */
export function readSettings(env: Env, origin?: string): AppSettings {
  const page = (key: string) => {
    const v = text(env, key);
    if (v === '' || isAbsoluteAddress(v) || !origin) return v;
    try {
      return new URL(v, origin).href;
    } catch {
      return v;
    }
  };
  return Object.freeze({
    apiScheme: text(env, 'VITE_API_SCHEME') || 'https',
    apiHost: text(env, 'VITE_API_HOST'),
    apiTimeoutMs: positiveInt(env, 'VITE_API_TIMEOUT_MS', 30_000),
    feedbackTimeoutMs: positiveInt(env, 'VITE_FEEDBACK_TIMEOUT_MS', 120_000),
    feedTimeoutMs: positiveInt(env, 'VITE_FEED_TIMEOUT_MS', 120_000),
    orderCreateTimeoutMs: positiveInt(env, 'VITE_ORDER_CREATE_TIMEOUT_MS', 120_000),
    storeOpenTimeoutMs: positiveInt(env, 'VITE_STORE_OPEN_TIMEOUT_MS', 4000),
    loginSalt: text(env, 'VITE_LOGIN_SALT'),
    deleteSalt: text(env, 'VITE_DELETE_SALT'),
    pushAppId: text(env, 'VITE_PUSH_APP_ID'),
    metricaApiKey: text(env, 'VITE_METRICA_API_KEY'),
    cloudProjectId: text(env, 'VITE_CLOUD_PROJECT_ID'),
    cloudApiKey: text(env, 'VITE_CLOUD_API_KEY'),
    cloudAppId: text(env, 'VITE_CLOUD_APP_ID'),
    chatChannelId: text(env, 'VITE_CHAT_CHANNEL_ID'),
    siteRoot: withTrailingSlash(page(WEB_PAGE_SETTINGS.siteRoot)),
    pageSite: page(WEB_PAGE_SETTINGS.pageSite),
    pageDeveloper: page(WEB_PAGE_SETTINGS.pageDeveloper),
    storePage: page(WEB_PAGE_SETTINGS.storePage),
    mapTiles: text(env, 'VITE_MAP_TILES'),
    mapAttribution: text(env, 'VITE_MAP_ATTRIBUTION'),
    webViewInsecureHosts: list(env, 'VITE_WEB_VIEW_INSECURE_HOSTS'),
    paymentReturnHosts: list(env, 'VITE_PAYMENT_RETURN_HOSTS'),
    paymentAppSchemes: list(env, 'VITE_PAYMENT_APP_SCHEMES').map((scheme) => scheme.replace(/:$/, '')),
  });
}

function withTrailingSlash(root: string): string {
  return root === '' || root.endsWith('/') ? root : `${root}/`;
}

/** A page of the product's site: `path` ("privacy-policy-webview/") under the site's root. */
export function sitePage(s: AppSettings, path: string): string {
  return s.siteRoot === '' ? '' : s.siteRoot + path.replace(/^\/+/, '');
}

/** Origin of the backend: scheme and host, or '' for the app's own origin. */
export function apiOrigin(s: AppSettings): string {
  return s.apiHost ? `${s.apiScheme}://${s.apiHost}` : '';
}

// Read outside Vite too: the release check of vite.config.ts imports this file.
const buildEnv = (import.meta.env ?? {}) as unknown as Env;
const appOrigin = globalThis.location?.origin;

export const settings: AppSettings = readSettings(
  buildEnv,
  appOrigin && appOrigin !== 'null' ? appOrigin : undefined,
);

/** What start-up reports about the settings: web pages that were not absolute addresses. */
export const settingsNotes: readonly string[] = relativeWebPages(buildEnv).map(
  (key) => `${key} is a relative address, resolved against the app's origin`,
);
