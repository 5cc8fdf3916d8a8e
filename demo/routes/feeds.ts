import { fixture } from '../fixtures.ts';
import { priceXml } from '../feeds/feed_xml.ts';
import { demoCityIds, type DemoCityId } from '../fixtures/catalog_ids.ts';
import { notFound } from '../replies.ts';
import type { DemoState } from '../state.ts';
import type { DemoContext, DemoReply, DemoRoute } from '../types.ts';

// The three XML feeds under "/Rolvo/api". A city's feed is looked up by its id among the
// demo's cities; the request's text never becomes a file name.

const xml = (body: string): DemoReply => ({ status: 200, type: 'text/xml; charset=utf-8', body });

function cityFeed(
  prefix: string,
  file: (cityId: string) => string,
  generated?: (cityId: DemoCityId, ctx: DemoContext) => string | null,
  edit: (xml: string, cityId: string, state: DemoState) => string = (x) => x,
): DemoRoute {
  return {
    method: 'GET',
    path: new RegExp(`^/Rolvo/api/${prefix}/([^/]+)\\.xml$`),
    handle: (request, ctx) => {
      const raw = request.path.slice(`/Rolvo/api/${prefix}/`.length, -'.xml'.length);
      let id: string;
      try {
        id = decodeURIComponent(raw);
      } catch {
        return notFound();
      }
      const known = demoCityIds.find((c) => c === id);
      if (known === undefined) return notFound();
      return xml(edit(generated?.(known, ctx) ?? fixture(file(known)), known, ctx.state));
    },
  };
}

/** The price feed without the offers withdrawn from the city (every entry of each). */
function withoutWithdrawn(feed: string, cityId: string, state: DemoState): string {
  const gone = state.withdrawnOffers.get(cityId);
  if (!gone || gone.size === 0) return feed;
  return feed.replace(/[ \t]*<offer id="([^"]*)"[^>]*>[\s\S]*?<\/offer>\r?\n?/g, (entry, id: string) =>
    gone.has(id) ? '' : entry,
  );
}

// A generated menu is written once per city and size.
const bigMenus = new Map<string, string>();
function bigMenu(cityId: DemoCityId, offerCount: number): string {
  const key = `${cityId}:${offerCount}`;
  let text = bigMenus.get(key);
  if (text === undefined) {
    text = priceXml(cityId, { offerCount });
    bigMenus.set(key, text);
  }
  return text;
}

export const feedRoutes: DemoRoute[] = [
  { method: 'GET', path: '/Rolvo/api/cities.xml', handle: () => xml(fixture('cities.xml')) },
  cityFeed(
    'priceIiko',
    (id) => `price_${id}.xml`,
    (id, { state }) => (state.menuOfferCount === null ? null : bigMenu(id, state.menuOfferCount)),
    withoutWithdrawn,
  ),
  cityFeed('compaigns', (id) => `compaigns_${id}.xml`),
];

/** For the tests: takes an offer off a city's price feed; orders with it are refused from then on. */
export const withdrawalRoutes: DemoRoute[] = [
  {
    method: 'POST',
    path: '/__demo-menu/withdraw',
    handle: (request, { state }) => {
      let body: unknown;
      try {
        body = JSON.parse(request.rawBody);
      } catch {
        body = null;
      }
      const { cityId, offerId } = (body ?? {}) as { cityId?: unknown; offerId?: unknown };
      if (typeof cityId !== 'string' || typeof offerId !== 'string' || !demoCityIds.some((c) => c === cityId))
        return {
          status: 400,
          type: 'text/plain',
          body: 'withdraw: expected {"cityId": "...", "offerId": "..."}',
        };
      const gone = state.withdrawnOffers.get(cityId) ?? new Set<string>();
      gone.add(offerId);
      state.withdrawnOffers.set(cityId, gone);
      return { status: 200, type: 'application/json', body: JSON.stringify({ ok: true }) };
    },
  },
];
