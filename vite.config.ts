import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { demoBackendPlugin } from './demo/vite_plugin.ts';
import pkg from './package.json' with { type: 'json' };

// The e2e build adds the development page (dev.html) beside the app; the app's own build
// leaves it out.
export default defineConfig(({ mode }) => ({
  // Relative asset paths: the Android WebView loads the bundle from its own file origin.
  base: './',
  plugins: [react(), demoBackendPlugin()],
  // The path aliases (#platform/…, #domain/…) are those of tsconfig.json.
  resolve: { tsconfigPaths: true },
  // The web bundle's package information: the version from package.json, the build number from
  // APP_BUILD of the build machine (the Android shell reports its own through App.getInfo).
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD?.trim() || '1'),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    sourcemap: false,
    target: 'es2022',
    rollupOptions: { input: mode === 'e2e' ? ['index.html', 'dev.html'] : ['index.html'] },
  },
  server: { strictPort: true },
  preview: { strictPort: true },
}));
