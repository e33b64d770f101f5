// Figures for the benchmarks: medians of several runs, printed with their ratio to a baseline.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs `measure` `runs` times (after `warmup` unmeasured runs) and returns the median in ms. */
export async function medianOf(
  runs: number,
  measure: () => Promise<number> | number,
  warmup = 1,
): Promise<number> {
  for (let index = 0; index < warmup; index++) await measure();
  const values: number[] = [];
  for (let index = 0; index < runs; index++) values.push(await measure());
  return median(values);
}

function formatMs(ms: number): string {
  return ms >= 100 ? `${ms.toFixed(0)} ms` : `${ms.toFixed(2)} ms`;
}

/** One line of a benchmark's table: the label, the median and, when given, the ratio to the baseline. */
export function report(label: string, ms: number, baseline?: { label: string; ms: number }): void {
  const ratio = baseline ? `  (${(ms / baseline.ms).toFixed(2)}x ${baseline.label})` : "";
  console.log(`${label.padEnd(64)} ${formatMs(ms).padStart(10)} median${ratio}`);
}

/** One line of a benchmark's table for a size in bytes, shown in MiB. */
export function reportSize(
  label: string,
  bytes: number,
  baseline?: { label: string; bytes: number },
): void {
  const ratio = baseline ? `  (${(bytes / baseline.bytes).toFixed(2)}x ${baseline.label})` : "";
  const size = `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  console.log(`${label.padEnd(64)} ${size.padStart(10)} median${ratio}`);
}
