import type { Plugin } from 'vite';
import { createDemoBackend } from './backend.ts';

/** Mounts the demo backend into the dev and preview servers, on the app's own origin. */
export function demoBackendPlugin(): Plugin {
  const backend = createDemoBackend();
  return {
    name: 'rolvo-demo-backend',
    configureServer(server) {
      server.middlewares.use((req, res, next) => backend.handle(req, res, next));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => backend.handle(req, res, next));
    },
  };
}
