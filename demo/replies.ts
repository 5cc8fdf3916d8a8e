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

/** A small web page of the demo (the payment provider, the chain's site pages). */
export const htmlPage = (status: number, title: string, body: string): DemoReply => ({
  status,
  type: 'text/html; charset=utf-8',
  body:
    `<!doctype html><html lang="ru"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body style="font-family: sans-serif; padding: 24px">${body}</body></html>`,
});
