import "./DemosListItem.css";

export interface DemosListItemProps {
  name: string;
  selected: boolean;
  /** A click selects the demo. */
  onSelect: (name: string) => void;
  /** A double click plays it. */
  onPlay: (name: string) => void;
}

/** One demo's row. */
export function DemosListItem({ name, selected, onSelect, onPlay }: DemosListItemProps) {
  return (
    <div
      className={selected ? "demos-list-item demos-list-item--selected" : "demos-list-item"}
      role="option"
      aria-selected={selected}
      onClick={() => onSelect(name)}
      onDoubleClick={() => onPlay(name)}
    >
      {name}
    </div>
  );
}
