import { makeAutoObservable } from "mobx";
import type { LobbyServer } from "../LobbyServer";
import { pageIdleTime, workInIdleTime, type IdleScheduler } from "./idleTime";
import { descendingPositions, type Ordering } from "./ordering";
import { compareServers, orderingSteps, type ServerSortColumn } from "./serverOrdering";
import { finish, type Work } from "./steps";

/** The columns whose first click sorts descending: the busiest and the latest first. */
const DESCENDING_FIRST: readonly ServerSortColumn[] = ["Players", "LastJoined"];

/**
 * The columns whose first sort of a new list is worked out in idle time after the list arrives,
 * the likeliest first: the text columns, whose orderings take the longest.
 */
const PREPARED_COLUMNS: readonly ServerSortColumn[] = ["ServerName", "Map", "IP"];

/** The lobby table's sort column and direction. */
export class ServerSortStore {
  columnName: ServerSortColumn = "Players";
  isDescending = true;
  /**
   * The orderings worked out for each list, by column. A list is never changed once it is made,
   * so a column is sorted once per list: turning the direction, or coming back to a column,
   * only reads the ordering again.
   */
  private readonly orderings = new WeakMap<
    readonly LobbyServer[],
    Map<ServerSortColumn, Work<Ordering>>
  >();
  /** Stops the idle-time work on the list being prepared. */
  private stopPreparing: (() => void) | undefined = undefined;

  constructor(private readonly whenIdle: IdleScheduler | undefined = pageIdleTime()) {
    makeAutoObservable<ServerSortStore, "orderings" | "stopPreparing" | "whenIdle">(this, {
      orderings: false,
      stopPreparing: false,
      whenIdle: false,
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
    const ascending = compareServers(this.columnName, a, b);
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
    return this.isDescending ? descendingPositions(work.result) : work.result.ascending;
  }

  private work(servers: readonly LobbyServer[], column: ServerSortColumn): Work<Ordering> {
    let byColumn = this.orderings.get(servers);
    if (!byColumn) {
      byColumn = new Map();
      this.orderings.set(servers, byColumn);
    }
    let work = byColumn.get(column);
    if (!work) {
      work = { steps: orderingSteps(servers, column) };
      byColumn.set(column, work);
    }
    return work;
  }
}
