import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** Tests move the app to the background and back by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  listen(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}
