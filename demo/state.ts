// The demo's in-memory state; a new one is made from the fixtures on every start and reset.
export class DemoState {
  readonly startedAt = Date.now();
}
