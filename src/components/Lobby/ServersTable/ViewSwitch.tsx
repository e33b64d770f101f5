import { useTranslation } from "../../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import type { LobbyList } from "../../../stores/lobby/own/lobbyDataFile";
import { useStores } from "../../Common/storesContext";

const LISTS: readonly LobbyList[] = ["all", "favourites", "recent", "friends"];

/**
 * The buttons that choose what the table lists, the chosen one pressed; "Hidden (N)" once the
 * player has hidden a server, or while it is chosen.
 */
export const ViewSwitch = observer(function ViewSwitch() {
  const { lobbyViewStore } = useStores();
  const { t } = useTranslation();
  const { hiddenCount } = lobbyViewStore;
  const lists: readonly LobbyList[] =
    hiddenCount > 0 || lobbyViewStore.list === "hidden" ? [...LISTS, "hidden"] : LISTS;
  return (
    <div className="view-switch" role="group" aria-label={t("lobby.lists.label")}>
      {lists.map((list) => (
        <button
          key={list}
          type="button"
          className="view-switch__button"
          aria-pressed={lobbyViewStore.list === list}
          onClick={() => (lobbyViewStore.list = list)}
        >
          {list === "hidden"
            ? t("lobby.lists.hidden", { count: hiddenCount })
            : t(`lobby.lists.${list}`)}
        </button>
      ))}
    </div>
  );
});
