// Figures for the benchmarks: the median of several runs with its interquartile range (the
// spread of the middle half of the runs), printed with the ratio of its median to a baseline's
// from the same run.

/** The runs of one figure, in milliseconds or bytes. */
export type Samples = readonly number[];

/** The value below which `fraction` of the sorted values lie, between neighbours linearly. */
function quantile(sorted: readonly number[], fraction: number): number {
  const at = (sorted.length - 1) * fraction;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

function median(values: Samples): number {
  return quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

/** The first and third quartiles. */
function quartiles(values: Samples): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  return [quantile(sorted, 0.25), quantile(sorted, 0.75)];
}

/** Runs `measure` `runs` times (after `warmup` unmeasured runs) and returns the runs. */
export async function samplesOf(
  runs: number,
  measure: () => Promise<number> | number,
  warmup = 1,
): Promise<number[]> {
  for (let index = 0; index < warmup; index++) await measure();
  const values: number[] = [];
  for (let index = 0; index < runs; index++) values.push(await measure());
  return values;
}

/**
 * Runs each of `measures` in turn, `runs` rounds (after `warmup` unmeasured rounds), so that
 * every figure sees the machine as the others do; returns each one's runs, in their order.
 */
export async function alternating(
  runs: number,
  measures: readonly (() => Promise<number> | number)[],
  warmup = 1,
): Promise<number[][]> {
  const found = measures.map((): number[] => []);
  for (let round = -warmup; round < runs; round++) {
    for (const [index, measure] of measures.entries()) {
      const value = await measure();
      if (round >= 0) found[index].push(value);
    }
  }
  return found;
}

function formatMs(ms: number): string {
  return ms >= 100 ? `${ms.toFixed(0)} ms` : `${ms.toFixed(2)} ms`;
}

function formatMiB(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
}

function line(
  label: string,
  values: Samples,
  format: (value: number) => string,
  baseline?: { label: string; values: Samples },
): void {
  const [first, third] = quartiles(values);
  const spread = `IQR ${format(third - first)}`;
  const ratio = baseline
    ? `  (${(median(values) / median(baseline.values)).toFixed(2)}x ${baseline.label})`
    : "";
  console.log(
    `${label.padEnd(64)} ${format(median(values)).padStart(10)} median, ${spread.padStart(14)}${ratio}`,
  );
}

/** One line of a benchmark's table in ms: the median, its spread and the ratio to the baseline. */
export function report(
  label: string,
  values: Samples,
  baseline?: { label: string; values: Samples },
): void {
  line(label, values, formatMs, baseline);
}

/** One line of a benchmark's table for a size in bytes, shown in MiB. */
export function reportSize(
  label: string,
  values: Samples,
  baseline?: { label: string; values: Samples },
): void {
  line(label, values, formatMiB, baseline);
}
