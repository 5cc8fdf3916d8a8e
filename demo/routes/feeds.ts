import { fixture } from '../fixtures.ts';
import { demoCityIds } from '../fixtures/catalog_ids.ts';
import { notFound } from '../replies.ts';
import type { DemoReply, DemoRoute } from '../types.ts';

// The three XML feeds under "/Rolvo/api". A city's feed is looked up by its id among the
// demo's cities; the request's text never becomes a file name.

const xml = (body: string): DemoReply => ({ status: 200, type: 'text/xml; charset=utf-8', body });

function cityFeed(prefix: string, file: (cityId: string) => string): DemoRoute {
  return {
    method: 'GET',
    path: new RegExp(`^/Rolvo/api/${prefix}/([^/]+)\\.xml$`),
    handle: (request) => {
      const raw = request.path.slice(`/Rolvo/api/${prefix}/`.length, -'.xml'.length);
      let id: string;
      try {
        id = decodeURIComponent(raw);
      } catch {
        return notFound();
      }
      const known = demoCityIds.find((c) => c === id);
      return known === undefined ? notFound() : xml(fixture(file(known)));
    },
  };
}

export const feedRoutes: DemoRoute[] = [
  { method: 'GET', path: '/Rolvo/api/cities.xml', handle: () => xml(fixture('cities.xml')) },
  cityFeed('priceIiko', (id) => `price_${id}.xml`),
  cityFeed('compaigns', (id) => `compaigns_${id}.xml`),
];
