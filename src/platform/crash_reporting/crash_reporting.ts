// The crash-reporting and analytics service of the cloud backend: error records with a fatal flag,
// and user properties. The start-up registers one form under `CrashReporting`.

export interface CrashRecord {
  readonly error: unknown;
  readonly stack: string;
  readonly fatal: boolean;
}

export abstract class CrashReporting {
  /** Completes when the service has taken the record. */
  abstract recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): Promise<void>;
  /** A user property of the service's analytics; completes when the service has taken it. */
  abstract setUserProperty(name: string, value: string): Promise<void>;
}
