// The counts that a list's servers share (players, bots, slots, modes) are whole and small: the
// distinct ones are found by marking each in a table as long as the largest, without a sort.

/** Counts up to this are marked in a table. */
const SMALL_COUNT = 1 << 16;

/** Whether `value` is a whole number from 0 below `SMALL_COUNT`, which a table marks. */
export function isSmallCount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < SMALL_COUNT;
}

/** The largest of `values` when all are small counts; nothing otherwise. */
export function largestCount(values: readonly (number | string)[]): number | undefined {
  let largest = 0;
  for (const value of values) {
    if (!isSmallCount(value)) return undefined;
    if (value > largest) largest = value;
  }
  return largest;
}

/**
 * A table as long as the largest of `values`, with 1 at each value met, when all of them are
 * whole numbers from 0 below `SMALL_COUNT`; nothing otherwise.
 */
export function countTable(values: readonly (number | string)[]): Uint8Array | undefined {
  const largest = largestCount(values);
  if (largest === undefined) return undefined;
  const seen = new Uint8Array(largest + 1);
  for (const value of values) seen[value as number] = 1;
  return seen;
}
