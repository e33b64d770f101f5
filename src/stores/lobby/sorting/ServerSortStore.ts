import { makeAutoObservable } from "mobx";
import { GameModes } from "../../../shared/gameModes";
import { countTable } from "./countTable";
import type { LobbyServer } from "../LobbyServer";
import { finish, type Steps } from "./steps";
import { textOrderingSteps } from "./textOrdering";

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

/** One key of a column's order: numbers compare by value, texts in upper case by `compareCodes`. */
type SortKey = (server: LobbyServer) => number | string;

/** Character code by character code; a text that is a prefix of the other comes first. */
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareValues(a: number | string, b: number | string): number {
  return typeof a === "number" && typeof b === "number"
    ? a - b
    : compareCodes(String(a).toUpperCase(), String(b).toUpperCase());
}

// The modes' member names in text order; a server without a mode comes after all of them.
const MODE_RANKS = new Map(
  Object.values(GameModes)
    .filter((value): value is GameModes => typeof value === "number")
    .sort((a, b) => compareCodes(GameModes[a].toUpperCase(), GameModes[b].toUpperCase()))
    .map((mode, rank) => [mode, rank]),
);

/** Each column's keys, compared one after the other: a later key orders servers the earlier tie. */
const COLUMNS: ReadonlyMap<string, readonly SortKey[]> = new Map<ServerSortColumn, SortKey[]>([
  ["ServerName", [(server) => server.name]],
  [
    "Players",
    [(server) => server.numPlayers, (server) => server.numBots, (server) => server.maxPlayers],
  ],
  ["Map", [(server) => server.currentMap]],
  [
    "GameMode",
    [
      (server) =>
        server.gameMode === undefined
          ? MODE_RANKS.size
          : (MODE_RANKS.get(server.gameMode) ?? MODE_RANKS.size),
    ],
  ],
  ["IP", [(server) => server.ip]],
  ["Port", [(server) => server.port]],
]);

/**
 * Each server's rank by one key, from the servers' values of it: the place of its value among
 * the list's distinct values in ascending order. Each value is compared once per distinct value.
 */
function ranksOf(
  values: (number | string)[],
  seen: Uint8Array | undefined,
): { ranks: Int32Array; count: number } {
  const ranks = new Int32Array(values.length);
  if (seen) return { ranks, count: smallCountRanks(values, seen, ranks) };
  // Each server's value is looked up once, for its place among the distinct values met so far.
  const placeOf = new Map<number | string, number>();
  const distinct: (number | string)[] = [];
  for (let at = 0; at < values.length; at++) {
    let place = placeOf.get(values[at]);
    if (place === undefined) {
      place = distinct.length;
      placeOf.set(values[at], place);
      distinct.push(values[at]);
    }
    ranks[at] = place;
  }
  // Texts that servers share (maps) are put in upper case once per distinct text; those equal
  // in upper case share a rank. Texts sort by character code without a comparison function,
  // which is the quickest sort.
  const sortValues =
    typeof distinct[0] === "string"
      ? distinct.map((value) => String(value).toUpperCase())
      : distinct;
  const sorted = [...new Set(sortValues)];
  if (typeof sorted[0] === "string") sorted.sort();
  else sorted.sort(compareValues);
  const rankOf = new Map(sorted.map((value, rank) => [value, rank]));
  const rankOfPlace = Int32Array.from(sortValues, (value) => rankOf.get(value) as number);
  for (let at = 0; at < ranks.length; at++) ranks[at] = rankOfPlace[ranks[at]];
  return { ranks, count: sorted.length };
}

/** The servers whose texts tell whether a list's texts are shared. */
const SAMPLE = 1024;

/**
 * Whether a column's texts are mostly shared among servers (a quarter as many distinct texts as
 * servers or fewer), told from the first servers: such texts are ranked through their distinct
 * texts, others ordered each on its own.
 */
function sharedTexts(values: readonly (number | string)[]): boolean {
  const sample = Math.min(values.length, SAMPLE);
  return new Set(values.slice(0, sample)).size <= sample / 4;
}

/**
 * The ranks of values that are all small whole counts, as the players, bots, slots and modes of
 * a list are, from the table of the counts met (`seen`): written into `ranks`, with the number
 * of distinct values returned.
 */
function smallCountRanks(
  values: readonly (number | string)[],
  seen: Uint8Array,
  ranks: Int32Array,
): number {
  const rankOf = new Int32Array(seen.length);
  let count = 0;
  for (let value = 0; value < seen.length; value++) {
    if (seen[value]) rankOf[value] = count++;
  }
  for (let at = 0; at < values.length; at++) ranks[at] = rankOf[values[at] as number];
  return count;
}

/**
 * Whether the servers are counted into their places for a sort into this many numbers: where
 * there are not many more of them than servers.
 */
function countedIntoPlaces(numbers: number, size: number): boolean {
  return numbers <= 4 * size + 1024;
}

/** The largest integer that a double holds exactly. */
const EXACT = 2 ** 53;

/**
 * A list's ascending order by one column, as positions in the list, and where each run of
 * servers that compare equal starts in it.
 */
interface ColumnOrdering {
  ascending: Int32Array;
  runStarts: Uint8Array;
}

/**
 * The ordering of a list by its keys. The keys' ranks join into one number per server. Where
 * there are not many more such numbers than servers, the servers are counted into their places
 * (a stable sort in two passes); else, while the number with the server's position fits a
 * double, the list is sorted as plain numbers; else positions are sorted by their ranks.
 */
function* orderBy(
  servers: readonly LobbyServer[],
  keys: readonly SortKey[],
): Steps<ColumnOrdering> {
  const values = keys.map((key) => servers.map(key));
  yield;
  // A column of texts that servers each have their own of (names, addresses) is ordered by the
  // texts themselves, a step at a time.
  if (values.length === 1 && typeof values[0][0] === "string" && !sharedTexts(values[0])) {
    return yield* textOrderingSteps(values[0] as string[]);
  }
  const size = servers.length;
  const ranked: { ranks: ArrayLike<number>; count: number }[] = [];
  // Small counts (players, bots, slots, modes) whose values join into few enough numbers to
  // count the servers into their places are their own ranks: the ranks of their distinct values
  // would order the servers just the same.
  const tables = values.map(countTable);
  const joinedCounts = tables.reduce<number>(
    (product, seen) => (seen ? product * seen.length : Infinity),
    1,
  );
  if (countedIntoPlaces(joinedCounts, size)) {
    values.forEach((keyValues, key) =>
      ranked.push({ ranks: keyValues as number[], count: (tables[key] as Uint8Array).length }),
    );
  } else {
    for (const [key, keyValues] of values.entries()) {
      ranked.push(ranksOf(keyValues, tables[key]));
      yield;
    }
  }
  const combinations = ranked.reduce((product, { count }) => product * Math.max(count, 1), 1);
  const ascending = new Int32Array(size);
  const runStarts = new Uint8Array(size);
  if (combinations * size < EXACT) {
    const joined = new Float64Array(size);
    for (const { ranks, count } of ranked) {
      for (let at = 0; at < size; at++) joined[at] = joined[at] * count + ranks[at];
    }
    if (countedIntoPlaces(combinations, size)) {
      const starts = new Int32Array(combinations + 1);
      for (let at = 0; at < size; at++) starts[joined[at] + 1]++;
      for (let rank = 0; rank < combinations; rank++) {
        if (starts[rank + 1] > 0) runStarts[starts[rank]] = 1;
        starts[rank + 1] += starts[rank];
      }
      for (let at = 0; at < size; at++) ascending[starts[joined[at]]++] = at;
      return { ascending, runStarts };
    }
    const packed = joined.map((rank, at) => rank * size + at);
    packed.sort();
    for (let at = 0; at < size; at++) {
      const rank = Math.floor(packed[at] / size);
      ascending[at] = packed[at] - rank * size;
      runStarts[at] = at === 0 || rank !== Math.floor(packed[at - 1] / size) ? 1 : 0;
    }
    return { ascending, runStarts };
  }
  const compare = (i: number, j: number) => {
    for (const { ranks } of ranked) {
      if (ranks[i] !== ranks[j]) return ranks[i] - ranks[j];
    }
    return 0;
  };
  const positions = servers.map((_, at) => at).sort((i, j) => compare(i, j) || i - j);
  for (let at = 0; at < size; at++) {
    ascending[at] = positions[at];
    runStarts[at] = at === 0 || compare(positions[at - 1], positions[at]) !== 0 ? 1 : 0;
  }
  return { ascending, runStarts };
}

/** A column's ordering of a list: the steps that work it out, and the ordering once they have. */
interface OrderingWork {
  steps: Steps<ColumnOrdering>;
  result?: ColumnOrdering;
}

/**
 * The columns whose first sort of a new list is worked out in idle time after the list arrives,
 * the likeliest first: the text columns, whose orderings take the longest.
 */
const PREPARED_COLUMNS: readonly ServerSortColumn[] = ["ServerName", "Map", "IP"];

/** Runs `task` when the page is next idle, with the time that it may take. */
export type IdleScheduler = (task: (deadline: { timeRemaining(): number }) => void) => void;

/** The page's idle time, where the page has it. */
function pageIdleTime(): IdleScheduler | undefined {
  return typeof requestIdleCallback === "function"
    ? (task) => void requestIdleCallback(task)
    : undefined;
}

/** Milliseconds left in an idle period below which no further step is started in it. */
const LEAST_IDLE_MS = 1;

/** The lobby table's sort column and direction. */
export class ServerSortStore {
  columnName: string = "Players";
  isDescending = true;
  /**
   * The orderings worked out for each list, by column. A list is never changed once it is made,
   * so a column is sorted once per list: turning the direction, or coming back to a column,
   * only reads the ordering again.
   */
  private readonly orderings = new WeakMap<readonly LobbyServer[], Map<string, OrderingWork>>();
  /** The list whose orderings are being worked out in idle time. */
  private preparing: readonly LobbyServer[] | undefined = undefined;

  constructor(private readonly whenIdle: IdleScheduler | undefined = pageIdleTime()) {
    makeAutoObservable<ServerSortStore, "orderings" | "preparing" | "whenIdle">(this, {
      orderings: false,
      preparing: false,
      whenIdle: false,
    });
  }

  /**
   * Works out the shown list's orderings by the columns that take the longest, a step at a time
   * in the page's idle time, so that a first click on their headers finds them done; until
   * another list, or none, is prepared. A sort that needs one before then finishes it at once.
   */
  prepare(servers: readonly LobbyServer[] | undefined): void {
    this.preparing = servers;
    const { whenIdle } = this;
    if (!whenIdle || !servers) return;
    const works = PREPARED_COLUMNS.map((column) =>
      this.work(servers, column, COLUMNS.get(column) ?? []),
    );
    const run = (deadline: { timeRemaining(): number }) => {
      if (this.preparing !== servers) return;
      for (const work of works) {
        while (work.result === undefined) {
          if (deadline.timeRemaining() < LEAST_IDLE_MS) {
            whenIdle(run);
            return;
          }
          const step = work.steps.next();
          if (step.done) work.result = step.value;
        }
      }
      this.preparing = undefined;
    };
    whenIdle(run);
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
    for (const key of COLUMNS.get(this.columnName) ?? []) {
      const result = compareValues(key(a), key(b));
      if (result !== 0) return this.isDescending ? -result : result;
    }
    return 0;
  }

  /** A new list in the order of `sort`; servers that compare equal keep their order. */
  sortServers(servers: readonly LobbyServer[]): LobbyServer[] {
    return Array.from(this.sortedPositions(servers), (position) => servers[position]);
  }

  /** The positions in `servers` in the order of `sortServers`. */
  sortedPositions(servers: readonly LobbyServer[]): Int32Array {
    const keys = COLUMNS.get(this.columnName);
    if (!keys) return Int32Array.from(servers, (_, position) => position);
    const { ascending, runStarts } = this.ordering(servers, this.columnName, keys);
    if (!this.isDescending) return ascending;
    // Descending: the runs of equal servers from the last to the first, each run keeping the
    // service's order, as a stable sort by the negated comparison gives them.
    const sorted = new Int32Array(ascending.length);
    let next = 0;
    let runEnd = ascending.length;
    for (let start = ascending.length - 1; start >= 0; start--) {
      if (!runStarts[start]) continue;
      for (let at = start; at < runEnd; at++) sorted[next++] = ascending[at];
      runEnd = start;
    }
    return sorted;
  }

  private ordering(
    servers: readonly LobbyServer[],
    columnName: string,
    keys: readonly SortKey[],
  ): ColumnOrdering {
    const work = this.work(servers, columnName, keys);
    work.result ??= finish(work.steps);
    return work.result;
  }

  private work(
    servers: readonly LobbyServer[],
    columnName: string,
    keys: readonly SortKey[],
  ): OrderingWork {
    let byColumn = this.orderings.get(servers);
    if (!byColumn) {
      byColumn = new Map();
      this.orderings.set(servers, byColumn);
    }
    let work = byColumn.get(columnName);
    if (!work) {
      work = { steps: orderBy(servers, keys) };
      byColumn.set(columnName, work);
    }
    return work;
  }
}
