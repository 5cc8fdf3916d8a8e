import type { DemoRoute } from '../types.ts';
import { badRequest, jsonPost, ok, textOf } from './json.ts';

export const authRoutes: DemoRoute[] = [
  // A logout without a login sends the empty session id; both end in success.
  jsonPost('/auth/logout', ({ data }) => (textOf(data, 'sessionId') === undefined ? badRequest() : ok())),
];
