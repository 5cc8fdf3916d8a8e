import type { DemoRoute } from '../types.ts';
import { addressRoutes } from './address.ts';
import { authRoutes } from './auth.ts';
import { bonusRoutes } from './bonus.ts';
import { deliveryTimeRoutes } from './delivery_time.ts';
import { feedRoutes, withdrawalRoutes } from './feeds.ts';
import { imageRoutes } from './images.ts';
import { menuRoutes } from './menu.ts';
import { orderRoutes } from './order.ts';
import { pageRoutes } from './pages.ts';
import { tileRoutes } from './tiles.ts';
import { userRoutes } from './user.ts';

// Every route the demo answers; each area keeps its own module (JSON operations through json.ts).
export const routes: DemoRoute[] = [
  ...feedRoutes,
  ...withdrawalRoutes,
  ...imageRoutes,
  ...authRoutes,
  ...userRoutes,
  ...addressRoutes,
  ...deliveryTimeRoutes,
  ...menuRoutes,
  ...bonusRoutes,
  ...orderRoutes,
  ...pageRoutes,
  ...tileRoutes,
];
