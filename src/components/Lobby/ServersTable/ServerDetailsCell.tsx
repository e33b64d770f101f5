import { observer } from "mobx-react-lite";
import { FaUserMinus, FaUserPlus } from "react-icons/fa";
import { kavrelLinkToString } from "../../../shared/kavrelLink";
import { serverKey, type LobbyServer } from "../../../stores/lobby/LobbyServer";
import { CopyField } from "../../Common/CopyField";
import { Form, FormRow } from "../../Common/Form";
import { Spinner } from "../../Common/Spinner";
import { useStores } from "../../Common/storesContext";
import { shortText } from "./displayText";
import { ServerDetailsActions } from "./ServerDetailsActions";
import { SlotWatchControl } from "./SlotWatchControl";

/** How much of the operator's text the details show. */
const INFO_TEXT_LIMIT = 4000;

/** A server's join link, its invite and hiding, its players and the operator's text. */
export const ServerDetailsCell = observer(function ServerDetailsCell({
  server,
}: {
  server: LobbyServer;
}) {
  const port = String(server.port);
  const link = kavrelLinkToString({ ip: server.ip, port, password: "" });
  const playersKey = serverKey(server.ip, port);
  // The controls of a details row name their server: several rows may be open at once.
  const name = shortText(server.name);

  return (
    <Form className="server-details">
      <FormRow label="Join link">
        <CopyField
          value={link}
          label={`Join link: ${name}`}
          copyLabel={`Copy the join link: ${name}`}
        />
      </FormRow>
      <FormRow label="Share or hide">
        <ServerDetailsActions server={server} name={name} />
      </FormRow>
      <FormRow label={<PlayersLabel playersKey={playersKey} />}>
        <PlayersList playersKey={playersKey} />
        <SlotWatchControl server={server} />
      </FormRow>
      <FormRow label="Additional info">
        <div className="server-details__info">{shortText(server.info, INFO_TEXT_LIMIT)}</div>
      </FormRow>
    </Form>
  );
});

/** "Players", and how many the lobby named once their names are there. */
const PlayersLabel = observer(function PlayersLabel({ playersKey }: { playersKey: string }) {
  const { serversStore } = useStores();
  const players = serversStore.isFetchingPlayersList.get(playersKey)
    ? undefined
    : serversStore.playersLists.get(playersKey);
  return <>{players ? `Players (${players.length})` : "Players"}</>;
});

const PlayersList = observer(function PlayersList({ playersKey }: { playersKey: string }) {
  const { serversStore } = useStores();
  if (serversStore.isFetchingPlayersList.get(playersKey))
    return <Spinner className="server-details__spinner" />;
  const players = serversStore.playersLists.get(playersKey);
  if (!players)
    return <div className="server-details__no-data">No data to display, try refreshing.</div>;
  return (
    <div className="server-details__players">
      {players.map((name, index) => (
        <PlayerName key={index} name={name} />
      ))}
    </div>
  );
});

/**
 * A player's name, and the button that makes the player a friend or no longer one, named after
 * the player: the buttons of one name, in any row, do the same.
 */
const PlayerName = observer(function PlayerName({ name }: { name: string }) {
  const { friendsStore } = useStores();
  const friend = friendsStore.isFriend(name);
  const label = `${friend ? "Remove friend" : "Add friend"}: ${shortText(name)}`;
  return (
    <div className={friend ? "player-name player-name--friend" : "player-name"}>
      <span className="player-name__text">{shortText(name)}</span>
      {friendsStore.canBeFriend(name) && (
        <button
          type="button"
          className="player-name__toggle"
          aria-label={label}
          title={label}
          onClick={() => friendsStore.toggleFriend(name)}
        >
          {friend ? <FaUserMinus aria-hidden /> : <FaUserPlus aria-hidden />}
        </button>
      )}
    </div>
  );
});
