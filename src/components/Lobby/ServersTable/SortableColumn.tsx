import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { FaCaretDown } from "react-icons/fa";
import type { ServerSortColumn } from "../../../stores/lobby/sorting/serverOrdering";
import { useStores } from "../../Common/storesContext";

export interface SortableColumnProps {
  columnName: ServerSortColumn;
  label: string;
  /** What follows the label in the header. */
  children?: ReactNode;
}

/**
 * A header that sorts by its column; the current column shows a caret in its reserved place.
 * The caret is one picture that a class hides or turns, so a click changes two classes.
 */
export const SortableColumn = observer(function SortableColumn({
  columnName,
  label,
  children,
}: SortableColumnProps) {
  const { serverSortStore: sortStore } = useStores();
  const current = sortStore.columnName === columnName;
  const caretClass = !current
    ? "servers-table__caret servers-table__caret--hidden"
    : sortStore.isDescending
      ? "servers-table__caret"
      : "servers-table__caret servers-table__caret--up";
  return (
    <th
      className="servers-table__header servers-table__header--sortable"
      aria-sort={current ? (sortStore.isDescending ? "descending" : "ascending") : "none"}
      tabIndex={0}
      onClick={() => sortStore.applySort(columnName)}
      onKeyDown={(event) => {
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        sortStore.applySort(columnName);
      }}
    >
      <div className="servers-table__header-content">
        <span>{label}</span>
        {children}
        <FaCaretDown className={caretClass} aria-hidden />
      </div>
    </th>
  );
});
