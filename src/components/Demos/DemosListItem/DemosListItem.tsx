import type { KeyboardEvent } from "react";
import "./DemosListItem.css";

export interface DemosListItemProps {
  name: string;
  selected: boolean;
  /** The row is its list's stop in the tab order. */
  isTabStop: boolean;
  /** A click selects the demo. */
  onSelect: (name: string) => void;
  /** A double click plays it. */
  onPlay: (name: string) => void;
  onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
}

/** One demo's row. */
export function DemosListItem({
  name,
  selected,
  isTabStop,
  onSelect,
  onPlay,
  onKeyDown,
}: DemosListItemProps) {
  return (
    <div
      className={selected ? "demos-list-item demos-list-item--selected" : "demos-list-item"}
      role="option"
      aria-selected={selected}
      tabIndex={isTabStop ? 0 : -1}
      onClick={() => onSelect(name)}
      onDoubleClick={() => onPlay(name)}
      onKeyDown={onKeyDown}
    >
      {name}
    </div>
  );
}
