import { observer } from "mobx-react-lite";
import { FaCaretDown, FaCaretUp } from "react-icons/fa";
import type { ServerSortColumn, ServerSortStore } from "../../../stores/ServerSortStore";

export interface SortableColumnProps {
  columnName: ServerSortColumn;
  label: string;
  sortStore: ServerSortStore;
}

/** A header that sorts by its column; the current column shows a caret in its reserved place. */
export const SortableColumn = observer(function SortableColumn({
  columnName,
  label,
  sortStore,
}: SortableColumnProps) {
  const current = sortStore.columnName === columnName;
  const Caret = sortStore.isDescending ? FaCaretDown : FaCaretUp;
  return (
    <th
      className="servers-table__header servers-table__header--sortable"
      aria-sort={current ? (sortStore.isDescending ? "descending" : "ascending") : "none"}
      onClick={() => sortStore.applySort(columnName)}
    >
      <div className="servers-table__header-content">
        <span>{label}</span>
        <Caret
          className={
            current ? "servers-table__caret" : "servers-table__caret servers-table__caret--hidden"
          }
          aria-hidden
        />
      </div>
    </th>
  );
});
