import { makeAutoObservable, observable, reaction } from "mobx";
import { serverKey, toLobbyServer, type LobbyServer } from "../LobbyServer";
import type { LobbyList, PlayerServer } from "./lobbyDataFile";
import type { FriendsStore } from "./FriendsStore";
import type { PlayerServersStore } from "./PlayerServersStore";
import type { ServersStore, ShownCounts } from "../ServersStore";

/** What the player chose that orders the table: a change of any of it orders it at once. */
interface OrderBasis {
  list: LobbyList;
  columnName: string;
  isDescending: boolean;
  test: (server: LobbyServer) => boolean;
  hidden: ReadonlySet<string>;
  listVersion: number;
}

/**
 * What the lobby's table lists: every server of the lobby, the player's favourite or recent
 * servers, the servers where the player's friends were seen, or the servers the player hid. The
 * player's servers show with their live entry of the last list when the lobby lists them, else
 * as a server "not listed" that keeps its name, address and port. The quick search, the filters
 * and the sort apply in every view. A hidden server shows only in Hidden and, greyed, in
 * Favourites (the player chose both), and no count takes it in.
 *
 * While the order holds (the pointer is over the table, a row has the keyboard's focus, or an
 * automatic refresh settles), an automatic refresh changes the rows' values and nothing of
 * their order: each row shows its server's new entry where it stands, a server that left stays
 * in its place (and fades), and servers new to the list wait. The order catches up once it no
 * longer holds; what the player does (a sort, a search, a filter, another view, Refresh) orders
 * the table at once.
 */
export class LobbyViewStore {
  list: LobbyList = "all";
  /** The pointer is over the table. */
  pointerOverTable = false;
  /** A row of the table, or a control in one, has the keyboard's focus. */
  keyboardInTable = false;
  /**
   * How many times a held order has caught up with the live one on its own (the pointer left,
   * the focus went, a refresh settled), as against an order that the player changed.
   */
  orderCatchUps = 0;
  /** Automatic refreshes whose rows settle. */
  private settling = 0;
  /** The rows in the order they hold, and what ordered them. */
  private heldOrder: { rows: readonly LobbyServer[]; basis: OrderBasis } | undefined = undefined;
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
      | "serversStore"
      | "playerServersStore"
      | "friendsStore"
      | "unlisted"
      | "unlistedEntries"
      | "heldOrder"
    >(this, {
      serversStore: false,
      playerServersStore: false,
      friendsStore: false,
      unlisted: false,
      unlistedEntries: false,
      heldOrder: observable.ref,
    });
    reaction(
      () => this.holdsOrder && this.basis,
      (basis) => {
        if (!basis && this.heldRows) this.orderCatchUps++;
        this.heldOrder = basis ? { rows: this.liveServers, basis } : undefined;
      },
    );
  }

  /**
   * Holds the order while an automatic refresh's rows settle: from now until the returned
   * function is called.
   */
  holdOrder(): () => void {
    this.settling++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.settling--;
    };
  }

  private get holdsOrder(): boolean {
    return this.pointerOverTable || this.keyboardInTable || this.settling > 0;
  }

  /** What orders the table now, as a new object whenever any of it changes. */
  private get basis(): OrderBasis {
    const { sortStore, filtersStore, listVersion } = this.serversStore;
    const { columnName, isDescending } = sortStore;
    const hidden = this.playerServersStore.hiddenKeys;
    return {
      list: this.list,
      columnName,
      isDescending,
      test: filtersStore.test,
      hidden,
      listVersion,
    };
  }

  /** The order held, while the rows it holds differ from the live order's. */
  private get heldRows(): readonly LobbyServer[] | undefined {
    const held = this.heldOrder;
    if (!held || !sameBasis(held.basis, this.basis) || held.rows === this.liveServers)
      return undefined;
    return held.rows;
  }

  /** Each row's entry in the list now, by the first entry of the row. */
  private get entriesByRow(): ReadonlyMap<LobbyServer, LobbyServer> {
    const { serversStore } = this;
    const entries = new Map<LobbyServer, LobbyServer>();
    for (const server of serversStore.servers ?? []) {
      entries.set(serversStore.rowIdentity(server), server);
    }
    return entries;
  }

  /** The rows of the table, in order. */
  get shownServers(): readonly LobbyServer[] {
    const held = this.heldRows;
    if (!held) return this.liveServers;
    const entries = this.entriesByRow;
    const { serversStore } = this;
    return held.map((row) => entries.get(serversStore.rowIdentity(row)) ?? row);
  }

  /** Whether the row shows a server that the list no longer holds, in a held order. */
  hasLeft(server: LobbyServer): boolean {
    if (!this.heldRows || this.unlistedEntries.has(server)) return false;
    return !this.entriesByRow.has(this.serversStore.rowIdentity(server));
  }

  /** The rows in the live order: the list as it is now, filtered and sorted. */
  private get liveServers(): readonly LobbyServer[] {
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

function sameBasis(a: OrderBasis, b: OrderBasis): boolean {
  return (
    a.list === b.list &&
    a.columnName === b.columnName &&
    a.isDescending === b.isDescending &&
    a.test === b.test &&
    a.hidden === b.hidden &&
    a.listVersion === b.listVersion
  );
}
