// The cloud backend's default app, which its crash reporting and analytics run on: initialised
// once at start with the installation's project options.

export interface CloudProjectOptions {
  readonly projectId: string;
  readonly apiKey: string;
  readonly appId: string;
}

export abstract class CloudApp {
  /** Completes once the default app is initialised; rejects when it cannot be. */
  abstract initializeApp(options: CloudProjectOptions): Promise<void>;
}
