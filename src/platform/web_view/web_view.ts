import type { ComponentType } from 'react';

// The in-app web view: a view of its own, apart from the app's WebView, that shows one page at
// a time and lets the app allow or cancel each navigation the page starts.

/** A page to load. */
export interface URLRequest {
  readonly url: string;
}

export interface WebViewSettings {
  /** Off: every load comes from the network, never from the cache. */
  readonly cacheEnabled: boolean;
  /** The view draws nothing of its own behind the page. */
  readonly transparentBackground: boolean;
  readonly javaScriptEnabled: boolean;
}

export type NavigationActionPolicy = 'allow' | 'cancel';

/** `hostLookup`: the host name did not resolve (the web form cannot tell this from "no server"). */
export type WebViewErrorKind = 'hostLookup' | 'other';

export interface WebViewLoadError {
  readonly url: string;
  readonly kind: WebViewErrorKind;
  readonly description: string;
}

export interface WebViewController {
  /** Loads an address as the app's own load: no navigation decision is asked. */
  loadUrl(url: string): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The address of the page shown, when known. */
  getUrl(): string | null;
}

export interface InAppWebViewProps {
  initialUrl: string;
  settings: WebViewSettings;
  /** Drawn invisible, still in place. */
  hidden?: boolean;
  /** An accessible name of the page area. */
  title?: string;
  onWebViewCreated?: (controller: WebViewController) => void;
  /**
   * Each navigation the page itself starts (the app's own loads come without it); the answer may
   * take its time. Without it every navigation is allowed.
   */
  shouldOverrideUrlLoading?: (url: string | null) => Promise<NavigationActionPolicy>;
  onLoadStop?: (url: string | null) => void;
  onReceivedError?: (error: WebViewLoadError) => void;
}

/** The service key: start-up registers the web or the native form. */
export abstract class InAppWebViewPlatform {
  abstract readonly View: ComponentType<InAppWebViewProps>;
  /** The app's own origin when the view shows pages beside the app on it (the web form), else null. */
  readonly ownOrigin: string | null = null;
}

/** The schemes a page may have inside the web view; the others leave through the link launcher. */
export function isWebPageAddress(url: string): boolean {
  return /^https?:/i.test(url.trim());
}

/**
 * Whether a page counts as secure: https, or http on one of `insecureHosts` (the demo on the
 * machine's own loopback). A text that is not an absolute address is not.
 */
export function isSecurePage(url: string, insecureHosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && insecureHosts.includes(parsed.hostname.toLowerCase());
}
