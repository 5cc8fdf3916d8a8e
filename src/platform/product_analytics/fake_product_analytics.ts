import { ProductAnalytics, type EcommerceEvent } from './product_analytics';

/** Test double: records the events; with `failing` set every report is refused. */
export class FakeProductAnalytics extends ProductAnalytics {
  apiKey: string | null = null;
  readonly events: EcommerceEvent[] = [];
  failing = false;

  activate(apiKey: string): Promise<void> {
    this.apiKey = apiKey;
    return Promise.resolve();
  }

  reportECommerce(event: EcommerceEvent): Promise<void> {
    this.events.push(event);
    return this.failing ? Promise.reject(new Error('analytics refused')) : Promise.resolve();
  }
}
