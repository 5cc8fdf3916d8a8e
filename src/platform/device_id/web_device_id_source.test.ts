/*
 * Checks how long a random browser id lasts: across instances with working storage, within one
 * instance without it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '#test/memory_storage';
import { WebDeviceIdSource } from './web_device_id_source';

describe('WebDeviceIdSource', () => {
  it('makes one random id and keeps it for later runs', async () => {
    const storage = new MemoryStorage();
    let made = 0;
    const random = () => `id-${++made}`;
    const first = new WebDeviceIdSource(storage, random);
    expect(await first.getId()).toBe('id-1');
    expect(await first.getId()).toBe('id-1');
    // A new instance has no id in memory, so 'id-1' can only come from storage; the counter
    // staying at 1 confirms it.
    expect(await new WebDeviceIdSource(storage, random).getId()).toBe('id-1');
    expect(made).toBe(1);
  });

  it('keeps the id for the run when storage is unusable', async () => {
    const storage = new MemoryStorage();
    storage.broken = true;
    // Uses the default generator, `crypto.randomUUID`, whose 36 characters of hex digits and
    // hyphens the pattern below expects.
    const source = new WebDeviceIdSource(storage);
    const id = await source.getId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await source.getId()).toBe(id);
  });
});
