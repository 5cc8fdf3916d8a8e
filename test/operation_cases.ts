// Shared set-up of the operation tests: a demo backend, a repository for it, the body the demo
// received and the outcome of a call as a plain value.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { BaseResponse } from '../src/data/api/base/base_response';
import type { Failure } from '../src/data/api/base/failure';
import { encodeJson } from '../src/data/api/base/json';
import type { ApiResult, NetRepositoryImpl } from '../src/data/repository/net_repository_impl';
import { locator } from '../src/platform/locator/locator';
import type { Either } from '../src/platform/result/either';
import { demoSettings } from '../demo/settings.ts';
import { registerVersion, repositoryFor, startDemoServer, type DemoServer } from './api_harness';

export const API = '/Rolvo/api/v3';

/** The app's settings as the committed demo has them: the demo backend checks these salts. */
export const demoSalts = {
  VITE_LOGIN_SALT: demoSettings.loginSalt,
  VITE_DELETE_SALT: demoSettings.deleteSalt,
};

export interface OperationTest {
  demo: DemoServer;
  /** A repository with the demo salts. */
  repo: NetRepositoryImpl;
  /** The "data" text of the last request to the path. */
  body(path: string): Promise<string | undefined>;
  /** Bodies of every request to the path, in order. */
  bodies(path: string): Promise<string[]>;
  /** The silenced debug console of the current test. */
  log: ReturnType<typeof vi.spyOn>;
}

/**
 * Starts one demo backend for the file and a fresh state, repository and version per test. The
 * repository takes the demo salts unless `env` gives other settings.
 */
export function operationTest(env: Record<string, string> = demoSalts): OperationTest {
  const t = {} as OperationTest;
  beforeAll(async () => {
    t.demo = await startDemoServer();
  });
  afterAll(() => t.demo.close());
  beforeEach(async () => {
    await t.demo.reset();
    locator.reset();
    registerVersion();
    t.repo = repositoryFor(t.demo.host, env);
    t.log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => t.log.mockRestore());
  t.bodies = async (path) =>
    (await t.demo.requests())
      .filter((r) => r.path === API + path)
      .map((r) => r.fields.data)
      .filter((d): d is string => d !== undefined);
  t.body = async (path) => (await t.bodies(path)).at(-1);
  return t;
}

/** A failure as `{code}` (with its text), a success as the reply record's JSON text. */
export type Outcome = string | { code: number; desc: string };

export async function outcome<T extends BaseResponse>(call: ApiResult<T>): Promise<Outcome> {
  return (await call).fold<Outcome>(
    (f) => ({ code: f.code, desc: f.desc }),
    (reply) => encodeJson(reply.toJson()),
  );
}

/** The value of a result that must be a success. */
export function valueOf<T>(result: Either<Failure, T>): T {
  return result.fold(
    (f) => {
      throw new Error(`expected a success, got ${f.code} ${f.desc} ${f.details ?? ''}`);
    },
    (value) => value,
  );
}

/** The reply record (or feed) of a call that must succeed. */
export async function success<T>(call: ApiResult<T>): Promise<T> {
  return valueOf(await call);
}

/** A failure with all three members, a success as "ok". */
export type FullOutcome = 'ok' | { desc: string; code: number; details: string | null };

export async function fullOutcome(call: ApiResult<unknown>): Promise<FullOutcome> {
  return (await call).fold<FullOutcome>(
    (f) => ({ desc: f.desc, code: f.code, details: f.details ?? null }),
    () => 'ok',
  );
}

/** The -3 failure of a reply that does not read. */
export const unreadable = { code: -3, desc: 'Что-то пошло не так...' };
