import { Spinner } from "../../Common/Spinner";
import { DemosListItem } from "../DemosListItem";
import "./DemosList.css";

export interface DemosListProps {
  /** The names shown, in order. */
  names: readonly string[];
  isLoading: boolean;
  /** The selected name; the empty text when none is. */
  selectedName: string;
  onSelect: (name: string) => void;
  onPlay: (name: string) => void;
}

/** A framed column of demo rows; a spinner while loading, a note when there is none. */
export function DemosList({ names, isLoading, selectedName, onSelect, onPlay }: DemosListProps) {
  let content;
  if (isLoading) content = <Spinner />;
  else if (names.length === 0)
    content = <div className="demos-list__empty">Nothing to display</div>;
  else
    content = names.map((name) => (
      <DemosListItem
        key={name}
        name={name}
        selected={name === selectedName}
        onSelect={onSelect}
        onPlay={onPlay}
      />
    ));
  return (
    <div className="demos-list" role="listbox" aria-label="Demos">
      {content}
    </div>
  );
}
