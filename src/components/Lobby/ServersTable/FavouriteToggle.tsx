import { useTranslation } from "../../../i18n/useTranslation";
import type { KeyboardEvent, MouseEvent } from "react";
import { FaRegStar, FaStar } from "react-icons/fa";

export interface FavouriteToggleProps {
  isFavourite: boolean;
  /** The server's name as the row shows it, which names the button. */
  serverName: string;
  onToggle: () => void;
  /** Whether Tab reaches the button (it does in the row that Tab reaches). */
  tabbable: boolean;
}

/** The star of a row: adds the server to the favourites or takes it out. */
export function FavouriteToggle({
  isFavourite,
  serverName,
  onToggle,
  tabbable,
}: FavouriteToggleProps) {
  // The star is a control of its own: its clicks and keys are not the row's.
  const stop = (event: MouseEvent | KeyboardEvent) => event.stopPropagation();
  const { t } = useTranslation();
  const label = t(isFavourite ? "lobby.favourites.remove" : "lobby.favourites.add", {
    name: serverName,
  });
  return (
    <button
      type="button"
      className={isFavourite ? "favourite-toggle favourite-toggle--on" : "favourite-toggle"}
      aria-label={label}
      title={label}
      tabIndex={tabbable ? 0 : -1}
      onClick={(event) => {
        stop(event);
        onToggle();
      }}
      onDoubleClick={stop}
      onKeyDown={stop}
    >
      {isFavourite ? <FaStar aria-hidden /> : <FaRegStar aria-hidden />}
    </button>
  );
}
