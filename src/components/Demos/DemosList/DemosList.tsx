import { useTranslation } from "../../../i18n/useTranslation";
import { useRef, type KeyboardEvent } from "react";
import { focusListRow, movedListIndex } from "../../Common/listKeys";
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

/**
 * A framed column of demo rows; a spinner while loading, a note when there is none. The list is
 * one stop of the tab order (its selected row, else its first): the arrows, Home and End move
 * the selection, Enter plays the focused demo.
 */
export function DemosList({ names, isLoading, selectedName, onSelect, onPlay }: DemosListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const { t } = useTranslation();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>, index: number) => {
    if (event.key === "Enter") {
      event.preventDefault();
      onSelect(names[index]);
      return onPlay(names[index]);
    }
    if (event.key === " ") {
      event.preventDefault();
      return onSelect(names[index]);
    }
    const next = movedListIndex(event.key, index, names.length);
    if (next === undefined || !listRef.current) return;
    event.preventDefault();
    focusListRow(listRef.current, next);
    onSelect(names[next]);
  };

  let content;
  if (isLoading) content = <Spinner />;
  else if (names.length === 0)
    content = <div className="demos-list__empty">{t("demos.empty")}</div>;
  else {
    const tabStop = names.includes(selectedName) ? selectedName : names[0];
    content = names.map((name, index) => (
      <DemosListItem
        key={name}
        name={name}
        selected={name === selectedName}
        isTabStop={name === tabStop}
        onSelect={onSelect}
        onPlay={onPlay}
        onKeyDown={(event) => onKeyDown(event, index)}
      />
    ));
  }
  return (
    <div className="demos-list" role="listbox" aria-label={t("demos.list")} ref={listRef}>
      {content}
    </div>
  );
}
