/*
 * Checks lazy creation, awaited registration and the error for an unknown class, all on the one
 * shared `locator`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from './locator';

class Repo {
  constructor(readonly n: number) {}
}
class Prefs {}

// The registrations outlive a test, so each one must clear them or the next would find its
// services.
afterEach(() => locator.reset());

describe('locator', () => {
  it('builds a lazy singleton once, on first lookup', () => {
    const factory = vi.fn(() => new Repo(1));
    locator.registerLazySingleton(Repo, factory);
    // Registering alone must not build the service; the two lookups below share a single factory
    // call.
    expect(factory).not.toHaveBeenCalled();
    expect(locator.get(Repo)).toBe(locator.get(Repo));
    expect(factory).toHaveBeenCalledTimes(1);
  });
  it('registers an awaited value under its class', async () => {
    await locator.registerAwaited(Repo, Promise.resolve(new Repo(7)));
    expect(locator.get(Repo).n).toBe(7);
  });
  it('fails with a clear error before registration and after reset', () => {
    expect(() => locator.get(Prefs)).toThrow('Prefs is not registered in the service locator');
    locator.registerSingleton(Prefs, new Prefs());
    locator.reset();
    expect(locator.isRegistered(Prefs)).toBe(false);
  });
});
