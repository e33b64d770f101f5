/*
 * Draws what an opened server row shows beneath it: a form of labelled rows built from the server
 * itself and from what the stores know about it. The server's address is turned once into a join
 * link and a key, and the key is handed to the players' label and list, which look up the same
 * fetch state and names with it. These components only read the players' lists; their buttons and
 * checkboxes write friends and notice choices back to the stores, and the observers then draw the
 * new state.
 */
import { useTranslation } from "../../../i18n/useTranslation";
import { observer } from "mobx-react-lite";
import { FaBell, FaRegBell, FaUserMinus, FaUserPlus } from "react-icons/fa";
import { kavrelLinkToString } from "../../../shared/kavrelLink";
import { serverKey, type LobbyServer } from "../../../stores/lobby/LobbyServer";
import { Checkbox } from "../../Common/Checkbox";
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
  // The label and the list get this key instead of the names, so a finished fetch draws those two
  // again and not the whole form.
  const playersKey = serverKey(server.ip, port);
  // The controls of a details row name their server: several rows may be open at once.
  const name = shortText(server.name);
  const { t } = useTranslation();

  return (
    <Form className="server-details">
      <FormRow label={t("lobby.details.joinLink")}>
        <CopyField
          value={link}
          label={t("lobby.details.joinLinkOf", { name })}
          copyLabel={t("lobby.details.copyJoinLink", { name })}
        />
      </FormRow>
      <FormRow label={t("lobby.invite.label")}>
        <ServerDetailsActions server={server} name={name} />
      </FormRow>
      <FormRow label={<PlayersLabel playersKey={playersKey} />}>
        <PlayersList playersKey={playersKey} />
        <SlotWatchControl server={server} />
      </FormRow>
      <FormRow label={t("lobby.details.info")}>
        <div className="server-details__info">{shortText(server.info, INFO_TEXT_LIMIT)}</div>
      </FormRow>
      <NoticesRow server={server} />
    </Form>
  );
});

/**
 * For a favourite, "Notify when back"; where the desktop shows no notifications, the note that
 * says so, beside the toggles that ask for news.
 */
const NoticesRow = observer(function NoticesRow({ server }: { server: LobbyServer }) {
  const { playerServersStore, lobbyNewsStore, desktopNoticesStore } = useStores();
  const favourite = playerServersStore.isFavourite(server.ip, server.port);
  // Compared with false on purpose: a value that is not yet known, such as undefined, must not
  // bring up the note.
  const unavailable = desktopNoticesStore.available === false;
  const { t } = useTranslation();
  // With neither part to show, the whole row goes, so no label is left beside an empty field.
  if (!favourite && !unavailable) return null;
  return (
    <FormRow label={t("lobby.notices.label")}>
      {favourite && (
        <Checkbox
          checked={lobbyNewsStore.isFavouriteTold(server.ip, server.port)}
          rightLabel={t("lobby.notices.whenBack")}
          onToggle={() => lobbyNewsStore.toggleFavourite(server.ip, server.port)}
        />
      )}
      {unavailable && (
        <div className="server-details__notice-note">{t("lobby.notices.unavailable")}</div>
      )}
    </FormRow>
  );
});

/** "Players", and how many the lobby named once their names are there. */
const PlayersLabel = observer(function PlayersLabel({ playersKey }: { playersKey: string }) {
  const { serversStore } = useStores();
  const { t } = useTranslation();
  // While a fetch runs, an earlier list under this key is passed over, so the label gives no old
  // count above the spinner. An empty list still counts as a list and gives a count of 0.
  const players = serversStore.isFetchingPlayersList.get(playersKey)
    ? undefined
    : serversStore.playersLists.get(playersKey);
  return (
    <>
      {players
        ? t("lobby.details.playersCount", { count: players.length })
        : t("lobby.details.players")}
    </>
  );
});

/**
 * Shows one of three states, tested in this order: a spinner while the fetch runs, the no-data
 * text when the store has no list for the key, or the names. The fetch test comes first so that a
 * list from an earlier fetch is not shown as the current one. An empty list is not missing data:
 * it draws an empty block without the text.
 */
const PlayersList = observer(function PlayersList({ playersKey }: { playersKey: string }) {
  const { serversStore } = useStores();
  const { t } = useTranslation();
  if (serversStore.isFetchingPlayersList.get(playersKey))
    return <Spinner className="server-details__spinner" />;
  const players = serversStore.playersLists.get(playersKey);
  if (!players) return <div className="server-details__no-data">{t("lobby.details.noData")}</div>;
  // Names are keyed by their position because two players may bear the same name, and equal keys
  // would confuse React's matching.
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
  const { friendsStore, lobbyNewsStore } = useStores();
  // Friends are known by name alone. The stores get the name unshortened here and in the click
  // handlers; the shortened form is only for display, as two long names could be cut to the same
  // text.
  const friend = friendsStore.isFriend(name);
  const { t } = useTranslation();
  const label = t(friend ? "lobby.details.removeFriend" : "lobby.details.addFriend", {
    name: shortText(name),
  });
  // For a player who is no friend this is false without asking the news store, and the bell is not
  // drawn at all. The friend button has its own condition, canBeFriend, so a name that fails it is
  // still listed, just without that button.
  const told = friend && lobbyNewsStore.isFriendTold(name);
  const noticeLabel = t("lobby.details.notifyMe", { name: shortText(name) });
  return (
    <div className={friend ? "player-name player-name--friend" : "player-name"}>
      <bdi className="player-name__text">{shortText(name)}</bdi>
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
      {friend && (
        <button
          type="button"
          className={told ? "player-name__toggle player-name__toggle--on" : "player-name__toggle"}
          aria-label={noticeLabel}
          aria-pressed={told}
          title={noticeLabel}
          onClick={() => lobbyNewsStore.toggleFriend(name)}
        >
          {told ? <FaBell aria-hidden /> : <FaRegBell aria-hidden />}
        </button>
      )}
    </div>
  );
});
