import type { DemoRoute } from '../types.ts';

export const addressRoutes: DemoRoute[] = [];
