import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { FaCopy } from "react-icons/fa";
import { kavrelLinkToString } from "../../../shared/kavrelLink";
import { logger } from "../../../shared/logger";
import { serverKey, type LobbyServer } from "../../../stores/LobbyServer";
import type { ServersStore } from "../../../stores/ServersStore";
import { Form, FormRow } from "../../Common/Form";
import { Spinner } from "../../Common/Spinner";
import { shortText } from "./displayText";

/** How much of the operator's text the details show. */
const INFO_TEXT_LIMIT = 4000;

export interface ServerDetailsCellProps {
  server: LobbyServer;
  serversStore: ServersStore;
}

/** A server's join link, its players and the operator's text. */
export const ServerDetailsCell = observer(function ServerDetailsCell({
  server,
  serversStore,
}: ServerDetailsCellProps) {
  const linkField = useRef<HTMLInputElement>(null);
  const port = String(server.port);
  const link = kavrelLinkToString({ ip: server.ip, port, password: "" });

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
      <FormRow label="Players">
        <PlayersList serversStore={serversStore} playersKey={serverKey(server.ip, port)} />
      </FormRow>
      <FormRow label="Additional info">
        <div className="server-details__info">{shortText(server.info, INFO_TEXT_LIMIT)}</div>
      </FormRow>
    </Form>
  );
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
