import type { DemoRequest } from './types.ts';

const LIMIT = 500;

/** The requests the demo received, newest last, for the tests to read. */
export class RequestLog {
  private items: DemoRequest[] = [];

  add(request: DemoRequest): void {
    this.items.push(request);
    if (this.items.length > LIMIT) this.items.shift();
  }

  entries(): readonly DemoRequest[] {
    return this.items;
  }

  clear(): void {
    this.items = [];
  }
}
