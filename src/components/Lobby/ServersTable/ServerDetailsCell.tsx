import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { FaCopy } from "react-icons/fa";
import { kavrelLinkToString } from "../../../shared/kavrelLink";
import { logger } from "../../../shared/logger";
import { serverKey, type LobbyServer } from "../../../stores/LobbyServer";
import type { OnlineGamesStore } from "../../../stores/OnlineGamesStore";
import type { ServersStore } from "../../../stores/ServersStore";
import type { SlotWatchStore } from "../../../stores/SlotWatchStore";
import { Form, FormRow } from "../../Common/Form";
import { Spinner } from "../../Common/Spinner";
import { shortText } from "./displayText";
import { SlotWatchControl } from "./SlotWatchControl";

/** How much of the operator's text the details show. */
const INFO_TEXT_LIMIT = 4000;

export interface ServerDetailsCellProps {
  server: LobbyServer;
  serversStore: ServersStore;
  slotWatchStore: SlotWatchStore;
  onlineGamesStore: OnlineGamesStore;
}

/** A server's join link, its players and the operator's text. */
export const ServerDetailsCell = observer(function ServerDetailsCell({
  server,
  serversStore,
  slotWatchStore,
  onlineGamesStore,
}: ServerDetailsCellProps) {
  const linkField = useRef<HTMLInputElement>(null);
  const port = String(server.port);
  const link = kavrelLinkToString({ ip: server.ip, port, password: "" });
  const playersKey = serverKey(server.ip, port);

  const copyLink = () => {
    linkField.current?.select();
    navigator.clipboard
      .writeText(link)
      .catch((error: unknown) => logger.warn("Could not copy the join link", error));
  };

  return (
    <Form className="server-details">
      <FormRow label="Join link">
        <div className="server-details__link">
          <input
            ref={linkField}
            className="text-input"
            type="text"
            readOnly
            spellCheck={false}
            value={link}
            aria-label="Join link"
          />
          <button
            type="button"
            className="server-details__copy"
            title="Copy the join link"
            aria-label="Copy the join link"
            onClick={copyLink}
          >
            <FaCopy aria-hidden />
          </button>
        </div>
      </FormRow>
      <FormRow label={<PlayersLabel serversStore={serversStore} playersKey={playersKey} />}>
        <PlayersList serversStore={serversStore} playersKey={playersKey} />
        <SlotWatchControl
          server={server}
          slotWatchStore={slotWatchStore}
          onlineGamesStore={onlineGamesStore}
        />
      </FormRow>
      <FormRow label="Additional info">
        <div className="server-details__info">{shortText(server.info, INFO_TEXT_LIMIT)}</div>
      </FormRow>
    </Form>
  );
});

/** "Players", and how many the lobby named once their names are there. */
const PlayersLabel = observer(function PlayersLabel({
  serversStore,
  playersKey,
}: {
  serversStore: ServersStore;
  playersKey: string;
}) {
  const players = serversStore.isFetchingPlayersList.get(playersKey)
    ? undefined
    : serversStore.playersLists.get(playersKey);
  return <>{players ? `Players (${players.length})` : "Players"}</>;
});

const PlayersList = observer(function PlayersList({
  serversStore,
  playersKey,
}: {
  serversStore: ServersStore;
  playersKey: string;
}) {
  if (serversStore.isFetchingPlayersList.get(playersKey))
    return <Spinner className="server-details__spinner" />;
  const players = serversStore.playersLists.get(playersKey);
  if (!players)
    return <div className="server-details__no-data">No data to display, try refreshing.</div>;
  return (
    <div className="server-details__players">
      {players.map((name, index) => (
        <div key={index}>{shortText(name)}</div>
      ))}
    </div>
  );
});
