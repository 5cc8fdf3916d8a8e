// Samples of the benchmarks' own timing, kept by name, and their medians: vitest's figures come
// per bench, the ratios need two of them side by side.

export const samples: Record<string, number[]> = {};

/** `run`, timed into the samples under `name`. */
export const timed = (name: string, run: () => unknown) => () => {
  const start = performance.now();
  run();
  (samples[name] ??= []).push(performance.now() - start);
};

export const median = (xs: readonly number[] = []): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};
