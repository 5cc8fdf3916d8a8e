// The platform's stable device identifier, asked for by the preferences when none is kept yet.

export interface DeviceIdSource {
  /** The identifier, or null when the platform has none. */
  getId(): Promise<string | null>;
}

/** Test double: answers from a list, one answer per call (the last one repeats). */
export class FakeDeviceIdSource implements DeviceIdSource {
  calls = 0;

  constructor(private readonly answers: readonly (string | null)[]) {}

  getId(): Promise<string | null> {
    const answer = this.answers[Math.min(this.calls, this.answers.length - 1)] ?? null;
    this.calls++;
    return Promise.resolve(answer);
  }
}
