import { makeAutoObservable } from "mobx";
import { GameModes } from "../shared/gameModes";
import type { LobbyServer } from "./LobbyServer";

/** The sort columns: the table's sortable headers, and two more the store knows. */
export type ServerSortColumn = "ServerName" | "Players" | "Map" | "GameMode" | "IP" | "Port";

/**
 * A column's ascending order over a list: its keys are taken once, then two positions of the
 * list are compared by them. Sorting a long list so converts each text once instead of at every
 * comparison; `sort` compares two servers by the same definition.
 */
type ColumnOrder = (servers: readonly LobbyServer[]) => (i: number, j: number) => number;

/** Character code by character code; a text that is a prefix of the other comes first. */
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function byText(field: (server: LobbyServer) => string): ColumnOrder {
  return (servers) => {
    const keys = servers.map((server) => field(server).toUpperCase());
    return (i, j) => compareCodes(keys[i], keys[j]);
  };
}

function byNumber(field: (server: LobbyServer) => number): ColumnOrder {
  return (servers) => {
    const keys = servers.map(field);
    return (i, j) => keys[i] - keys[j];
  };
}

// The modes' member names in text order; a server without a mode comes after all of them.
const MODE_RANKS = new Map(
  Object.values(GameModes)
    .filter((value): value is GameModes => typeof value === "number")
    .sort((a, b) => compareCodes(GameModes[a].toUpperCase(), GameModes[b].toUpperCase()))
    .map((mode, rank) => [mode, rank]),
);

const COLUMNS: ReadonlyMap<string, ColumnOrder> = new Map<ServerSortColumn, ColumnOrder>([
  ["ServerName", byText((server) => server.name)],
  [
    "Players",
    (servers) => (i, j) => {
      const a = servers[i];
      const b = servers[j];
      return a.numPlayers - b.numPlayers || a.numBots - b.numBots || a.maxPlayers - b.maxPlayers;
    },
  ],
  ["Map", byText((server) => server.currentMap)],
  [
    "GameMode",
    byNumber((server) =>
      server.gameMode === undefined
        ? MODE_RANKS.size
        : (MODE_RANKS.get(server.gameMode) ?? MODE_RANKS.size),
    ),
  ],
  ["IP", byText((server) => server.ip)],
  ["Port", byNumber((server) => server.port)],
]);

/** The lobby table's sort column and direction. */
export class ServerSortStore {
  columnName: string = "Players";
  isDescending = true;

  constructor() {
    makeAutoObservable(this);
  }

  /** A click on a sortable header: a new column sorts descending for "Players", else ascending. */
  applySort(columnName: string): void {
    if (columnName === this.columnName) {
      this.isDescending = !this.isDescending;
    } else {
      this.columnName = columnName;
      this.isDescending = columnName === "Players";
    }
  }

  /** Negative when a goes before b; the column's ascending order, reversed when descending. */
  sort(a: LobbyServer, b: LobbyServer): number {
    const order = COLUMNS.get(this.columnName);
    if (!order) return 0;
    const result = order([a, b])(0, 1);
    return this.isDescending ? -result : result;
  }

  /** A new list in the order of `sort`; servers that compare equal keep their order. */
  sortServers(servers: readonly LobbyServer[]): LobbyServer[] {
    const order = COLUMNS.get(this.columnName);
    if (!order) return [...servers];
    const compare = order(servers);
    const direction = this.isDescending ? -1 : 1;
    const indexes = servers.map((_, index) => index);
    indexes.sort((i, j) => direction * compare(i, j) || i - j);
    return indexes.map((index) => servers[index]);
  }
}
