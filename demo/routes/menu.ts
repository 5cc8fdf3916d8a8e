import type { DemoRoute } from '../types.ts';

export const menuRoutes: DemoRoute[] = [];
