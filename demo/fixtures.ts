import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, dirname } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));

/** Reads a fixture file under demo/fixtures by a fixed name (never a request's text). */
export function fixture(name: string): string {
  return readFileSync(join(here, 'fixtures', name), 'utf8');
}
