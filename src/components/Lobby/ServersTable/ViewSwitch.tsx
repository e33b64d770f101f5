import { observer } from "mobx-react-lite";
import type { LobbyList } from "../../../stores/lobby/own/lobbyDataFile";
import { useStores } from "../../Common/storesContext";

const LIST_LABELS: Record<Exclude<LobbyList, "hidden">, string> = {
  all: "All servers",
  favourites: "Favourites",
  recent: "Recent",
  friends: "Friends",
};

/**
 * The buttons that choose what the table lists, the chosen one pressed; "Hidden (N)" once the
 * player has hidden a server, or while it is chosen.
 */
export const ViewSwitch = observer(function ViewSwitch() {
  const { lobbyViewStore } = useStores();
  const { hiddenCount } = lobbyViewStore;
  const labels: Partial<Record<LobbyList, string>> = { ...LIST_LABELS };
  if (hiddenCount > 0 || lobbyViewStore.list === "hidden")
    labels.hidden = `Hidden (${hiddenCount})`;
  return (
    <div className="view-switch" role="group" aria-label="Servers to list">
      {(Object.keys(labels) as LobbyList[]).map((list) => (
        <button
          key={list}
          type="button"
          className="view-switch__button"
          aria-pressed={lobbyViewStore.list === list}
          onClick={() => (lobbyViewStore.list = list)}
        >
          {labels[list]}
        </button>
      ))}
    </div>
  );
});
