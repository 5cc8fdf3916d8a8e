import type { DemoRoute } from '../types.ts';

export const deliveryTimeRoutes: DemoRoute[] = [];
