// The orders of the lobby's server list by its sort columns, apart from the sort's state: the
// comparison that defines each order, and the ordering of a whole list in that order, worked
// out without calling the comparison for every pair of servers. Each key's values become dense
// ranks (the place of a value among the distinct values), the ranks of a column's keys join
// into one mixed-radix number per server, and the servers are put in order by those numbers
// with a counting sort where there are not many more numbers than servers, else with the
// native sort of a typed array. Texts that each server has its own of go to the radix sort of
// `textOrdering`.
import { GAME_MODES_BY_NAME } from "../../../shared/gameModes";
import { countTable } from "./countTable";
import type { LobbyServer } from "../LobbyServer";
import type { Ordering } from "./ordering";
import type { Steps } from "./steps";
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
  "Ping",
] as const;
export type ServerSortColumn = (typeof SERVER_SORT_COLUMNS)[number];

/** A server's estimated ping by its country text; nothing where there is no estimate. */
export type PingOfCountry = (country: string) => number | undefined;

/** No estimate for any server: the player's location is not known. */
export const NO_PING: PingOfCountry = () => undefined;

/**
 * The "Ping" key of a server without an estimate: above every estimate (which stays below a
 * few seconds), and still a small count, so a list is ordered by counting.
 */
const UNKNOWN_PING = 65_535;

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
const MODE_RANKS = new Map(GAME_MODES_BY_NAME.map((mode, rank) => [mode, rank]));

/**
 * Each column's keys, compared one after the other: a later key orders servers the earlier tie.
 * A column without keys ("LastJoined", which the servers' fields do not tell) leaves the list in
 * its own order. "Ping" has its keys from the estimates (`columnKeys`).
 */
const COLUMNS: ReadonlyMap<ServerSortColumn, readonly SortKey[]> = new Map<
  ServerSortColumn,
  SortKey[]
>([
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

/** The keys of a column; the estimates give the "Ping" column's, unknown the largest. */
function columnKeys(column: ServerSortColumn, pingOf: PingOfCountry): readonly SortKey[] {
  if (column === "Ping") return [(server) => pingOf(server.country) ?? UNKNOWN_PING];
  return COLUMNS.get(column) ?? [];
}

/** The column's ascending comparison: negative when a goes before b, 0 when they are equal. */
export function compareServers(
  column: ServerSortColumn,
  a: LobbyServer,
  b: LobbyServer,
  pingOf: PingOfCountry = NO_PING,
): number {
  for (const key of columnKeys(column, pingOf)) {
    const result = compareValues(key(a), key(b));
    if (result !== 0) return result;
  }
  return 0;
}

/**
 * Each server's dense rank by one key, from the servers' values of it: the place of its value
 * among the list's distinct values in ascending order. The distinct values are found through a
 * hash map, and only they are sorted.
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
 * The dense ranks of values that are all small whole counts, as the players, bots, slots and
 * modes of a list are, read from the table of the counts met (`seen`), as a counting sort reads
 * its table: written into `ranks`, with the number of distinct values returned.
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
 * Whether the servers are put in order by a counting sort into this many numbers: where there
 * are not many more of them than servers, so that its table of counts costs no more than the
 * servers do.
 */
function countedIntoPlaces(numbers: number, size: number): boolean {
  return numbers <= 4 * size + 1024;
}

/** The largest integer that a double holds exactly. */
const EXACT = 2 ** 53;

/**
 * The ascending ordering of a list by a column, worked out a step at a time. The keys' ranks
 * join into one mixed-radix number per server (the first key's rank the most significant
 * digit). Where there are not many more such numbers than servers, the servers are counted into
 * their places (a counting sort: stable, in two passes); else, while the number with the
 * server's position fits a double, each number is packed with the position below it and the
 * list sorted as plain numbers, natively and without a comparison function (the position makes
 * it stable); else the positions are sorted by comparing their ranks.
 */
export function* orderingSteps(
  servers: readonly LobbyServer[],
  column: ServerSortColumn,
  pingOf: PingOfCountry = NO_PING,
): Steps<Ordering> {
  const keys = columnKeys(column, pingOf);
  const values = keys.map((key) => servers.map(key));
  yield;
  // A column of texts that servers each have their own of (names, addresses) is ordered by the
  // texts themselves, a step at a time.
  if (values.length === 1 && typeof values[0][0] === "string" && !sharedTexts(values[0])) {
    return yield* textOrderingSteps(values[0] as string[]);
  }
  const size = servers.length;
  const ranked: { ranks: ArrayLike<number>; count: number }[] = [];
  // Small counts (players, bots, slots, modes) whose values join into few enough numbers for
  // the counting sort are their own ranks: the ranks of their distinct values would order the
  // servers just the same.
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
      // The counting sort: how many servers have each number, summed into where each number's
      // servers start, then each server written at its number's next place.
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
