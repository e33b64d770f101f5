import type { ReactNode } from "react";
import { FaFistRaised, FaLock } from "react-icons/fa";
import { GAME_MODE_LABELS } from "../../../shared/gameModes";
import type { LobbyServer } from "../../../stores/LobbyServer";
import { shortText } from "./displayText";
import { flagUrl } from "./flags";

export const CUSTOM_WEAPONS_TOOLTIP_ID = "custom-weapons-tooltip";
export const REQUIRES_PASSWORD_TOOLTIP_ID = "requires-password-tooltip";

/** The country's flag; a code without a flag keeps the flag's place empty. */
export function CountryFlag({ country }: { country: string }) {
  const url = flagUrl(country);
  return url ? (
    <img
      className="server-flag"
      src={url}
      alt={shortText(country, 8)}
      title={shortText(country, 8)}
    />
  ) : (
    <span className="server-flag server-flag--none" />
  );
}

const iconClass = (shown: boolean) =>
  shown ? "server-cell__icon" : "server-cell__icon server-cell__icon--off";

/**
 * The star, the flag, the name, and at the right end the custom weapons and password icons. Both icons
 * are always there and a class hides those the server lacks, so a row that shows another
 * server changes classes instead of building pictures.
 */
export function ServerNameCell({ server, star }: { server: LobbyServer; star: ReactNode }) {
  const name = shortText(server.name);
  return (
    <div className="server-cell">
      {star}
      <CountryFlag country={server.country} />
      <span className="server-cell__text" title={name}>
        {name}
      </span>
      <span className="server-cell__icons">
        <FaFistRaised
          className={iconClass(server.customWeapons)}
          data-tooltip-id={CUSTOM_WEAPONS_TOOLTIP_ID}
          aria-label="Custom weapons settings"
        />
        <FaLock
          className={iconClass(server.hasPassword)}
          data-tooltip-id={REQUIRES_PASSWORD_TOOLTIP_ID}
          aria-label="Requires password"
        />
      </span>
    </div>
  );
}

/** Players and slots, and the bots at the right end when there are any. */
export function PlayersCell({ server }: { server: LobbyServer }) {
  return (
    <div className="server-cell">
      <span className="server-cell__text">
        {server.numPlayers}/{server.maxPlayers}
      </span>
      {server.numBots > 0 && <span className="server-cell__bots">+{server.numBots} bots</span>}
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
