// Service locator: one lazy singleton per class for the whole run.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'value'; value: unknown }
  | { kind: 'lazy'; factory: () => unknown; value?: unknown; made: boolean };

export class ServiceNotRegisteredError extends Error {
  constructor(name: string) {
    super(`${name} is not registered in the service locator`);
    this.name = 'ServiceNotRegisteredError';
  }
}

class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  /** Registers a factory that runs on the first lookup. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.entries.set(key, { kind: 'lazy', factory, made: false });
  }

  registerSingleton<T>(key: ServiceKey<T>, value: T): void {
    this.entries.set(key, { kind: 'value', value });
  }

  /** Awaits a value (or its pending initialisation) and registers it under its class. */
  async registerAwaited<T>(key: ServiceKey<T>, value: T | Promise<T>): Promise<T> {
    const resolved = await value;
    this.registerSingleton(key, resolved);
    return resolved;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new ServiceNotRegisteredError(key.name || 'service');
    if (entry.kind === 'value') return entry.value as T;
    if (!entry.made) {
      entry.value = entry.factory();
      entry.made = true;
    }
    return entry.value as T;
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.entries.clear();
  }
}

export const locator = new ServiceLocator();
