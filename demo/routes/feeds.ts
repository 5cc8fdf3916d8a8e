import { fixture } from '../fixtures.ts';
import type { DemoRoute } from '../types.ts';

const xml = (body: string) => ({ status: 200, type: 'text/xml; charset=utf-8', body });

export const feedRoutes: DemoRoute[] = [
  { method: 'GET', path: '/Rolvo/api/cities.xml', handle: () => xml(fixture('cities.xml')) },
];
