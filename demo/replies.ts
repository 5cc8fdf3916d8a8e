import type { DemoReply } from './types.ts';

// Plain replies outside the JSON envelope: the demo's control paths and what the backend
// answers to a path it does not know.

export const jsonReply = (value: unknown): DemoReply => ({
  status: 200,
  type: 'application/json',
  body: JSON.stringify(value),
});

export const notFound = (): DemoReply => ({
  status: 404,
  type: 'text/html; charset=utf-8',
  body: '<html><body>Not found</body></html>',
});
