import { debugPrint } from '../trace/trace';
import type { PushTagCall, PushTagService } from './push_tags';

/**
 * The push service cannot be reached from a browser: this form records what the app asked and
 * writes it to the debug console. The console gets the tag's key only; its value identifies the
 * customer or the device.
 */
export class WebPushTagService implements PushTagService {
  readonly calls: PushTagCall[] = [];

  setTag(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key, value });
    debugPrint(`--push: set tag "${key}"--`);
    return Promise.resolve();
  }

  removeTag(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    debugPrint(`--push: remove tag "${key}"--`);
    return Promise.resolve();
  }
}
