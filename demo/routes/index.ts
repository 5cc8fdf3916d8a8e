import type { DemoRoute } from '../types.ts';
import { feedRoutes } from './feeds.ts';

// Every route the demo answers; each area keeps its own module.
export const routes: DemoRoute[] = [...feedRoutes];
