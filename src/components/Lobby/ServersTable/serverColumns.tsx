import { t, type TextKey } from "../../../i18n";
import type { ReactNode } from "react";
import type { LobbyList } from "../../../stores/lobby/own/lobbyDataFile";
import type { LobbyServer } from "../../../stores/lobby/LobbyServer";
import type { ServerSortColumn } from "../../../stores/lobby/sorting/serverOrdering";
import type { RootStore } from "../../../stores/RootStore";
import { InfoIcon } from "../../Common/Form";
import type { ColumnWidths } from "./columnWidths";
import { friendsText, joinedAtText, pingText, shortText } from "./displayText";
import { FavouriteToggle } from "./FavouriteToggle";
import { PlayersCell, ServerNameCell, gameModeText, gameStylesText } from "./ServerCells";
import { ShowAgainButton } from "./ShowAgainButton";

export const GAME_STYLES_TOOLTIP_ID = "servers-game-styles-tooltip";

/** One column of the servers' table: its header, its width and its cells. */
export interface ServerColumn {
  /** The column's width in `ColumnWidths`. */
  id: keyof ColumnWidths;
  label: TextKey;
  /** The column the header sorts by; a header without one does not sort. */
  sortColumn?: ServerSortColumn;
  /** What follows the label in the header, drawn in the current language. */
  headerExtra?: () => ReactNode;
  /** The column takes the table's free width besides its own. */
  grows?: boolean;
  /** The cell's content for a server; `tabbable` says whether Tab reaches the row. */
  cell: (server: LobbyServer, stores: RootStore, tabbable: boolean) => ReactNode;
  /** The text shown while the pointer rests on the cell. */
  title?: (server: LobbyServer, stores: RootStore) => string;
}

/** The table's columns, in reading order. */
const SERVER_COLUMNS: readonly ServerColumn[] = [
  {
    id: "name",
    label: "lobby.columns.name",
    sortColumn: "ServerName",
    grows: true,
    cell: (server, { playerServersStore, lobbyViewStore }, tabbable) => (
      <ServerNameCell
        server={server}
        friends={lobbyViewStore.friendsOn(server)}
        star={
          <FavouriteToggle
            isFavourite={playerServersStore.isFavourite(server.ip, server.port)}
            serverName={shortText(server.name)}
            onToggle={() => playerServersStore.toggleFavourite(server)}
            tabbable={tabbable}
          />
        }
      />
    ),
  },
  {
    id: "players",
    label: "lobby.columns.players",
    sortColumn: "Players",
    // A server of the player's own that the lobby does not list has no counts to show.
    cell: (server, { lobbyViewStore }) =>
      lobbyViewStore.isListed(server) ? (
        <PlayersCell server={server} />
      ) : (
        t("lobby.columns.notListed")
      ),
  },
  {
    id: "map",
    label: "lobby.columns.map",
    sortColumn: "Map",
    cell: (server) => shortText(server.currentMap),
    title: (server) => shortText(server.currentMap),
  },
  { id: "mode", label: "lobby.columns.mode", sortColumn: "GameMode", cell: gameModeText },
  {
    id: "styles",
    label: "lobby.columns.styles",
    headerExtra: () => (
      <InfoIcon tooltipId={GAME_STYLES_TOOLTIP_ID} subject={t("lobby.columns.styles")} />
    ),
    cell: gameStylesText,
  },
  {
    id: "ping",
    label: "lobby.columns.ping",
    sortColumn: "Ping",
    cell: (server, { playerLocationStore }) => pingText(playerLocationStore.pingOf(server)),
    // What the estimate is, or why there is none.
    title: (server, { playerLocationStore }) => {
      if (playerLocationStore.location === undefined) return t("lobby.ping.noLocation");
      return playerLocationStore.pingOf(server) === undefined
        ? t("lobby.ping.noCountry")
        : t("lobby.ping.hint");
    },
  },
];

/** The Recent view's last column: when the player last joined the server. */
const LAST_JOINED_COLUMN: ServerColumn = {
  id: "lastJoined",
  label: "lobby.columns.lastJoined",
  sortColumn: "LastJoined",
  cell: (server, { lobbyViewStore }) => joinedAtText(lobbyViewStore.joinedAt(server)),
};

/** The Friends view's last column: the friends seen on the server. */
const FRIENDS_COLUMN: ServerColumn = {
  id: "friends",
  label: "lobby.columns.friends",
  cell: (server, { lobbyViewStore }) => friendsText(lobbyViewStore.friendsOn(server)),
  title: (server, { lobbyViewStore }) => friendsText(lobbyViewStore.friendsOn(server)),
};

/** The Hidden view's last column: the button that lists the server again. */
const SHOW_AGAIN_COLUMN: ServerColumn = {
  id: "showAgain",
  label: "lobby.hidden.showAgain",
  cell: (server, { playerServersStore }, tabbable) => (
    <ShowAgainButton
      serverName={shortText(server.name)}
      onShowAgain={() => playerServersStore.showAgain(server.ip, server.port)}
      tabbable={tabbable}
    />
  ),
};

const VIEW_COLUMNS: Record<LobbyList, readonly ServerColumn[]> = {
  all: SERVER_COLUMNS,
  favourites: SERVER_COLUMNS,
  recent: [...SERVER_COLUMNS, LAST_JOINED_COLUMN],
  friends: [...SERVER_COLUMNS, FRIENDS_COLUMN],
  hidden: [...SERVER_COLUMNS, SHOW_AGAIN_COLUMN],
};

/**
 * The columns of a view: the Recent view's show when each server was last joined, the Friends
 * view's who of the player's friends is on it, the Hidden view's a button to list it again.
 */
export function serverColumns(list: LobbyList): readonly ServerColumn[] {
  return VIEW_COLUMNS[list];
}

/**
 * The rows' grid columns for these widths; a column that grows keeps its width as the least.
 * Every row is a grid of these columns, so a row is laid out on its own, never with the table.
 */
export function gridColumns(
  columns: readonly ServerColumn[],
  widths: ColumnWidths | undefined,
): string {
  return columns
    .map((column) => {
      if (!widths) return "minmax(0, 1fr)";
      const width = `${widths[column.id]}px`;
      return column.grows ? `minmax(${width}, 1fr)` : width;
    })
    .join(" ");
}

/** The table's least width for these widths: the sum of its columns'. */
export function tableWidth(columns: readonly ServerColumn[], widths: ColumnWidths): number {
  return columns.reduce((total, column) => total + widths[column.id], 0);
}
