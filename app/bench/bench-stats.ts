/** Median and 99th percentile of samples in milliseconds, for printing. */
export function summarize(samples: readonly number[]): { median: number; p99: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (fraction: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
  return { median: at(0.5), p99: at(0.99) };
}

export function ms(value: number): string {
  return `${value.toFixed(3)} ms`;
}
