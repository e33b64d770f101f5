/**
 * The row that a list's navigation key moves to, from the row at `index` among `count` rows:
 * the arrows move by one and stop at the ends, Home and End go to the first and the last.
 * Nothing for any other key.
 */
export function movedListIndex(key: string, index: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case "ArrowDown":
      return Math.min(index + 1, count - 1);
    case "ArrowUp":
      return Math.max(index - 1, 0);
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}

/** Focuses the row at `index` of a list's rows element, the last one when fewer are left. */
export function focusListRow(rows: HTMLElement, index: number): void {
  const row = rows.children[Math.min(index, rows.children.length - 1)];
  if (row instanceof HTMLElement) row.focus();
}
