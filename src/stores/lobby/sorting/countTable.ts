// The counts that a list's servers share (players, bots, slots, modes) are whole and small: the
// distinct ones are found by marking each in a table as long as the largest, without a sort (a
// counting sort's table, holding whether a count was met rather than how often).

/** Counts up to this are marked in a table. */
const SMALL_COUNT = 1 << 16;

/** The table's length before a larger count grows it. */
const FIRST_TABLE_LENGTH = 64;

/**
 * A table as long as the largest of `values` plus one, with 1 at each value met, found in one
 * pass, when every value is a whole number from 0 below `SMALL_COUNT`; nothing otherwise.
 */
export function countTable(values: readonly unknown[]): Uint8Array | undefined {
  let seen = new Uint8Array(FIRST_TABLE_LENGTH);
  let largest = 0;
  for (let at = 0; at < values.length; at++) {
    const value = values[at];
    if (typeof value !== "number" || !Number.isInteger(value) || value < 0 || value >= SMALL_COUNT)
      return undefined;
    if (value >= seen.length) {
      const grown = new Uint8Array(Math.max(value + 1, seen.length * 2));
      grown.set(seen);
      seen = grown;
    }
    seen[value] = 1;
    if (value > largest) largest = value;
  }
  return seen.subarray(0, largest + 1);
}
