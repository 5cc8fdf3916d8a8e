import type { DemoRoute } from '../types.ts';

export const userRoutes: DemoRoute[] = [];
