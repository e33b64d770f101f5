/** What Tab stops at: buttons, fields and elements put in the tab order, unless disabled. */
const TABBABLE =
  "button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex='-1'])";

/** The elements of `root` that Tab stops at, in document order. */
export function tabbableElements(root: ParentNode): HTMLElement[] {
  // Sorted, as not every DOM lists the matches of a selector list in document order.
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].sort((a, b) =>
    a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  );
}
