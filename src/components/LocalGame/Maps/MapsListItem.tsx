import type { ReactNode } from "react";
import type { MapEntry } from "../../../stores/ServerMapsList";

export interface MapsListItemProps {
  entry: MapEntry;
  isHighlighted: boolean;
  onClick: (entry: MapEntry) => void;
  /** Shown while the pointer is over the row; its click does not reach the row. */
  actionButton: ReactNode;
}

/** One map: its name, and the row's action button on the right. */
export function MapsListItem({ entry, isHighlighted, onClick, actionButton }: MapsListItemProps) {
  return (
    <li
      className={isHighlighted ? "maps-list-item maps-list-item--highlighted" : "maps-list-item"}
      aria-current={isHighlighted || undefined}
      onClick={() => onClick(entry)}
    >
      <span className="maps-list-item__name">{entry.name}</span>
      <span className="maps-list-item__action" onClick={(event) => event.stopPropagation()}>
        {actionButton}
      </span>
    </li>
  );
}
