/*
 * Records each address opened; while `failure` is set, calls reject with it and record nothing.
 */
import type { UrlLauncher } from './launcher';

export class FakeLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  failure: Error | null = null;

  openExternal(url: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.opened.push(url);
    return Promise.resolve();
  }
}
