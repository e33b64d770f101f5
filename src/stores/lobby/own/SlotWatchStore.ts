import { t } from "../../../i18n";
import { makeAutoObservable, observable } from "mobx";
import { serverKey, type LobbyServer } from "../LobbyServer";
import type { Notifications } from "../../app/Notifications";
import type { PlayersRequestScheduler } from "./PlayersRequestScheduler";
import type { ServersStore } from "../ServersStore";

/** The lobby is asked for the watched server's players at most this often. */
export const SLOT_WATCH_INTERVAL_MS = 5000;
/** Waiting ends by itself after this long. */
export const SLOT_WATCH_LIMIT_MS = 30 * 60 * 1000;

/** Whether a server with these players (the names the lobby gave) and bots has a free slot. */
export function hasFreeSlot(namedPlayers: number, bots: number, maxPlayers: number): boolean {
  return namedPlayers + bots < maxPlayers;
}

interface Watch {
  ip: string;
  port: number;
  name: string;
  /** The counts of the list the watch began with, for when the list no longer holds it. */
  numBots: number;
  maxPlayers: number;
}

/**
 * Join when a slot frees: one full server at a time is watched by asking the lobby for its
 * players every few seconds; when they and its bots leave a slot free, it is joined as a double
 * click joins it. Waiting ends with that join, with any other join or a Disconnect, after half
 * an hour, or on `stop`.
 */
export class SlotWatchStore {
  watched: Watch | undefined = undefined;
  private nextAsk: ReturnType<typeof setTimeout> | undefined;
  private limit: ReturnType<typeof setTimeout> | undefined;
  /** Whether the listener told the join, as its news. */
  private joined: (server: Watch) => boolean = () => false;

  constructor(
    private readonly serversStore: ServersStore,
    private readonly scheduler: Pick<PlayersRequestScheduler, "request">,
    private readonly join: (ip: string, port: number) => void,
    private readonly notifications: Notifications,
  ) {
    makeAutoObservable<
      SlotWatchStore,
      "serversStore" | "scheduler" | "join" | "notifications" | "nextAsk" | "limit" | "joined"
    >(this, {
      watched: observable.ref,
      serversStore: false,
      scheduler: false,
      join: false,
      notifications: false,
      nextAsk: false,
      limit: false,
      joined: false,
    });
  }

  /** Hands each join to the listener, which may tell it itself. */
  listen(joined: (server: { ip: string; port: number; name: string }) => boolean): void {
    this.joined = joined;
  }

  isWatching(ip: string, port: number): boolean {
    return this.watched?.ip === ip && this.watched.port === port;
  }

  /** Starts watching this server, in place of any other. */
  start(server: LobbyServer): void {
    this.stop();
    const { ip, port, name, numBots, maxPlayers } = server;
    const watch: Watch = { ip, port, name, numBots, maxPlayers };
    this.watched = watch;
    this.limit = setTimeout(() => {
      if (this.watched !== watch) return;
      this.stop();
      this.notifications.warning(t("lobby.slotWatch.gaveUp", { name }));
    }, SLOT_WATCH_LIMIT_MS);
    void this.ask(watch);
  }

  stop(): void {
    this.watched = undefined;
    clearTimeout(this.nextAsk);
    clearTimeout(this.limit);
    this.nextAsk = undefined;
    this.limit = undefined;
  }

  private async ask(watch: Watch): Promise<void> {
    const askedAt = Date.now();
    await this.scheduler.request(watch.ip, watch.port);
    if (this.watched !== watch) return;
    const key = serverKey(watch.ip, watch.port);
    const players = this.serversStore.playersLists.get(key);
    const listed = this.serversStore.serversByKey.get(key)?.[0] ?? watch;
    if (players && hasFreeSlot(players.length, listed.numBots, listed.maxPlayers)) {
      this.stop();
      if (!this.joined(watch))
        this.notifications.success(t("lobby.slotWatch.joining", { name: watch.name }));
      this.join(watch.ip, watch.port);
      return;
    }
    // The next question goes out a whole interval after this one went out, however fast or
    // slow (or failed) the answer was.
    const wait = Math.max(0, askedAt + SLOT_WATCH_INTERVAL_MS - Date.now());
    this.nextAsk = setTimeout(() => void this.ask(watch), wait);
  }
}
