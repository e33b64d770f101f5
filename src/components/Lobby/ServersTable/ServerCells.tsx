import { useTranslation } from "../../../i18n/useTranslation";
import { memo, type ReactNode } from "react";
import { FaFistRaised, FaLock, FaUserFriends } from "react-icons/fa";
import { GAME_MODE_LABELS } from "../../../shared/gameModes";
import type { LobbyServer } from "../../../stores/lobby/LobbyServer";
import { countryName } from "./countryNames";
import { friendsText, shortText } from "./displayText";
import { flagClass } from "./flags";

export const CUSTOM_WEAPONS_TOOLTIP_ID = "custom-weapons-tooltip";
export const REQUIRES_PASSWORD_TOOLTIP_ID = "requires-password-tooltip";
export const FRIENDS_TOOLTIP_ID = "friends-tooltip";

/**
 * The country's flag, named by the country; a code without a flag keeps the flag's place empty.
 * The flag is one element whatever the code, so a row that shows another server only changes
 * its class.
 */
const CountryFlag = memo(function CountryFlag({ country }: { country: string }) {
  const flag = flagClass(country);
  // Named in the launcher's language: a switch draws the flag again.
  useTranslation();
  if (!flag) return <span className="server-flag server-flag--none" />;
  const name = countryName(country);
  return <span className={`server-flag ${flag}`} role="img" aria-label={name} title={name} />;
});

const iconClass = (shown: boolean) =>
  shown ? "server-cell__icon" : "server-cell__icon server-cell__icon--off";

// The info icons are always there and a class hides those the server lacks, so a row that
// shows another server changes at most a class instead of building pictures.
const CustomWeaponsIcon = memo(function CustomWeaponsIcon({ shown }: { shown: boolean }) {
  const { t } = useTranslation();
  return (
    <FaFistRaised
      className={iconClass(shown)}
      data-tooltip-id={CUSTOM_WEAPONS_TOOLTIP_ID}
      aria-label={t("lobby.servers.customWeapons")}
    />
  );
});

const PasswordIcon = memo(function PasswordIcon({ shown }: { shown: boolean }) {
  const { t } = useTranslation();
  return (
    <FaLock
      className={iconClass(shown)}
      data-tooltip-id={REQUIRES_PASSWORD_TOOLTIP_ID}
      aria-label={t("lobby.servers.requiresPassword")}
    />
  );
});

/** The friends seen on the server, named in the icon's tooltip; hidden when none was seen. */
const FriendsIcon = memo(function FriendsIcon({ names }: { names: string }) {
  const { t } = useTranslation();
  return (
    <FaUserFriends
      className={iconClass(names !== "")}
      data-tooltip-id={FRIENDS_TOOLTIP_ID}
      data-tooltip-content={names}
      aria-label={names === "" ? undefined : t("lobby.servers.friendsOn", { names })}
      aria-hidden={names === "" ? true : undefined}
    />
  );
});

/**
 * The star, the flag, the name, and at the end the friends, custom weapons and password icons.
 */
export function ServerNameCell({
  server,
  star,
  friends,
}: {
  server: LobbyServer;
  star: ReactNode;
  /** The player's friends seen on the server. */
  friends: readonly string[] | undefined;
}) {
  const name = shortText(server.name);
  const friendsNames = friendsText(friends);
  return (
    <div className="server-cell">
      {star}
      <CountryFlag country={server.country} />
      <bdi className="server-cell__text" title={name}>
        {name}
      </bdi>
      <span className="server-cell__icons">
        <FriendsIcon names={friendsNames} />
        <CustomWeaponsIcon shown={server.customWeapons} />
        <PasswordIcon shown={server.hasPassword} />
      </span>
    </div>
  );
}

/** Players and slots, and the bots at the end when there are any. */
export function PlayersCell({ server }: { server: LobbyServer }) {
  const { t } = useTranslation();
  return (
    <div className="server-cell">
      <span className="server-cell__text">{`${server.numPlayers}/${server.maxPlayers}`}</span>
      <span className="server-cell__bots">
        {server.numBots > 0 ? t("lobby.servers.bots", { count: server.numBots }) : ""}
      </span>
    </div>
  );
}

export function gameModeText(server: LobbyServer): string {
  return server.gameMode === undefined ? "" : GAME_MODE_LABELS[server.gameMode];
}

export function gameStylesText(server: LobbyServer): string {
  const styles: string[] = [];
  if (server.advance) styles.push("Advance");
  if (server.realistic) styles.push("Realistic");
  if (server.survival) styles.push("Survival");
  return styles.join(", ");
}
