import { observer } from "mobx-react-lite";
import type { LobbyList } from "../../../stores/lobby/own/lobbyDataFile";
import { useStores } from "../../Common/storesContext";

const LIST_LABELS: Record<LobbyList, string> = {
  all: "All servers",
  favourites: "Favourites",
  recent: "Recent",
  friends: "Friends",
};

/** The buttons that choose what the table lists, the chosen one pressed. */
export const ViewSwitch = observer(function ViewSwitch() {
  const { lobbyViewStore } = useStores();
  return (
    <div className="view-switch" role="group" aria-label="Servers to list">
      {(Object.keys(LIST_LABELS) as LobbyList[]).map((list) => (
        <button
          key={list}
          type="button"
          className="view-switch__button"
          aria-pressed={lobbyViewStore.list === list}
          onClick={() => (lobbyViewStore.list = list)}
        >
          {LIST_LABELS[list]}
        </button>
      ))}
    </div>
  );
});
