import type { DeviceIdSource } from './device_id_source';

const STORAGE_KEY = 'rolvo.webDeviceId';

/**
 * A browser has no device identifier: a random one is made on first use and kept in local
 * storage; without usable storage it lasts for this run.
 */
export class WebDeviceIdSource implements DeviceIdSource {
  private id: string | null = null;

  constructor(
    private readonly storage: Storage | null = globalThis.localStorage ?? null,
    private readonly randomId: () => string = () => crypto.randomUUID(),
  ) {}

  getId(): Promise<string | null> {
    this.id ??= this.readKept() ?? this.keep(this.randomId());
    return Promise.resolve(this.id);
  }

  private readKept(): string | null {
    try {
      const kept = this.storage?.getItem(STORAGE_KEY) ?? null;
      return kept === '' ? null : kept;
    } catch {
      return null;
    }
  }

  private keep(id: string): string {
    try {
      this.storage?.setItem(STORAGE_KEY, id);
    } catch {
      // Kept for this run only.
    }
    return id;
  }
}
