import type { KeyboardEvent, ReactNode } from "react";
import type { MapEntry } from "../../../stores/localGame/ServerMapsList";

export interface MapsListItemProps {
  entry: MapEntry;
  isHighlighted: boolean;
  /** The row is its list's stop in the tab order. */
  isTabStop: boolean;
  onClick: (entry: MapEntry) => void;
  /** A double click does the row's action, as its button does. */
  onAction: () => void;
  onKeyDown: (event: KeyboardEvent<HTMLLIElement>) => void;
  /** The row or its button took the focus. */
  onFocus: () => void;
  /** Shown while the pointer or the focus is on the row; its click does not reach the row. */
  actionButton: ReactNode;
}

/** One map: its name, and the row's action button at the end. */
export function MapsListItem({
  entry,
  isHighlighted,
  isTabStop,
  onClick,
  onAction,
  onKeyDown,
  onFocus,
  actionButton,
}: MapsListItemProps) {
  return (
    <li
      className={isHighlighted ? "maps-list-item maps-list-item--highlighted" : "maps-list-item"}
      aria-current={isHighlighted || undefined}
      tabIndex={isTabStop ? 0 : -1}
      onClick={() => onClick(entry)}
      onDoubleClick={onAction}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
    >
      <span className="maps-list-item__name">{entry.name}</span>
      <span
        className="maps-list-item__action"
        onClick={(event) => event.stopPropagation()}
        onDoubleClick={(event) => event.stopPropagation()}
      >
        {actionButton}
      </span>
    </li>
  );
}
