import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import type { MapEntry } from "../../../stores/localGame/ServerMapsList";
import { Button, type ButtonKind } from "../../Common/Button";
import { focusListRow, movedListIndex } from "../../Common/listKeys";
import { Spinner } from "../../Common/Spinner";
import { MapsListItem } from "./MapsListItem";

/** What a row's button, a double click and Enter on a row do: add a map, remove an entry. */
export interface MapsListAction {
  kind: ButtonKind;
  icon: ReactNode;
  /** The button's accessible name for a map ("Add ctf_Ash"). */
  label: (name: string) => string;
  run: (entry: MapEntry) => void;
}

export interface MapsListProps {
  /** An accessible name for the list. */
  label: string;
  /** Shown, dimmed, when there are no rows. */
  emptyText: string;
  isLoading: boolean;
  entries: readonly MapEntry[];
  /** The id of the highlighted entry, of either list. */
  highlightedId: string | undefined;
  onHighlight: (entry: MapEntry) => void;
  action: MapsListAction;
}

/**
 * A framed list of fixed height, with room for five rows and a scroll bar that always shows.
 * The list is one stop of the tab order (the row last focused, else the highlighted row, else the
 * first): the arrows, Home and End move and highlight, Enter does the row's action, and Tab
 * reaches the button of that row.
 */
export const MapsList = observer(function MapsList({
  label,
  emptyText,
  isLoading,
  entries,
  highlightedId,
  onHighlight,
  action,
}: MapsListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLUListElement>(null);
  // The row whose action the keyboard ran: if the action removed it, its neighbour takes the focus.
  const actedIndex = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const index = actedIndex.current;
    actedIndex.current = undefined;
    if (index === undefined || document.activeElement !== document.body) return;
    if (rowsRef.current) focusListRow(rowsRef.current, index);
    else listRef.current?.focus();
  });

  const [focusedId, setFocusedId] = useState<string | undefined>(undefined);
  const isListed = (id: string | undefined) => entries.some((entry) => entry.id === id);
  const tabStop = [focusedId, highlightedId].find(isListed) ?? entries[0]?.id;
  const run = (index: number) => {
    actedIndex.current = index;
    action.run(entries[index]);
  };
  const onRowKeyDown = (event: KeyboardEvent<HTMLLIElement>, index: number) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter") {
      event.preventDefault();
      return run(index);
    }
    if (event.key === " ") {
      event.preventDefault();
      return onHighlight(entries[index]);
    }
    const next = movedListIndex(event.key, index, entries.length);
    if (next === undefined || !rowsRef.current) return;
    event.preventDefault();
    focusListRow(rowsRef.current, next);
    onHighlight(entries[next]);
  };

  return (
    <div className="maps-list" role="group" aria-label={label} ref={listRef} tabIndex={-1}>
      {isLoading ? (
        <Spinner />
      ) : entries.length > 0 ? (
        <ul className="maps-list__rows" ref={rowsRef}>
          {entries.map((entry, index) => (
            <MapsListItem
              key={entry.id}
              entry={entry}
              isHighlighted={entry.id === highlightedId}
              isTabStop={entry.id === tabStop}
              onClick={onHighlight}
              onAction={() => run(index)}
              onKeyDown={(event) => onRowKeyDown(event, index)}
              onFocus={() => setFocusedId(entry.id)}
              actionButton={
                <Button
                  kind={action.kind}
                  className="maps-list-item__button"
                  aria-label={action.label(entry.name)}
                  tabIndex={entry.id === tabStop ? 0 : -1}
                  icon={action.icon}
                  onClick={() => run(index)}
                />
              }
            />
          ))}
        </ul>
      ) : (
        <div className="maps-list__empty">{emptyText}</div>
      )}
    </div>
  );
});
