import { useTranslation } from "react-i18next";
import { observer } from "mobx-react-lite";
import type { LobbyList } from "../../../stores/lobby/own/lobbyDataFile";
import { useStores } from "../../Common/storesContext";

const LISTS: readonly LobbyList[] = ["all", "favourites", "recent", "friends"];

/** The buttons that choose what the table lists, the chosen one pressed. */
export const ViewSwitch = observer(function ViewSwitch() {
  const { lobbyViewStore } = useStores();
  const { t } = useTranslation();
  return (
    <div className="view-switch" role="group" aria-label={t("lobby.lists.label")}>
      {LISTS.map((list) => (
        <button
          key={list}
          type="button"
          className="view-switch__button"
          aria-pressed={lobbyViewStore.list === list}
          onClick={() => (lobbyViewStore.list = list)}
        >
          {t(`lobby.lists.${list}`)}
        </button>
      ))}
    </div>
  );
});
