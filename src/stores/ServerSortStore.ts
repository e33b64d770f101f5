import { makeAutoObservable } from "mobx";
import { GameModes } from "../shared/gameModes";
import type { LobbyServer } from "./LobbyServer";

/**
 * The sort columns: the table's sortable headers, two more the store knows, and the Recent
 * view's "Last joined", which the lobby's view orders by the player's joins.
 */
export const SERVER_SORT_COLUMNS = [
  "ServerName",
  "Players",
  "Map",
  "GameMode",
  "IP",
  "Port",
  "LastJoined",
] as const;
export type ServerSortColumn = (typeof SERVER_SORT_COLUMNS)[number];

/** The columns whose first click sorts descending: the busiest and the latest first. */
const DESCENDING_FIRST: readonly string[] = ["Players", "LastJoined"];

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

/**
 * A list's ascending order by one column, as positions in the list, and where each run of
 * servers that compare equal starts in it.
 */
interface ColumnOrdering {
  ascending: Int32Array;
  runStarts: Uint8Array;
}

/** The lobby table's sort column and direction. */
export class ServerSortStore {
  columnName: string = "Players";
  isDescending = true;
  /**
   * The orderings worked out for each list, by column. A list is never changed once it is made,
   * so a column is sorted once per list: turning the direction, or coming back to a column,
   * only reads the ordering again.
   */
  private readonly orderings = new WeakMap<readonly LobbyServer[], Map<string, ColumnOrdering>>();

  constructor() {
    makeAutoObservable<ServerSortStore, "orderings">(this, { orderings: false });
  }

  /**
   * A click on a sortable header: a new column sorts descending for "Players" and "Last
   * joined", else ascending.
   */
  applySort(columnName: string): void {
    if (columnName === this.columnName) {
      this.isDescending = !this.isDescending;
    } else {
      this.columnName = columnName;
      this.isDescending = DESCENDING_FIRST.includes(columnName);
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
    const { ascending, runStarts } = this.ordering(servers, this.columnName, order);
    if (!this.isDescending) return Array.from(ascending, (index) => servers[index]);
    // Descending: the runs of equal servers from the last to the first, each run keeping the
    // service's order, as a stable sort by the negated comparison gives them.
    const sorted: LobbyServer[] = [];
    let runEnd = ascending.length;
    for (let start = ascending.length - 1; start >= 0; start--) {
      if (!runStarts[start]) continue;
      for (let at = start; at < runEnd; at++) sorted.push(servers[ascending[at]]);
      runEnd = start;
    }
    return sorted;
  }

  private ordering(
    servers: readonly LobbyServer[],
    columnName: string,
    order: ColumnOrder,
  ): ColumnOrdering {
    let byColumn = this.orderings.get(servers);
    if (!byColumn) {
      byColumn = new Map();
      this.orderings.set(servers, byColumn);
    }
    let ordering = byColumn.get(columnName);
    if (!ordering) {
      const compare = order(servers);
      const indexes = servers.map((_, index) => index);
      indexes.sort((i, j) => compare(i, j) || i - j);
      const ascending = Int32Array.from(indexes);
      const runStarts = new Uint8Array(ascending.length);
      for (let at = 0; at < ascending.length; at++) {
        runStarts[at] = at === 0 || compare(ascending[at - 1], ascending[at]) !== 0 ? 1 : 0;
      }
      ordering = { ascending, runStarts };
      byColumn.set(columnName, ordering);
    }
    return ordering;
  }
}
