// A demo backend on a local port, and a repository pointed at it, for the backend tests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDemoBackend, type DemoRoute } from '../demo/backend.ts';
import { md5 } from '../demo/accounts.ts';
import type { ScriptedReply } from '../demo/script.ts';
import { demoSettings } from '../demo/settings.ts';
import type { DemoRequest } from '../demo/types.ts';
import { readSettings, type AppSettings } from '../src/config/settings.ts';
import { AppVersionInfo } from '../src/platform/app_info/app_info.ts';
import { locator } from '../src/platform/locator/locator.ts';
import { NetRepositoryImpl } from '../src/data/repository/net_repository_impl.ts';

export interface DemoServer {
  readonly origin: string;
  readonly host: string;
  /** Replies to send instead of the real ones, by request path. */
  script(path: string, replies: ScriptedReply[]): Promise<void>;
  requests(): Promise<DemoRequest[]>;
  /** A password login through the demo's "/auth/login" (as the app signs it); the session id. */
  signIn(login: string, password: string): Promise<string>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startDemoServer(extraRoutes: DemoRoute[] = []): Promise<DemoServer> {
  const backend = createDemoBackend(extraRoutes);
  const server: Server = createServer((req, res) => backend.handle(req, res, () => res.writeHead(404).end()));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  const origin = `http://${host}`;
  return {
    origin,
    host,
    async script(path, replies) {
      await fetch(`${origin}/__demo/script`, { method: 'POST', body: JSON.stringify({ path, replies }) });
    },
    async requests() {
      return (await (await fetch(`${origin}/__demo/requests`)).json()) as DemoRequest[];
    },
    async signIn(login, password) {
      const form = new FormData();
      const hash = md5(login + password + demoSettings.loginSalt);
      form.append('data', JSON.stringify({ login, password, crypto: { hash } }));
      const reply = (await (
        await fetch(`${origin}/Rolvo/api/v3/auth/login`, { method: 'POST', body: form })
      ).json()) as { response?: { sessionId?: string } };
      if (!reply.response?.sessionId) throw new Error('demo sign-in failed');
      return reply.response.sessionId;
    },
    async reset() {
      await fetch(`${origin}/__demo/reset`, { method: 'POST' });
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

export function testSettings(host: string, env: Record<string, string> = {}): AppSettings {
  return readSettings({
    VITE_API_SCHEME: 'http',
    VITE_API_HOST: host,
    VITE_API_TIMEOUT_MS: '2000',
    VITE_LOGIN_SALT: 'test-login-s',
    VITE_DELETE_SALT: 'test-delete-',
    ...env,
  });
}

/** A repository against the server (or any host), with its own settings. */
export function repositoryFor(host: string, env: Record<string, string> = {}): NetRepositoryImpl {
  return new NetRepositoryImpl(testSettings(host, env));
}

export class FakeVersionInfo extends AppVersionInfo {
  constructor(
    readonly version = '2.4.0',
    readonly build = '240',
  ) {
    super();
  }
}

/** Registers a version for the request headers, as the start-up does. */
export function registerVersion(info: AppVersionInfo = new FakeVersionInfo()): void {
  locator.registerSingleton(AppVersionInfo, info);
}

/** The JSON of the "data" field of a logged request. */
export function dataOf(request: DemoRequest | undefined): unknown {
  const text = request?.fields.data;
  return text === undefined ? undefined : JSON.parse(text);
}
