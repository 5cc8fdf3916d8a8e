import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, dirname } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));

// The fixtures never change while the demo runs: each file is read once, on its first request.
const read = new Map<string, string>();

/** Reads a fixture file under demo/fixtures by a fixed name (never a request's text). */
export function fixture(name: string): string {
  let text = read.get(name);
  if (text === undefined) {
    text = readFileSync(join(here, 'fixtures', name), 'utf8');
    read.set(name, text);
  }
  return text;
}
