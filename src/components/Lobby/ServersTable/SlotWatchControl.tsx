import { observer } from "mobx-react-lite";
import type { LobbyServer } from "../../../stores/lobby/LobbyServer";
import { hasFreeSlot } from "../../../stores/lobby/own/SlotWatchStore";
import { Button } from "../../Common/Button";
import { Checkbox } from "../../Common/Checkbox";
import { useStores } from "../../Common/storesContext";
import { shortText } from "./displayText";

/**
 * For a full server that the player has not joined: "Join when a slot frees", or while it is
 * watched, what it waits for and "Stop waiting".
 */
export const SlotWatchControl = observer(function SlotWatchControl({
  server,
}: {
  server: LobbyServer;
}) {
  const { slotWatchStore, onlineGamesStore, lobbyNewsStore } = useStores();
  if (slotWatchStore.isWatching(server.ip, server.port)) {
    return (
      <div className="slot-watch">
        <span role="status">Waiting for a free slot...</span>
        <Button kind="red" onClick={() => slotWatchStore.stop()}>
          Stop waiting
        </Button>
        <Checkbox
          checked={lobbyNewsStore.slotJoin}
          rightLabel="Notify when joined"
          onToggle={(checked) => (lobbyNewsStore.slotJoin = checked)}
        />
      </div>
    );
  }
  const full =
    server.maxPlayers > 0 && !hasFreeSlot(server.numPlayers, server.numBots, server.maxPlayers);
  if (!full || onlineGamesStore.getClient(server.ip, server.port)) return null;
  return (
    <div className="slot-watch">
      <Button
        kind="green"
        aria-label={`Join when a slot frees: ${shortText(server.name)}`}
        onClick={() => slotWatchStore.start(server)}
      >
        Join when a slot frees
      </Button>
    </div>
  );
});
