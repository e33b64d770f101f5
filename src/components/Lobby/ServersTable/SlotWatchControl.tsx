/*
 * Shows one of three things for a server: the waiting text with a stop button and a checkbox, a
 * start button, or nothing. It keeps no state of its own: clicks write to the stores, and as an
 * observer it draws again when the store values it read change.
 */
import { useTranslation } from "../../../i18n/useTranslation";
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
  const { t } = useTranslation();
  // Asked before the fullness check, so a watched server keeps its stop button even after its
  // counts show a free slot.
  if (slotWatchStore.isWatching(server.ip, server.port)) {
    return (
      <div className="slot-watch">
        <span role="status">{t("lobby.slotWatch.waiting")}</span>
        <Button kind="red" onClick={() => slotWatchStore.stop()}>
          {t("lobby.slotWatch.stop")}
        </Button>
        <Checkbox
          checked={lobbyNewsStore.slotJoin}
          rightLabel={t("lobby.notices.whenJoined")}
          onToggle={(checked) => (lobbyNewsStore.slotJoin = checked)}
        />
      </div>
    );
  }
  // A maximum of 0 never counts as full, so such a server gets no start button.
  const full =
    server.maxPlayers > 0 && !hasFreeSlot(server.numPlayers, server.numBots, server.maxPlayers);
  if (!full || onlineGamesStore.getClient(server.ip, server.port)) return null;
  return (
    <div className="slot-watch">
      <Button
        kind="green"
        aria-label={t("lobby.slotWatch.startOn", { name: shortText(server.name) })}
        onClick={() => slotWatchStore.start(server)}
      >
        {t("lobby.slotWatch.start")}
      </Button>
    </div>
  );
});
