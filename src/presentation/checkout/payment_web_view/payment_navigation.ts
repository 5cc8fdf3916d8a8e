import { checkLink } from '#platform/launcher/link_policy';
import { isSecurePage } from '#platform/web_view/web_view';

// What the payment view does with each navigation of the provider's pages. Only https pages
// load inside; the provider's finish paths count only on the payment's own hosts, so a page
// elsewhere cannot make an unpaid order look paid; other schemes leave the app only through
// the link allow-list and the bank applications' schemes of the settings.

export const FINISH_PAGE_PATH = '/finish.html';
export const FINISH_CHECK_PATH = '/finishcheck';
export const PAYMENT_SUCCESS_PATH = 'payment_success';
export const PAYMENT_FAIL_PATH = 'payment_fail';

const FINISH_MARKS = [FINISH_PAGE_PATH, FINISH_CHECK_PATH, PAYMENT_SUCCESS_PATH, PAYMENT_FAIL_PATH];

export interface PaymentNavigationSettings {
  /** The API host ("host" or "host:port"); empty when the API is the app's own origin. */
  readonly apiHost: string;
  /** The provider's return hosts. */
  readonly returnHosts: readonly string[];
  /** Bank applications' schemes, without ":". */
  readonly appSchemes: readonly string[];
  /** Hosts whose plain-http pages count as secure (the demo on the loopback). */
  readonly insecureHosts: readonly string[];
  /** The app's own origin when the payment pages may be served beside the app (the web form). */
  readonly ownOrigin: string | null;
}

export type PaymentNavigation =
  /** Loads in the view; `finish`: the provider's finish page, after which there is no way back. */
  | { readonly action: 'allow'; readonly finish: boolean }
  | { readonly action: 'cancel'; readonly finish: boolean }
  /** Opened by the launcher in another application, cancelled in the view. */
  | { readonly action: 'external'; readonly url: string }
  | { readonly action: 'success'; readonly finish: boolean }
  | { readonly action: 'fail'; readonly finish: boolean };

function hostOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const host = new URL(url).host.toLowerCase();
    return host === '' ? null : host;
  } catch {
    return null;
  }
}

/** Whether finish paths count on this address's host. */
function isPaymentHost(url: URL, formUrl: string, s: PaymentNavigationSettings): boolean {
  const own = [hostOf(formUrl), s.apiHost.trim().toLowerCase(), hostOf(s.ownOrigin), ...s.returnHosts];
  const host = url.host.toLowerCase();
  const hostname = url.hostname.toLowerCase();
  return own.some((h) => h !== null && h !== '' && (h === host || h === hostname));
}

/** The decision on one navigation of the payment view. */
export function decidePaymentNavigation(
  address: string | null,
  formUrl: string,
  s: PaymentNavigationSettings,
): PaymentNavigation {
  const text = (address ?? '').trim();
  // A navigation without an address loads nothing.
  if (text === '') return { action: 'allow', finish: false };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { action: 'cancel', finish: false };
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme === 'https:' || scheme === 'http:') {
    if (!isSecurePage(text, s.insecureHosts)) return { action: 'cancel', finish: false };
    // Only the path counts: a query or fragment may carry any word.
    const path = url.pathname;
    if (!isPaymentHost(url, formUrl, s)) {
      const counts = FINISH_MARKS.some((mark) => path.includes(mark));
      return { action: counts ? 'cancel' : 'allow', finish: false };
    }
    const finish = path.includes(FINISH_PAGE_PATH);
    if (path.includes(FINISH_CHECK_PATH)) return { action: 'cancel', finish };
    if (path.includes(PAYMENT_SUCCESS_PATH)) return { action: 'success', finish };
    if (path.includes(PAYMENT_FAIL_PATH)) return { action: 'fail', finish };
    return { action: 'allow', finish };
  }
  if (s.appSchemes.includes(scheme.slice(0, -1))) return { action: 'external', url: text };
  const verdict = checkLink(text);
  return verdict.kind === 'open'
    ? { action: 'external', url: verdict.url }
    : { action: 'cancel', finish: false };
}
