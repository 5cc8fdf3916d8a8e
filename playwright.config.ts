import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

const port = Number(process.env.E2E_PORT ?? '4173');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each journey has a demo run of its own (e2e/support/demo.ts), so journeys run side by side.
  fullyParallel: true,
  // Each worker drives its own Chromium. Measured on 15 cores: 1 worker 38 s, 2 workers 24 s,
  // 4 workers 16 s, 6 and 8 about 14 s; so 4, or half the cores where there are fewer
  // (other checks share a developer's machine). E2E_WORKERS overrides.
  workers: Number(
    process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  ),
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'journeys', grepInvert: /@timing/ },
    // Journeys that sample animation frames measure time: they run alone, after the others, so
    // the journeys' own load does not stretch their frames. A machine busy with other work still
    // can, so they get two more tries; a real fault fails all three.
    { name: 'timing', grep: /@timing/, workers: 1, dependencies: ['journeys'], retries: 2 },
  ],
  webServer: {
    // The built app (its e2e build, which adds the development page) with the demo backend
    // mounted on the same origin.
    command: `npx vite build --mode e2e --logLevel warn && npx vite preview --mode e2e --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
