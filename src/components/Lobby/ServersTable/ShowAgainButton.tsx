import type { KeyboardEvent, MouseEvent } from "react";
import { useTranslation } from "../../../i18n/useTranslation";

export interface ShowAgainButtonProps {
  /** The server's name as the row shows it, which names the button. */
  serverName: string;
  onShowAgain: () => void;
  /** Whether Tab reaches the button (it does in the row that Tab reaches). */
  tabbable: boolean;
}

/** The Hidden view's button of a row: lists the server again. Its clicks are not the row's. */
export function ShowAgainButton({ serverName, onShowAgain, tabbable }: ShowAgainButtonProps) {
  const { t } = useTranslation();
  const stop = (event: MouseEvent | KeyboardEvent) => event.stopPropagation();
  return (
    <button
      type="button"
      className="row-action"
      aria-label={t("lobby.hidden.showAgainOf", { name: serverName })}
      tabIndex={tabbable ? 0 : -1}
      onClick={(event) => {
        stop(event);
        onShowAgain();
      }}
      onDoubleClick={stop}
      onKeyDown={stop}
    >
      {t("lobby.hidden.showAgain")}
    </button>
  );
}
