// The crash-reporting service of the cloud backend: error records with a fatal flag. The start-up
// registers one form under `CrashReporting`.

export interface CrashRecord {
  readonly error: unknown;
  readonly stack: string;
  readonly fatal: boolean;
}

export abstract class CrashReporting {
  /** Completes when the service has taken the record. */
  abstract recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): Promise<void>;
}
