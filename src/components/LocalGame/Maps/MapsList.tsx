import type { ReactNode } from "react";
import { Spinner } from "../../Common/Spinner";

export interface MapsListProps {
  /** Shown, dimmed, when there are no rows. */
  emptyText: string;
  isLoading: boolean;
  /** An accessible name for the list. */
  label: string;
  children: ReactNode[];
}

/** A framed list of fixed height, with room for five rows and a scroll bar that always shows. */
export function MapsList({ emptyText, isLoading, label, children }: MapsListProps) {
  return (
    <div className="maps-list" role="group" aria-label={label}>
      {isLoading ? (
        <Spinner />
      ) : children.length > 0 ? (
        <ul className="maps-list__rows">{children}</ul>
      ) : (
        <div className="maps-list__empty">{emptyText}</div>
      )}
    </div>
  );
}
