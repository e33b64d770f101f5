import { makeAutoObservable, reaction } from "mobx";
import type { Notifications } from "../app/Notifications";
import { SCAN_INTERVAL_MS, type PlayersRequestScheduler } from "./own/PlayersRequestScheduler";
import type { ServersStore } from "./ServersStore";

/** The choices of "Refresh every", in seconds; 0 is off. */
export const REFRESH_EVERY_SECONDS = [0, 30, 60, 300] as const;
export type RefreshEverySeconds = (typeof REFRESH_EVERY_SECONDS)[number];

/** How long the lobby's list failures show. */
const LIST_FAILURE_TOAST_MS = 2500;
/** How long the rows of an update keep their places, so that the servers that left fade out. */
export const SETTLE_MS = 1000;

/**
 * "Refresh every": while it is on and the list is shown (the LOBBY tab in a window that is
 * not hidden or minimised), the list is updated in place that often, counted from the last
 * time it was asked for, and not before the lobby's back-off ends. A failure keeps the list
 * and shows one toast for each run of failures. The table's order holds from the request
 * until a moment after its answer, so that the servers that left fade out where they were. The
 * open details rows ask for their players again with the list, each at most once a minute.
 */
export class AutoRefreshStore {
  refreshEvery: RefreshEverySeconds = 0;
  /** The last update failed: its toast has been shown for this run of failures. */
  private failing = false;
  /** When the list was last asked for, in milliseconds since the epoch. */
  private lastAsked = Date.now();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly serversStore: ServersStore,
    private readonly scheduler: Pick<PlayersRequestScheduler, "request">,
    /** Whether the player sees the list now. */
    private readonly isShown: () => boolean,
    /** The keys of the servers whose details rows are open. */
    private readonly openRows: () => Iterable<string>,
    /** Holds the table's order until the returned function is called. */
    private readonly holdOrder: () => () => void,
    private readonly notifications: Notifications,
  ) {
    makeAutoObservable<
      AutoRefreshStore,
      | "serversStore"
      | "scheduler"
      | "isShown"
      | "openRows"
      | "holdOrder"
      | "notifications"
      | "failing"
      | "lastAsked"
      | "timer"
    >(this, {
      serversStore: false,
      scheduler: false,
      isShown: false,
      openRows: false,
      holdOrder: false,
      notifications: false,
      failing: false,
      lastAsked: false,
      timer: false,
    });
    // A fetch by hand counts as the list being asked for.
    reaction(
      () => serversStore.listVersion,
      () => (this.lastAsked = Date.now()),
    );
    reaction(
      () => this.plan,
      (plan) => this.schedule(plan),
      { fireImmediately: true },
    );
  }

  /** What the next update waits for, as a text so that a plan that did not change is the same. */
  private get plan(): string {
    const { backOff, isFetching, isUpdating, listVersion } = this.serversStore;
    return JSON.stringify({
      every: this.isActive ? this.refreshEvery : 0,
      until: backOff.until ?? 0,
      busy: isFetching || isUpdating,
      listVersion,
    });
  }

  private get isActive(): boolean {
    return this.refreshEvery > 0 && this.serversStore.servers !== undefined && this.isShown();
  }

  private schedule(plan: string): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const { every, until, busy } = JSON.parse(plan) as {
      every: number;
      until: number;
      busy: boolean;
    };
    if (every === 0 || busy) return;
    const due = Math.max(this.lastAsked + every * 1000, until);
    this.timer = setTimeout(() => void this.update(), Math.max(0, due - Date.now()));
  }

  private async update(): Promise<void> {
    this.timer = undefined;
    this.lastAsked = Date.now();
    const release = this.holdOrder();
    try {
      await this.serversStore.updateServers();
    } catch (error) {
      release();
      if (!this.failing) {
        this.failing = true;
        this.notifications.error("", (error as Error).message, LIST_FAILURE_TOAST_MS);
      }
      return;
    } finally {
      this.schedule(this.plan);
    }
    setTimeout(release, SETTLE_MS);
    if (this.serversStore.shownListTime !== undefined) return;
    this.failing = false;
    this.askOpenRows();
  }

  private askOpenRows(): void {
    const now = Date.now();
    for (const key of this.openRows()) {
      const server = this.serversStore.listedServer(key);
      const asked = this.serversStore.playersAskedAt(key);
      if (!server || (asked !== undefined && now - asked < SCAN_INTERVAL_MS)) continue;
      void this.scheduler.request(server.ip, server.port);
    }
  }
}
