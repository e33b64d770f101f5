// How the lobby's sorts give the order of a list: one ascending order with its runs of equal
// entries, read forwards for ascending and run by run backwards for descending.

/**
 * A list's ascending order, as positions in the list, and where each run of entries that
 * compare equal starts in it (1 at a run's first place); equal entries keep the list's order.
 */
export interface Ordering {
  ascending: Int32Array;
  runStarts: Uint8Array;
}

/**
 * The positions in descending order: the runs of equal entries from the last to the first,
 * each run keeping the list's order, as a stable sort by the negated comparison gives them.
 */
export function descendingPositions({ ascending, runStarts }: Ordering): Int32Array {
  const sorted = new Int32Array(ascending.length);
  let next = 0;
  let runEnd = ascending.length;
  for (let start = ascending.length - 1; start >= 0; start--) {
    if (!runStarts[start]) continue;
    for (let at = start; at < runEnd; at++) sorted[next++] = ascending[at];
    runEnd = start;
  }
  return sorted;
}
