/*
 * Keeps the styles handed to it, in call order, and changes no real bar.
 */
import type { SystemBarsStyle, SystemChrome } from './system_chrome';

export class FakeSystemChrome implements SystemChrome {
  readonly applied: SystemBarsStyle[] = [];

  apply(style: SystemBarsStyle): Promise<void> {
    this.applied.push(style);
    return Promise.resolve();
  }
}
