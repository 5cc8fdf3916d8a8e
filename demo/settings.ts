// The demo backend's own settings. The two hash salts are those of the committed demo settings of
// the app (.env), read from that file so that the two can never drift apart.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const envFile = join(dirname(fileURLToPath(import.meta.url)), '..', '.env');
const envLines = readFileSync(envFile, 'utf8').split(/\r?\n/);

function envValue(key: string): string {
  const line = envLines.find((l) => l.startsWith(`${key}=`));
  const value = line?.slice(key.length + 1).trim();
  if (!value) throw new Error(`demo settings: ${key} is missing from .env`);
  return value;
}

export const demoSettings = Object.freeze({
  loginSalt: envValue('VITE_LOGIN_SALT'),
  deleteSalt: envValue('VITE_DELETE_SALT'),
  /** The one-time code that every SMS and e-mail of the demo "sends". */
  oneTimeCode: '432100',
  /** How long a sent code stays valid, and how many wrong tries it takes. */
  codeLifetimeMs: 10 * 60 * 1000,
  codeAttempts: 3,
  /** "/user/checkUpdates": the newest app and the oldest build that may still be used. */
  latestVersion: '1.1.0',
  latestBuild: 2,
  minimumBuild: 1,
  whatsNew: 'Новый раздел «Мои адреса» и быстрый повтор заказа.',
});
