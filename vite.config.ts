import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { demoBackendPlugin } from './demo/vite_plugin.ts';

// The e2e build adds the development page (dev.html) beside the app; the app's own build
// leaves it out.
export default defineConfig(({ mode }) => ({
  // Relative asset paths: the Android WebView loads the bundle from its own file origin.
  base: './',
  plugins: [react(), demoBackendPlugin()],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    sourcemap: false,
    target: 'es2022',
    rollupOptions: { input: mode === 'e2e' ? ['index.html', 'dev.html'] : ['index.html'] },
  },
  server: { strictPort: true },
  preview: { strictPort: true },
}));
