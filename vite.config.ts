import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { demoBackendPlugin } from './demo/vite_plugin.ts';

export default defineConfig({
  // Relative asset paths: the Android WebView loads the bundle from its own file origin.
  base: './',
  plugins: [react(), demoBackendPlugin()],
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
  server: { strictPort: true },
  preview: { strictPort: true },
});
