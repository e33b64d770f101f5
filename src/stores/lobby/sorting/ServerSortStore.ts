import { makeAutoObservable } from "mobx";
import type { LobbyServer } from "../LobbyServer";
import { pageIdleTime, workInIdleTime, type IdleScheduler } from "./idleTime";
import { descendingPositions, type Ordering } from "./ordering";
import {
  compareServers,
  NO_PING,
  orderingSteps,
  type PingOfCountry,
  type ServerSortColumn,
} from "./serverOrdering";
import { finish, type Work } from "./steps";

/** The columns whose first click sorts descending: the busiest and the latest first. */
const DESCENDING_FIRST: readonly ServerSortColumn[] = ["Players", "LastJoined"];

/**
 * The columns whose first sort of a new list is worked out in idle time after the list arrives,
 * the likeliest first: the text columns, whose orderings take the longest, and the estimated
 * ping, whose keys are looked up for every server (by the estimates of that moment).
 */
const PREPARED_COLUMNS: readonly ServerSortColumn[] = ["ServerName", "Map", "IP", "Ping"];

/** The lobby table's sort column and direction. */
export class ServerSortStore {
  columnName: ServerSortColumn = "Players";
  isDescending = true;
  /**
   * The orderings worked out for each list, by column, and for "Ping" by the estimates it was
   * worked out with. A list is never changed once it is made, so a column is sorted once per
   * list: turning the direction, or coming back to a column, only reads the ordering again.
   */
  private readonly orderings = new WeakMap<
    readonly LobbyServer[],
    Map<ServerSortColumn | PingOfCountry, Work<Ordering>>
  >();
  /** Stops the idle-time work on the list being prepared. */
  private stopPreparing: (() => void) | undefined = undefined;

  /**
   * `pingOfCountry` gives the estimates that "Ping" sorts by, which change with the player's
   * location; a server without an estimate comes last in either direction.
   */
  constructor(
    private readonly whenIdle: IdleScheduler | undefined = pageIdleTime(),
    private readonly pingOfCountry: () => PingOfCountry = () => NO_PING,
  ) {
    makeAutoObservable<
      ServerSortStore,
      "orderings" | "stopPreparing" | "whenIdle" | "pingOfCountry"
    >(this, {
      orderings: false,
      stopPreparing: false,
      whenIdle: false,
      pingOfCountry: false,
    });
  }

  /**
   * Works out the shown list's orderings by the columns that take the longest, a step at a time
   * in the page's idle time, so that a first click on their headers finds them done; until
   * another list, or none, is prepared. A sort that needs one before then finishes it at once.
   */
  prepare(servers: readonly LobbyServer[] | undefined): void {
    this.stopPreparing?.();
    this.stopPreparing = undefined;
    const { whenIdle } = this;
    if (!whenIdle || !servers) return;
    const works = PREPARED_COLUMNS.map((column) => this.work(servers, column));
    this.stopPreparing = workInIdleTime(works, whenIdle);
  }

  /**
   * A click on a sortable header: a new column sorts descending for "Players" and "Last
   * joined", else ascending.
   */
  applySort(columnName: ServerSortColumn): void {
    if (columnName === this.columnName) {
      this.isDescending = !this.isDescending;
    } else {
      this.columnName = columnName;
      this.isDescending = DESCENDING_FIRST.includes(columnName);
    }
  }

  /** Negative when a goes before b; the column's ascending order, reversed when descending. */
  sort(a: LobbyServer, b: LobbyServer): number {
    const pingOf = this.pingOfCountry();
    if (this.columnName === "Ping") {
      const unknownA = pingOf(a.country) === undefined;
      const unknownB = pingOf(b.country) === undefined;
      if (unknownA !== unknownB) return unknownA ? 1 : -1;
    }
    const ascending = compareServers(this.columnName, a, b, pingOf);
    return this.isDescending && ascending !== 0 ? -ascending : ascending;
  }

  /** A new list in the order of `sort`; servers that compare equal keep their order. */
  sortServers(servers: readonly LobbyServer[]): LobbyServer[] {
    return Array.from(this.sortedPositions(servers), (position) => servers[position]);
  }

  /** The positions in `servers` in the order of `sortServers`. */
  sortedPositions(servers: readonly LobbyServer[]): Int32Array {
    const work = this.work(servers, this.columnName);
    work.result ??= finish(work.steps);
    if (!this.isDescending) return work.result.ascending;
    const descending = descendingPositions(work.result);
    if (this.columnName !== "Ping") return descending;
    const pingOf = this.pingOfCountry();
    return unknownLast(descending, (position) => pingOf(servers[position].country) === undefined);
  }

  private work(servers: readonly LobbyServer[], column: ServerSortColumn): Work<Ordering> {
    let byColumn = this.orderings.get(servers);
    if (!byColumn) {
      byColumn = new Map();
      this.orderings.set(servers, byColumn);
    }
    const pingOf = column === "Ping" ? this.pingOfCountry() : NO_PING;
    const key = column === "Ping" ? pingOf : column;
    let work = byColumn.get(key);
    if (!work) {
      work = { steps: orderingSteps(servers, column, pingOf) };
      byColumn.set(key, work);
    }
    return work;
  }
}

/**
 * The positions with the leading run of those without an estimate (where a descending order
 * puts the ascending order's last run) moved to the end, in the same order.
 */
function unknownLast(positions: Int32Array, unknown: (position: number) => boolean): Int32Array {
  let count = 0;
  while (count < positions.length && unknown(positions[count])) count++;
  if (count === 0 || count === positions.length) return positions;
  const moved = new Int32Array(positions.length);
  moved.set(positions.subarray(count));
  moved.set(positions.subarray(0, count), positions.length - count);
  return moved;
}
