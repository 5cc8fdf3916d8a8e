import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { demoBackendPlugin } from './demo/vite_plugin.ts';
import { releaseProblems } from './src/config/release_check.ts';
import pkg from './package.json' with { type: 'json' };

// The release build (`--mode release`) refuses to bake in any of the committed demo settings.
function releaseSettingsCheck(): Plugin {
  return {
    name: 'rolvo-release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'release') return;
      const demo = parseEnv(readFileSync(new URL('./.env', import.meta.url), 'utf8'));
      const problems = releaseProblems(config.env, demo);
      if (problems.length === 0) return;
      // A list, not a stack trace: the build stops here.
      config.logger.error(
        `The release build needs the installation's own settings:\n${problems.map((p) => `  - ${p}\n`).join('')}` +
          'Put them in .env.release.local or the build environment (.env.example lists every key).',
      );
      process.exit(1);
    },
  };
}

// The e2e build adds the development page (dev.html) beside the app; the app's own build
// leaves it out.
export default defineConfig(({ mode }) => ({
  // Relative asset paths: the Android WebView loads the bundle from its own file origin.
  base: './',
  plugins: [react(), demoBackendPlugin(), releaseSettingsCheck()],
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
  // No strict port: when 5173 (or 4173) is taken, Vite takes the next free one and prints it.
}));
