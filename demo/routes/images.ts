import { compaignPicture, offerPicture } from '../pictures.ts';
import type { DemoReply, DemoRoute } from '../types.ts';

// The feeds' pictures under the feed base address ("/Rolvo/api" + the feed's path). Every id
// gets a picture of its own; the id is matched strictly and never becomes a file name.

const cache = new Map<string, Buffer>();

function png(key: string, draw: () => Buffer): DemoReply {
  let body = cache.get(key);
  if (!body) cache.set(key, (body = draw()));
  return { status: 200, type: 'image/png', body, headers: { 'Cache-Control': 'public, max-age=86400' } };
}

const id = (path: string, re: RegExp) => re.exec(path)?.[1] ?? '';

// An offer's big picture ("_big") is its picture drawn larger.
const OFFER = /^\/Rolvo\/api\/img\/(?:offers|categories)\/([A-Za-z0-9]{1,32})(_big)?\.png$/;
const COMPAIGN = /^\/Rolvo\/api\/img\/compaigns\/([A-Za-z0-9]{1,32}(?:_big)?)\.png$/;

export const imageRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: OFFER,
    handle: (r) => {
      const big = OFFER.exec(r.path)?.[2] !== undefined;
      const name = id(r.path, OFFER);
      return png(`o${name}${big ? '_big' : ''}`, () => (big ? offerPicture(name, 600) : offerPicture(name)));
    },
  },
  {
    method: 'GET',
    path: COMPAIGN,
    handle: (r) => {
      const name = id(r.path, COMPAIGN);
      return png(`c${name}`, () =>
        name.endsWith('_big') ? compaignPicture(name.slice(0, -4), 750, 750) : compaignPicture(name),
      );
    },
  },
];
