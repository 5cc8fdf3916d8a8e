import { debugPrint } from '../trace/trace';
import { ProductAnalytics, type EcommerceEvent } from './product_analytics';

/**
 * The service cannot be reached from these builds: this form records what the app asked and
 * writes each event to the debug console, where the browser tests read it. The API key is a
 * setting of the installation and is never written out.
 */
export class WebProductAnalytics extends ProductAnalytics {
  activated = false;
  readonly events: EcommerceEvent[] = [];

  activate(_apiKey: string): Promise<void> {
    this.activated = true;
    debugPrint('--product analytics: activated--');
    return Promise.resolve();
  }

  reportECommerce(event: EcommerceEvent): Promise<void> {
    this.events.push(event);
    debugPrint(`--product analytics: ${event.type} ${JSON.stringify(event)}--`);
    return Promise.resolve();
  }
}
