/*
 * Starts one demo server for both tests and reads its pages over HTTP, as a client would. The
 * first test takes addresses from the .env file, so it covers the settings and the routes
 * together; the second looks for exact links and text in the returned HTML.
 */
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../test/api_harness.ts';
import { WEB_PAGE_SETTINGS } from '../../src/config/settings.ts';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());

it('serves every web page that the demo settings name, and 404 for others', async () => {
  const env = parseEnv(readFileSync(new URL('../../.env', import.meta.url), 'utf8'));
  // A relative value resolves against the running server's origin. The key sits in the compared
  // array so that a failure names the setting.
  for (const key of Object.values(WEB_PAGE_SETTINGS)) {
    const res = await fetch(new URL(env[key] ?? '', demo.origin));
    expect([key, res.status, res.headers.get('content-type')]).toEqual([
      key,
      200,
      'text/html; charset=utf-8',
    ]);
  }
  for (const document of ['privacy-policy-webview/', 'personal-consent-webview/']) {
    const res = await fetch(new URL(`${env.VITE_SITE_ROOT ?? ''}${document}`, demo.origin));
    expect([document, res.status]).toEqual([document, 200]);
  }
  expect((await fetch(`${demo.origin}/__demo/pages/nothing.html`)).status).toBe(404);
  expect((await fetch(`${demo.origin}/__demo/site/nothing/`)).status).toBe(404);
});

it('the site pages: the documents page with its four kinds of links, the vacancies with what they got', async () => {
  const documents = await (await fetch(`${demo.origin}/__demo/site/documents-webview/`)).text();
  for (const href of [
    '/__demo/site/offer-webview/',
    '/__demo/site/about/',
    'https://rolvo.example/rules-webview/',
    'tel:+73823551010',
  ])
    expect(documents).toContain(`href="${href}"`);
  // Encoded because a raw "&" would end the city parameter early; the name must come back whole,
  // with its markup shown as text.
  const city = encodeURIComponent('<b>Роллы & Ко</b>');
  const vacancies = await (
    await fetch(`${demo.origin}/__demo/site/vacancy_webview/?theme=light&city=${city}`)
  ).text();
  expect(vacancies).toContain('Тема: light');
  expect(vacancies).toContain('Город: &lt;b&gt;Роллы &amp; Ко&lt;/b&gt;');
  expect((await fetch(`${demo.origin}/__demo/site/nothing/`)).status).toBe(404);
});
