import { makeAutoObservable } from "mobx";
import { serverKey, toLobbyServer, type LobbyServer } from "../LobbyServer";
import type { LobbyList, PlayerServer } from "./lobbyDataFile";
import type { FriendsStore } from "./FriendsStore";
import type { PlayerServersStore } from "./PlayerServersStore";
import type { ServersStore, ShownCounts } from "../ServersStore";

/**
 * What the lobby's table lists: every server of the lobby, the player's favourite or recent
 * servers, the servers where the player's friends were seen, or the servers the player hid. The player's servers show with their live entry of the last list when the lobby lists
 * them, else as a server "not listed" that keeps its name, address and port. The quick search,
 * the filters and the sort apply in every view. A hidden server shows only in Hidden and, greyed,
 * in Favourites (the player chose both), and no count takes it in.
 */
export class LobbyViewStore {
  list: LobbyList = "all";
  /**
   * The stand-ins for servers the lobby does not list, one per server and name, so that a row
   * keeps its entry (and its place under the keyboard) while the view is worked out again.
   */
  private readonly unlisted = new Map<string, LobbyServer>();
  private readonly unlistedEntries = new WeakSet<LobbyServer>();

  constructor(
    private readonly serversStore: ServersStore,
    private readonly playerServersStore: PlayerServersStore,
    private readonly friendsStore: FriendsStore,
  ) {
    makeAutoObservable<
      LobbyViewStore,
      "serversStore" | "playerServersStore" | "friendsStore" | "unlisted" | "unlistedEntries"
    >(this, {
      serversStore: false,
      playerServersStore: false,
      friendsStore: false,
      unlisted: false,
      unlistedEntries: false,
    });
  }

  /** The rows of the table, in order. */
  get shownServers(): readonly LobbyServer[] {
    if (this.list === "all") return this.serversStore.filteredServers;
    // While a list is fetched no row is shown, as in the list of every server.
    if (this.serversStore.isFetching) return [];
    const { filtersStore, sortStore } = this.serversStore;
    const { hiddenKeys } = this.playerServersStore;
    const keepsHidden = this.list === "favourites" || this.list === "hidden";
    const rows = this.playerServers
      .filter((server) => keepsHidden || !hiddenKeys.has(serverKey(server.ip, server.port)))
      .map((server) => this.rowOf(server))
      .filter(filtersStore.test);
    if (sortStore.columnName !== "LastJoined") return sortStore.sortServers(rows);
    const { recentByKey } = this.playerServersStore;
    const joinedAt = (server: LobbyServer) =>
      recentByKey.get(serverKey(server.ip, server.port))?.joinedAt ?? -Infinity;
    const direction = sortStore.isDescending ? -1 : 1;
    return rows
      .map((server, index) => ({ server, index, at: joinedAt(server) }))
      .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -direction : direction))
      .map(({ server }) => server);
  }

  /** How many servers the table lists now, and how many players are on them (bots not counted). */
  get shownCounts(): ShownCounts {
    if (this.list === "all") return this.serversStore.filteredCounts;
    let servers = 0;
    let players = 0;
    for (const server of this.shownServers) {
      if (this.list !== "hidden" && this.isHidden(server)) continue;
      servers++;
      players += server.numPlayers;
    }
    return { servers, players };
  }

  /** How many servers the player hid. */
  get hiddenCount(): number {
    return this.playerServersStore.hidden.length;
  }

  /** Whether the player hid the row's server. */
  isHidden(server: LobbyServer): boolean {
    return this.playerServersStore.hiddenKeys.has(serverKey(server.ip, server.port));
  }

  /** How many servers the chosen list of the player's own holds, before any filter. */
  get playerServersCount(): number {
    return this.playerServers.length;
  }

  /** Whether the lobby's last list holds this row's server; a greyed "not listed" row if not. */
  isListed(server: LobbyServer): boolean {
    return !this.unlistedEntries.has(server);
  }

  /** When the player last joined the server, or nothing. */
  joinedAt(server: LobbyServer): number | undefined {
    return this.playerServersStore.recentByKey.get(serverKey(server.ip, server.port))?.joinedAt;
  }

  /** The friends seen on the row's server, or nothing. */
  friendsOn(server: LobbyServer): readonly string[] | undefined {
    return this.friendsStore.friendsOn(serverKey(server.ip, server.port));
  }

  private get playerServers(): readonly PlayerServer[] {
    switch (this.list) {
      case "favourites":
        return this.playerServersStore.favourites;
      case "recent":
        return this.playerServersStore.recent;
      case "hidden":
        return this.playerServersStore.hidden;
      default:
        return [...this.friendsStore.friendsByServer.keys()].map((key) => {
          // A key is the address, a colon and the port's digits.
          const colon = key.lastIndexOf(":");
          const name = this.playerServersStore.nameOf(key);
          return { ip: key.slice(0, colon), port: Number(key.slice(colon + 1)), name };
        });
    }
  }

  private rowOf(server: PlayerServer): LobbyServer {
    const key = serverKey(server.ip, server.port);
    const listed = this.serversStore.serversByKey.get(key)?.[0];
    if (listed) return listed;
    const unlistedKey = `${key} ${server.name}`;
    let row = this.unlisted.get(unlistedKey);
    if (!row) {
      // A server never seen in the list (joined by its address) is named by its address.
      const name = server.name === "" ? key : server.name;
      row = { ...toLobbyServer({}), name, ip: server.ip, port: server.port };
      this.unlisted.set(unlistedKey, row);
      this.unlistedEntries.add(row);
    }
    return row;
  }
}
