/*
 * Runs releaseProblems over a demo set and a release set of settings and compares the exact
 * problem lines. The release set passes as it stands, so each refusal case changes one variable of
 * it and expects a single line back. The demo set serves both as the baseline for comparison and
 * as a candidate that has to be refused.
 */
import { describe, expect, it } from 'vitest';
import { releaseProblems } from './release_check';

const demo = {
  VITE_API_SCHEME: 'https',
  VITE_API_HOST: '',
  VITE_API_TIMEOUT_MS: '30000',
  VITE_LOGIN_SALT: 'demo-login-salt',
  VITE_DELETE_SALT: 'demo-delete-salt',
  VITE_PUSH_APP_ID: 'demo-push-app',
  VITE_METRICA_API_KEY: 'demo-metrica-key',
  VITE_CLOUD_PROJECT_ID: 'demo-cloud-project',
  VITE_CLOUD_API_KEY: 'demo-cloud-key',
  VITE_CLOUD_APP_ID: 'demo-cloud-app',
  VITE_CHAT_CHANNEL_ID: 'demo-chat-channel',
  VITE_SITE_ROOT: '/__demo/site/',
  VITE_STORE_PAGE: '/__demo/pages/store.html',
  VITE_MAP_TILES: '/__demo/tiles/{z}/{x}/{y}.png',
  VITE_MAP_ATTRIBUTION: 'Демо-карта',
};

/**
 * VITE_PAGE_SITE and VITE_PAGE_DEVELOPER are left out on purpose of coverage: an address that is
 * unset and not required is no problem.
 */
const real = {
  VITE_API_SCHEME: 'https',
  VITE_API_HOST: 'api.rolvo.example',
  VITE_API_TIMEOUT_MS: '30000',
  VITE_LOGIN_SALT: 'k2Jq9…real',
  VITE_DELETE_SALT: 'Zx81…real',
  VITE_PUSH_APP_ID: 'push-4411',
  VITE_METRICA_API_KEY: 'm-7f3a',
  VITE_CLOUD_PROJECT_ID: 'rolvo-prod',
  VITE_CLOUD_API_KEY: 'AIza-real',
  VITE_CLOUD_APP_ID: '1:2:android:3',
  VITE_CHAT_CHANNEL_ID: 'chan-9',
  VITE_SITE_ROOT: 'https://rolvo.example/',
  VITE_STORE_PAGE: 'https://store.example/apps/ru.rolvo.app',
  VITE_MAP_TILES: 'https://tiles.example/{z}/{x}/{y}.png',
  VITE_MAP_ATTRIBUTION: '© Картограф',
};

describe('releaseProblems', () => {
  it('accepts real settings, which may share the scheme and time-outs with the demo', () => {
    expect(releaseProblems(real, demo)).toEqual([]);
    // The same three values go into both sets. Being in SHARED, they pass; any other key with
    // equal values would be reported as still having its demo value.
    const timeOuts = {
      VITE_FEED_TIMEOUT_MS: '120000',
      VITE_ORDER_CREATE_TIMEOUT_MS: '120000',
      VITE_FEEDBACK_TIMEOUT_MS: '120000',
    };
    expect(releaseProblems({ ...real, ...timeOuts }, { ...demo, ...timeOuts })).toEqual([]);
  });

  it('refuses the demo settings whole', () => {
    const problems = releaseProblems(demo, demo);
    expect(problems).toContain('VITE_LOGIN_SALT still has its demo value');
    expect(problems).toContain('VITE_API_HOST is not set');
    // This page is also relative, but the demo comparison comes earlier in the else-if chain, so a
    // key gets one line at most.
    expect(problems).toContain('VITE_STORE_PAGE still has its demo value');
    expect(problems).toContain('VITE_MAP_ATTRIBUTION still has its demo value');
    // Problem lines may name a key but must not carry its value.
    expect(problems.join('\n')).not.toMatch(/demo-login-salt|demo-cloud-key/);
  });

  it.each([
    [
      'a salt left at the demo value',
      { VITE_DELETE_SALT: 'demo-delete-salt' },
      'VITE_DELETE_SALT still has its demo value',
    ],
    [
      'a service key left at the demo value',
      { VITE_CLOUD_API_KEY: ' demo-cloud-key ' },
      'VITE_CLOUD_API_KEY still has its demo value',
    ],
    ['a service id missing', { VITE_PUSH_APP_ID: '' }, 'VITE_PUSH_APP_ID is not set'],
    ['a relative page', { VITE_SITE_ROOT: '/site/' }, 'VITE_SITE_ROOT is not an absolute address'],
    [
      'a relative page the demo does not have',
      { VITE_PAGE_SITE: 'site.html' },
      'VITE_PAGE_SITE is not an absolute address',
    ],
    ['no API host', { VITE_API_HOST: ' ' }, 'VITE_API_HOST is not set'],
  ])('refuses %s', (_name, change, problem) => {
    // toEqual with one item also proves that the change causes no second problem. The padded "
    // demo-cloud-key " is trimmed before comparing, and VITE_PAGE_SITE is checked although the
    // demo lacks it, because the address list adds its key.
    expect(releaseProblems({ ...real, ...change }, demo)).toEqual([problem]);
  });
});
