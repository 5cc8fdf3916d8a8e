import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The layer rule of the checks run over a small tree that breaks it twice.
const root = resolve(import.meta.dirname, '..');
const fixture = resolve(import.meta.dirname, 'dependency_rule');

describe('the dependency rule', () => {
  it('fails on an upward import, a cycle across folders and a platform question below start-up, naming the imports', () => {
    const run = spawnSync(
      resolve(root, 'node_modules/.bin/depcruise'),
      ['src', '--config', resolve(root, '.dependency-cruiser.cjs'), '--no-progress'],
      { cwd: fixture, encoding: 'utf8' },
    );
    expect(run.status).not.toBe(0);
    // A cycle is printed one file a line.
    const named = run.stdout.replace(/→\s*\n\s+/g, '→ ').match(/error .+/g);
    expect(named).toEqual([
      'error only-startup-picks-the-platform: src/domain/device_kind.ts → ../../node_modules/@capacitor/core/dist/index.cjs.js',
      'error no-upward-from-platform: src/platform/clock.ts → src/domain/basket.ts',
      'error no-cross-folder-cycle: src/domain/basket.ts → src/domain/rules/limits.ts → src/domain/basket.ts',
    ]);
    // The checker is a process of its own: on a busy machine it takes several seconds to start.
  }, 30_000);
});
