/*
 * Exercises how raw VITE_* strings become typed settings, passing small hand-made environments to
 * readSettings instead of the real build's. The results then go into apiOrigin and sitePage, which
 * build addresses from them. The web page cases share one environment, read with and without an
 * app origin.
 */
import { describe, expect, it } from 'vitest';
import { apiOrigin, readSettings, relativeWebPages, sitePage } from './settings';

describe('readSettings', () => {
  it('defaults the scheme and time-outs, keeps an empty host as same origin', () => {
    // "abc" fails the digits-only test, so it falls back just as the absent time-outs do.
    const s = readSettings({ VITE_API_TIMEOUT_MS: 'abc' });
    expect(s.apiScheme).toBe('https');
    expect(s.apiTimeoutMs).toBe(30_000);
    expect(s.feedTimeoutMs).toBe(120_000);
    expect(s.orderCreateTimeoutMs).toBe(120_000);
    expect(s.feedbackTimeoutMs).toBe(120_000);
    expect(apiOrigin(s)).toBe('');
    expect(s.webViewInsecureHosts).toEqual([]);
  });
  it('reads the insecure web view hosts as a trimmed, lower-case list', () => {
    // Splitting at the commas gives four items; the two blank ones are dropped after trimming.
    const s = readSettings({ VITE_WEB_VIEW_INSECURE_HOSTS: ' 127.0.0.1, LocalHost ,, ' });
    expect(s.webViewInsecureHosts).toEqual(['127.0.0.1', 'localhost']);
  });
  it("reads the bank applications' schemes without their colon", () => {
    const s = readSettings({
      VITE_PAYMENT_APP_SCHEMES: 'RolvoBank:, sbp',
      VITE_PAYMENT_RETURN_HOSTS: 'Pay.example',
    });
    expect(s.paymentAppSchemes).toEqual(['rolvobank', 'sbp']);
    expect(s.paymentReturnHosts).toEqual(['pay.example']);
  });
  it('builds the origin from scheme and host', () => {
    const s = readSettings({
      VITE_API_SCHEME: 'http',
      VITE_API_HOST: '127.0.0.1:9000',
      VITE_API_TIMEOUT_MS: '500',
    });
    expect(apiOrigin(s)).toBe('http://127.0.0.1:9000');
    expect(s.apiTimeoutMs).toBe(500);
  });
});

describe('web page settings', () => {
  const env = {
    VITE_STORE_PAGE: '/__demo/pages/store.html',
    VITE_PAGE_SITE: 'https://rolvo.example/',
    VITE_SITE_ROOT: 'site',
    VITE_PAGE_DEVELOPER: '',
  };

  it('resolves a relative page against the app origin and keeps an absolute or empty one', () => {
    const s = readSettings(env, 'http://127.0.0.1:5173');
    expect(s.storePage).toBe('http://127.0.0.1:5173/__demo/pages/store.html');
    // "site" resolves to an address without a final slash, and readSettings adds it. sitePage in
    // turn strips the slash that starts its path, so the join has exactly one.
    expect(s.siteRoot).toBe('http://127.0.0.1:5173/site/');
    expect(sitePage(s, '/privacy-policy-webview/')).toBe(
      'http://127.0.0.1:5173/site/privacy-policy-webview/',
    );
    expect(s.pageSite).toBe('https://rolvo.example/');
    expect(s.pageDeveloper).toBe('');
  });

  it('names the relative ones for the start-up report', () => {
    // The order follows WEB_PAGE_SETTINGS, not the environment above; empty and absolute pages are
    // left out.
    expect(relativeWebPages(env)).toEqual(['VITE_SITE_ROOT', 'VITE_STORE_PAGE']);
    // Without an origin there is nothing to resolve against, so the address stays as written.
    expect(readSettings(env).storePage).toBe('/__demo/pages/store.html');
  });
});
