import { makeAutoObservable, observable, reaction } from "mobx";
import { serverKey, type LobbyServer } from "../LobbyServer";
import { MAX_RECENT, NAME_LIMIT, type PlayerServer, type RecentServer } from "./lobbyDataFile";
import type { ServersStore } from "../ServersStore";

/**
 * The player's own servers: the favourites, the servers joined lately, newest first, and the
 * servers the player hid from the lists, one entry per server. Each keeps the name the lobby
 * last listed it under.
 */
export class PlayerServersStore {
  favourites: PlayerServer[] = [];
  recent: RecentServer[] = [];
  hidden: PlayerServer[] = [];

  constructor(private readonly serversStore: ServersStore) {
    // The lists are replaced whole at every change, never changed in place.
    makeAutoObservable<PlayerServersStore, "serversStore">(this, {
      favourites: observable.ref,
      recent: observable.ref,
      hidden: observable.ref,
      serversStore: false,
    });
    reaction(
      () => serversStore.servers,
      () => this.takeListedNames(),
    );
    reaction(
      () => this.hiddenKeys,
      (keys) => (serversStore.hiddenKeys = keys),
    );
  }

  private get favouriteKeys(): ReadonlySet<string> {
    return new Set(this.favourites.map((server) => serverKey(server.ip, server.port)));
  }

  /** The keys of the hidden servers. */
  get hiddenKeys(): ReadonlySet<string> {
    return new Set(this.hidden.map((server) => serverKey(server.ip, server.port)));
  }

  isHidden(ip: string, port: number): boolean {
    return this.hiddenKeys.has(serverKey(ip, port));
  }

  /** Hides the server from every list but Favourites and Hidden. */
  hide(server: PlayerServer): void {
    if (this.isHidden(server.ip, server.port)) return;
    this.hidden = [...this.hidden, this.entry(server.ip, server.port, server.name)];
  }

  /** Lists a hidden server again. */
  showAgain(ip: string, port: number): void {
    const key = serverKey(ip, port);
    this.hidden = this.hidden.filter((entry) => serverKey(entry.ip, entry.port) !== key);
  }

  /** The recent entries by server key. */
  get recentByKey(): ReadonlyMap<string, RecentServer> {
    return new Map(this.recent.map((server) => [serverKey(server.ip, server.port), server]));
  }

  /**
   * The favourites, then the recent servers, that the lobby's last list holds, each once: the
   * servers whose players the launcher asks for on its own.
   */
  get listedServers(): readonly PlayerServer[] {
    const keys = new Set<string>();
    return [...this.favourites, ...this.recent].filter((server) => {
      const key = serverKey(server.ip, server.port);
      if (keys.has(key) || !this.serversStore.serversByKey.has(key)) return false;
      keys.add(key);
      return true;
    });
  }

  /** A server's name by its key: as the lobby lists it, else as last seen, else its address. */
  nameOf(key: string): string {
    const listed = this.serversStore.serversByKey.get(key)?.[0]?.name;
    if (listed !== undefined) return listed;
    const own = [...this.favourites, ...this.recent, ...this.hidden].find(
      (server) => serverKey(server.ip, server.port) === key,
    );
    return own?.name || key;
  }

  isFavourite(ip: string, port: number): boolean {
    return this.favouriteKeys.has(serverKey(ip, port));
  }

  /** Adds the server to the favourites, or takes it out when it is one. */
  toggleFavourite(server: PlayerServer): void {
    const key = serverKey(server.ip, server.port);
    if (this.favouriteKeys.has(key)) {
      this.favourites = this.favourites.filter((entry) => serverKey(entry.ip, entry.port) !== key);
    } else {
      this.favourites = [...this.favourites, this.entry(server.ip, server.port, server.name)];
    }
  }

  /** A join: the server goes to the top of Recent with the time, once, the oldest falling off. */
  recordJoin(ip: string, port: number, joinedAt: number): void {
    const key = serverKey(ip, port);
    const known =
      this.recentByKey.get(key)?.name ??
      this.favourites.find((entry) => serverKey(entry.ip, entry.port) === key)?.name;
    const entry = { ...this.entry(ip, port, known ?? ""), joinedAt };
    this.recent = [
      entry,
      ...this.recent.filter((server) => serverKey(server.ip, server.port) !== key),
    ].slice(0, MAX_RECENT);
  }

  setData(favourites: PlayerServer[], recent: RecentServer[], hidden: PlayerServer[]): void {
    this.favourites = favourites;
    this.recent = recent;
    this.hidden = hidden;
    this.takeListedNames();
  }

  /** An entry named as the lobby lists the server now, else by the name given. */
  private entry(ip: string, port: number, name: string): PlayerServer {
    const listed = this.listed(ip, port);
    return { ip, port, name: (listed?.name ?? name).slice(0, NAME_LIMIT) };
  }

  private listed(ip: string, port: number): LobbyServer | undefined {
    return this.serversStore.serversByKey.get(serverKey(ip, port))?.[0];
  }

  /** Each entry that the new list holds takes the name it is listed under. */
  private takeListedNames(): void {
    const renamed = <T extends PlayerServer>(servers: T[]): T[] => {
      let changed = false;
      const next = servers.map((server) => {
        const name = this.listed(server.ip, server.port)?.name.slice(0, NAME_LIMIT);
        if (name === undefined || name === server.name) return server;
        changed = true;
        return { ...server, name };
      });
      return changed ? next : servers;
    };
    this.favourites = renamed(this.favourites);
    this.recent = renamed(this.recent);
    this.hidden = renamed(this.hidden);
  }
}
