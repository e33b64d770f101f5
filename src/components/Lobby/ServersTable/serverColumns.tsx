import type { ReactNode } from "react";
import type { LobbyServer } from "../../../stores/LobbyServer";
import type { ServerSortColumn } from "../../../stores/ServerSortStore";
import { InfoIcon } from "../../Common/Form";
import type { ColumnWidths } from "./columnWidths";
import { shortText } from "./displayText";
import { PlayersCell, ServerNameCell, gameModeText, gameStylesText } from "./ServerCells";
import type { RowStores } from "./serverRowActions";

export const GAME_STYLES_TOOLTIP_ID = "servers-game-styles-tooltip";

/** One column of the servers' table: its header, its width and its cells. */
export interface ServerColumn {
  /** The column's width in `ColumnWidths`. */
  id: keyof ColumnWidths;
  label: string;
  /** The column the header sorts by; a header without one does not sort. */
  sortColumn?: ServerSortColumn;
  /** What follows the label in the header. */
  headerExtra?: ReactNode;
  /** The column takes the table's free width besides its own. */
  grows?: boolean;
  /** The cell's content for a server. */
  cell: (server: LobbyServer, stores: RowStores) => ReactNode;
  /** The text shown while the pointer rests on the cell. */
  title?: (server: LobbyServer) => string;
}

/** The table's columns, left to right. */
export const SERVER_COLUMNS: readonly ServerColumn[] = [
  {
    id: "name",
    label: "Server name",
    sortColumn: "ServerName",
    grows: true,
    cell: (server) => <ServerNameCell server={server} />,
  },
  {
    id: "players",
    label: "Players",
    sortColumn: "Players",
    cell: (server) => <PlayersCell server={server} />,
  },
  {
    id: "map",
    label: "Map",
    sortColumn: "Map",
    cell: (server) => shortText(server.currentMap),
    title: (server) => shortText(server.currentMap),
  },
  { id: "mode", label: "Game mode", sortColumn: "GameMode", cell: gameModeText },
  {
    id: "styles",
    label: "Game styles",
    headerExtra: <InfoIcon tooltipId={GAME_STYLES_TOOLTIP_ID} />,
    cell: gameStylesText,
  },
];

/**
 * The rows' grid columns for these widths; a column that grows keeps its width as the least.
 * Every row is a grid of these columns, so a row is laid out on its own, never with the table.
 */
export function gridColumns(widths: ColumnWidths | undefined): string {
  return SERVER_COLUMNS.map((column) => {
    if (!widths) return "minmax(0, 1fr)";
    const width = `${widths[column.id]}px`;
    return column.grows ? `minmax(${width}, 1fr)` : width;
  }).join(" ");
}

/** The table's least width for these widths: the sum of its columns'. */
export function tableWidth(widths: ColumnWidths): number {
  return SERVER_COLUMNS.reduce((total, column) => total + widths[column.id], 0);
}
