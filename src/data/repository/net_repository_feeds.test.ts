/*
 * Runs the three feed operations against a demo backend and checks the decoded feed, the request
 * that arrived and the failure that came out. A test scripts replies for a path, calls the
 * repository, then looks at the result or at the recorded requests. Code -2 stands for a failed
 * HTTP exchange, code -3 for a feed that arrived but could not be read.
 */
import { describe, expect, it } from 'vitest';
import { fullOutcome, operationTest, success } from '#test/operation_cases';
import { cityIds, offerIds } from '#demo/fixtures/catalog_ids';
import { repositoryFor } from '#test/api_harness';

const CITIES = '/Rolvo/api/cities.xml';
const PRICE = `/Rolvo/api/priceIiko/${cityIds.seversk}.xml`;
const COMPAIGNS = `/Rolvo/api/compaigns/${cityIds.ozersk}.xml`;

// The repository keeps the test settings, as these tests always had.
const t = operationTest({});

describe('the three feeds', () => {
  it('fetch and read the demo feeds, with the version headers and one feed client', async () => {
    const [citiesFeed, priceFeed, compaignFeed] = await Promise.all([
      success(t.repo.citiesXml()),
      success(t.repo.priceXml(cityIds.seversk)),
      success(t.repo.compaignXml(cityIds.ozersk)),
    ]);
    expect(citiesFeed.data?.cities?.city?.map((c) => c.title)).toEqual(['Северск', 'Озёрск']);
    expect(priceFeed.ymlCatalog?.shop?.offers?.offer?.some((o) => o.id === offerIds.philadelphia.id)).toBe(
      true,
    );
    expect(compaignFeed.compaigns?.compaign?.length).toBeGreaterThan(0);

    const requests = await t.demo.requests();
    // The three calls start together, so their arrival order is not fixed; both sides are sorted.
    expect(requests.map((r) => r.path).sort()).toEqual([CITIES, COMPAIGNS, PRICE].sort());
    for (const r of requests) {
      expect(r.method).toBe('GET');
      expect(r.headers).toMatchObject({ os: 'android', version: '2.4.0', build: '240' });
    }
    // Parallel first calls may each build a client, so identity is compared only from here on,
    // once they have settled.
    const client = t.repo['_clientXml'];
    await t.repo.citiesXml();
    expect(t.repo['_clientXml']).toBe(client);
  });

  it('puts the city id into the path percent-encoded, as one file name', async () => {
    // One call at a time keeps the recorded order equal to the id order. Unencoded, "../cities"
    // would resolve to "/Rolvo/api/cities.xml", another feed.
    for (const id of ['../cities', 'a/b?c#d', '50%', ' 1']) await t.repo.priceXml(id);
    expect((await t.demo.requests()).map((r) => r.path)).toEqual([
      '/Rolvo/api/priceIiko/..%2Fcities.xml',
      '/Rolvo/api/priceIiko/a%2Fb%3Fc%23d.xml',
      '/Rolvo/api/priceIiko/50%25.xml',
      '/Rolvo/api/priceIiko/%201.xml',
    ]);
  });
});

describe('feed failures', () => {
  const wrong = { desc: 'Что-то пошло не так...', code: -3 };

  // The status decides before the body is read: the second row carries well-formed XML and still
  // fails with -2.
  it.each([
    ['HTTP 404', { status: 404, body: '<html><body>Not found</body></html>', contentType: 'text/html' }],
    ['HTTP 500 with a good feed', { status: 500, body: '<compaigns><compaign id="1"/></compaigns>' }],
  ])('%s gives the transport failure', async (_name, reply) => {
    await t.demo.script(COMPAIGNS, [reply]);
    expect(await fullOutcome(t.repo.compaignXml(cityIds.ozersk))).toEqual({
      desc: 'Неверный ответ сервера',
      code: -2,
      details: null,
    });
  });

  it('an unknown city gives the transport failure of a 404', async () => {
    expect(await fullOutcome(t.repo.priceXml('999'))).toMatchObject({
      code: -2,
      desc: 'Неверный ответ сервера',
    });
  });

  // The HTTP exchange succeeds in each row, and the error comes from parsing or reading the text.
  // An empty body is still a string, so the feed client passes it on and the parser rejects it.
  it.each([
    [
      'an error page that is not well-formed',
      '<html><body>Технические работы<br></body></html>',
      /^Error: \d+:\d+: /,
    ],
    ['an empty body', '', /root element/],
    ['an undefined entity', '<Data><Cities>&nbsp;</Cities></Data>', /undefined entity/],
    ['an empty city list', '<Data><Cities/></Data>', /"Cities": expected/],
  ])('%s gives code -3', async (_name, body, details) => {
    await t.demo.script(CITIES, [{ status: 200, body, contentType: 'text/xml' }]);
    expect(await fullOutcome(t.repo.citiesXml())).toEqual({
      ...wrong,
      details: expect.stringMatching(details),
    });
  });

  it('a well-formed error page with status 200 reads as a feed without members', async () => {
    await t.demo.script(PRICE, [{ status: 200, body: '<html><body>Технические работы</body></html>' }]);
    // A feed has no envelope to mark an error, so this page counts as a success and callers must
    // expect null members.
    expect((await success(t.repo.priceXml(cityIds.seversk))).ymlCatalog).toBeNull();
  });

  it('a dropped connection gives the connection failure', async () => {
    await t.demo.script(CITIES, [{ drop: true }]);
    expect(await fullOutcome(t.repo.citiesXml())).toMatchObject({
      code: -2,
      desc: expect.stringMatching(/^Ошибка соединения/),
    });
  });

  it('a feed slower than its own time-out gives the time-out failure; the JSON time-out does not apply', async () => {
    const hasty = repositoryFor(t.demo.host, { VITE_FEED_TIMEOUT_MS: '150', VITE_API_TIMEOUT_MS: '50' });
    // Replies are used in order: 100 ms outlasts the JSON limit of 50 but fits the feed limit of
    // 150, while 1000 ms exceeds both.
    await t.demo.script(CITIES, [{ delayMs: 100 }, { delayMs: 1000 }]);
    expect(await fullOutcome(hasty.citiesXml())).toBe('ok');
    expect(await fullOutcome(hasty.citiesXml())).toEqual({
      desc: 'Время запроса на сервер превысило время ожидания, попробуйте позже',
      code: -2,
      details: null,
    });
  });
});
