import { t } from "../../i18n";
import { en } from "../../i18n/en";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { clientArgumentsError } from "../../shared/clientArguments";
import { isJsonObject } from "../../shared/jsonData";
import { serverListUrl } from "../../shared/launcherSettings";
import { logger } from "../../shared/logger";
import {
  LIST_LIMITS,
  LobbyRequestError,
  lobbyUnreachable,
  PLAYERS_LIMITS,
  requestLobbyJson,
  type LobbyRequestLimits,
} from "./lobbyRequest";
import { LobbyBackOff } from "./LobbyBackOff";
import { serverKey, toLobbyServer, type LobbyServer } from "./LobbyServer";
import type { ServerFiltersStore } from "./filters/ServerFiltersStore";
import { matchServers, type ServerMatches } from "./filters/serverMatches";
import type { ServerSortStore } from "./sorting/ServerSortStore";

/** The first lines of a failed list fetch (the English texts). */
export const LIST_STATUS_FAILED = en.lobby.list.statusFailed;
export const LIST_CONNECTION_FAILED = en.lobby.list.connectionFailed;

/** How many servers a list shows and how many players they hold. */
export interface ShownCounts {
  servers: number;
  players: number;
}

export interface ServersStoreLimits {
  list: LobbyRequestLimits;
  players: LobbyRequestLimits;
}

/** The public server list and the players of its servers, fetched from the lobby service. */
export class ServersStore {
  /** The last fetched list in the service's order; nothing until the first fetch starts. */
  servers: readonly LobbyServer[] | undefined = undefined;
  isFetching = false;
  /** An automatic refresh is under way: the list stays shown while it runs. */
  isUpdating = false;
  /** A Refresh waits for the end of the lobby's back-off before it asks. */
  refreshWaits = false;
  /**
   * Counts the lists that were built anew (a fetch empties the list, then shows the answer); an
   * automatic refresh, which updates the list in place, leaves it.
   */
  listVersion = 0;
  /** Whether the lobby may be asked now; every request of the store heeds it. */
  readonly backOff = new LobbyBackOff();
  /**
   * When the list shown arrived, while a failed fetch shows the last list that did; nothing
   * while the list shown is the answer to the last fetch.
   */
  shownListTime: Date | undefined = undefined;
  /** The last players answer by server key; nothing stands for no data. */
  readonly playersLists = observable.map<string, readonly string[] | undefined>(
    {},
    { deep: false },
  );
  readonly isFetchingPlayersList = observable.map<string, boolean>();
  /** The keys of the servers the player hid: the list leaves them out, and its counts too. */
  hiddenKeys: ReadonlySet<string> = new Set();
  private readonly baseUrl: string;
  /** The list fetch under way; a new fetch ends it and takes its place. */
  private listRequest: AbortController | undefined = undefined;
  /** The last list that arrived, and when. */
  private lastList: { servers: readonly LobbyServer[]; time: Date } | undefined = undefined;
  /** The last search's servers, from which a search typed on starts. */
  private lastMatches: ServerMatches | undefined = undefined;
  private readonly playersAsked = new Map<string, number>();
  /** The Refresh that waits for the back-off's end. */
  private waitingFetch: Promise<void> | undefined = undefined;
  /**
   * For an entry that an automatic refresh brought in place of an earlier one of the same
   * server, the entry the row first had: a row keeps its identity across automatic refreshes.
   */
  private readonly firstEntries = new WeakMap<LobbyServer, LobbyServer>();

  /**
   * `lobbyUrl` is the service's base address: scheme, host, port and perhaps a path. The list
   * shows the servers that pass `filtersStore`, in the order of `sortStore`.
   */
  constructor(
    lobbyUrl: string,
    readonly filtersStore: ServerFiltersStore,
    readonly sortStore: ServerSortStore,
    private readonly limits: ServersStoreLimits = { list: LIST_LIMITS, players: PLAYERS_LIMITS },
  ) {
    this.baseUrl = lobbyUrl.replace(/\/+$/, "");
    makeAutoObservable<
      ServersStore,
      | "baseUrl"
      | "limits"
      | "listRequest"
      | "lastList"
      | "lastMatches"
      | "playersAsked"
      | "waitingFetch"
      | "firstEntries"
    >(this, {
      servers: observable.ref,
      hiddenKeys: observable.ref,
      filtersStore: false,
      sortStore: false,
      baseUrl: false,
      limits: false,
      listRequest: false,
      lastList: false,
      lastMatches: false,
      playersAsked: false,
      waitingFetch: false,
      firstEntries: false,
      backOff: false,
    });
  }

  /** The positions in `servers` in the sort's order. */
  private get sortedPositions(): Int32Array {
    return this.sortStore.sortedPositions(this.servers ?? []);
  }

  /** Every server in the sort's order; filtering keeps that order, so a search sorts nothing. */
  private get sortedServers(): readonly LobbyServer[] {
    const servers = this.servers ?? [];
    const positions = this.sortedPositions;
    const sorted = new Array<LobbyServer>(positions.length);
    for (let at = 0; at < positions.length; at++) sorted[at] = servers[positions[at]];
    return sorted;
  }

  /** The filters' test with the hidden servers left out; nothing when it passes every server. */
  private get listTest(): ((server: LobbyServer) => boolean) | undefined {
    const { filtersTest } = this.filtersStore;
    const hidden = this.hiddenKeys;
    if (hidden.size === 0) return filtersTest;
    return (server) =>
      !hidden.has(serverKey(server.ip, server.port)) &&
      (filtersTest === undefined || filtersTest(server));
  }

  /**
   * The servers that pass the quick search and the filters and are not hidden; nothing when
   * every server does.
   */
  private get matches(): ServerMatches | undefined {
    const { searchText } = this.filtersStore;
    const test = this.listTest;
    if (searchText === "" && test === undefined) {
      this.lastMatches = undefined;
      return undefined;
    }
    this.lastMatches = matchServers(this.servers ?? [], searchText, test, this.lastMatches);
    return this.lastMatches;
  }

  /** The servers that pass the filters, in the sort's order. */
  get filteredServers(): readonly LobbyServer[] {
    const matches = this.matches;
    if (!matches) return this.sortedServers;
    const servers = this.servers ?? [];
    const filtered: LobbyServer[] = [];
    for (const position of this.sortedPositions) {
      if (matches.passes[position]) filtered.push(servers[position]);
    }
    return filtered;
  }

  /**
   * How many servers pass the filters and how many players they hold: counted in the list's
   * own order, and not again when only the sort changes.
   */
  get filteredCounts(): ShownCounts {
    const servers = this.servers ?? [];
    const passes = this.matches?.passes;
    let count = 0;
    let players = 0;
    for (let at = 0; at < servers.length; at++) {
      if (passes && !passes[at]) continue;
      count++;
      players += servers[at].numPlayers;
    }
    return { servers: count, players };
  }

  /** The servers of the list by key (a list may name one address and port twice). */
  get serversByKey(): ReadonlyMap<string, readonly LobbyServer[]> {
    return byServerKey(this.servers ?? []);
  }

  /** A server with this key that is in `filteredServers`, found without going through the list. */
  listedServer(key: string): LobbyServer | undefined {
    if (this.hiddenKeys.has(key)) return undefined;
    return this.serversByKey.get(key)?.find(this.filtersStore.test);
  }

  /**
   * Fetches the list; fails with the text to show when it cannot: the failure's first line,
   * then its reason. A fetch still under way is ended and its answer changes nothing. After a
   * failure the last list that arrived is shown again. While the lobby asks to wait, nothing
   * is asked and nothing empties: the fetch runs once the wait is over, once for every call
   * made meanwhile.
   */
  fetchServers(): Promise<void> {
    if (!this.backOff.isWaiting) return this.fetchNow();
    this.refreshWaits = true;
    this.waitingFetch ??= this.backOff.over().then(() => {
      this.waitingFetch = undefined;
      this.refreshWaits = false;
      return this.fetchNow();
    });
    return this.waitingFetch;
  }

  private async fetchNow(): Promise<void> {
    const request = this.startListRequest();
    const answer = this.requestList(request);
    // A list on show empties in the next task: the request leaves the page only once the task
    // that asked has ended, and the table drawn without its rows would hold it back. The
    // page's first list has nothing to empty.
    if (this.servers !== undefined) await nextTask();
    if (this.listRequest !== request) return;
    runInAction(() => {
      this.servers = [];
      this.listVersion++;
      this.sortStore.prepare(undefined);
      this.isFetching = true;
    });
    const { servers, failure } = await answer;
    if (this.listRequest !== request) return;
    this.listRequest = undefined;
    const shown = servers ?? this.lastList?.servers ?? [];
    // Before the list is shown: the sorts' idle-time work comes first, before the work that
    // showing the list starts, as a click on a header is the likeliest to need it soon.
    this.sortStore.prepare(shown);
    runInAction(() => {
      if (servers) {
        this.lastList = { servers, time: new Date() };
        this.shownListTime = undefined;
      } else {
        this.shownListTime = this.lastList?.time;
      }
      this.servers = shown;
      this.listVersion++;
      this.isFetching = false;
    });
    if (failure) throw new Error(failure);
  }

  /**
   * An automatic refresh: the list stays shown while it is asked for, then each server's row
   * takes its new entry where it stands, the servers that left go, and those new to the list
   * come after the others (so a stable sort puts them at the end of their place). Nothing is
   * asked while a fetch or another refresh runs, or while the lobby asks to wait. Fails with
   * the text to show; the list stays as it was and says since when it is shown.
   */
  async updateServers(): Promise<void> {
    if (this.listRequest || this.backOff.isWaiting) return;
    const request = this.startListRequest();
    this.isUpdating = true;
    const { servers, failure } = await this.requestList(request);
    if (this.listRequest !== request) return;
    this.listRequest = undefined;
    const merged = servers && this.inPlace(servers);
    if (merged) this.sortStore.prepare(merged);
    runInAction(() => {
      if (servers && merged) {
        this.lastList = { servers, time: new Date() };
        this.servers = merged;
        this.shownListTime = undefined;
      } else {
        this.shownListTime = this.lastList?.time;
      }
      this.isUpdating = false;
    });
    if (failure) throw new Error(failure);
  }

  /** The first entry of the row that shows this server, kept across automatic refreshes. */
  rowIdentity(server: LobbyServer): LobbyServer {
    return this.firstEntries.get(server) ?? server;
  }

  /** A new list request in place of the one under way, which is ended. */
  private startListRequest(): AbortController {
    this.listRequest?.abort();
    if (this.isUpdating) this.isUpdating = false;
    const request = new AbortController();
    this.listRequest = request;
    return request;
  }

  private async requestList(
    request: AbortController,
  ): Promise<{ servers?: LobbyServer[]; failure?: string }> {
    try {
      const body = await requestLobbyJson(
        serverListUrl(this.baseUrl),
        this.limits.list,
        request.signal,
      );
      this.backOff.noteOutcome();
      return { servers: serversOf(body) };
    } catch (error) {
      if (this.listRequest !== request) return {};
      this.backOff.noteOutcome(error);
      return { failure: listFailure(error) };
    }
  }

  /**
   * The new list in the order of the shown one: each entry of a server takes the place of the
   * shown entry of the same server (the first with the first, when one is listed twice), and
   * the servers new to the list follow in the lobby's order.
   */
  private inPlace(fresh: readonly LobbyServer[]): LobbyServer[] {
    const byKey = byServerKey(fresh);
    const placed = new Set<LobbyServer>();
    const merged: LobbyServer[] = [];
    for (const shown of this.servers ?? []) {
      const next = byKey.get(serverKey(shown.ip, shown.port))?.shift();
      if (!next) continue;
      this.firstEntries.set(next, this.rowIdentity(shown));
      placed.add(next);
      merged.push(next);
    }
    for (const server of fresh) if (!placed.has(server)) merged.push(server);
    return merged;
  }

  /** When each server's players were last asked for, in milliseconds since the epoch. */
  playersAskedAt(key: string): number | undefined {
    return this.playersAsked.get(key);
  }

  /** Fetches one server's players; a failure leaves no data for it and is not reported. */
  async fetchPlayersList(ip: string, port: string): Promise<void> {
    const key = serverKey(ip, port);
    this.playersAsked.set(key, Date.now());
    this.isFetchingPlayersList.set(key, true);
    let players: readonly string[] | undefined;
    try {
      players = await this.requestPlayers(ip, port);
    } catch (error) {
      this.backOff.noteOutcome(error);
      players = undefined;
    }
    runInAction(() => {
      this.playersLists.set(key, players);
      this.isFetchingPlayersList.set(key, false);
    });
  }

  private async requestPlayers(ip: string, port: string): Promise<readonly string[] | undefined> {
    const ipSegment = pathSegment(ip);
    const portSegment = pathSegment(port);
    if (ipSegment === undefined || portSegment === undefined) return undefined;
    const body = await requestLobbyJson(
      `${this.baseUrl}/v0/server/${ipSegment}/${portSegment}/players`,
      this.limits.players,
    );
    this.backOff.noteOutcome();
    const players = isJsonObject(body) ? body.Players : undefined;
    return Array.isArray(players)
      ? players.filter((name): name is string => typeof name === "string")
      : undefined;
  }
}

/**
 * The list's servers that a client can join: an IPv4 address and a port from 1 to 65535, the
 * only ones whose join link reads back as the server. The others are left out, counted in the
 * log once per list.
 */
function serversOf(body: unknown): LobbyServer[] {
  const entries = isJsonObject(body) ? body.Servers : undefined;
  if (!Array.isArray(entries)) throw new LobbyRequestError("invalid", t("lobby.list.notAList"));
  const servers: LobbyServer[] = [];
  for (const entry of entries) {
    const server = toLobbyServer(entry);
    if (clientArgumentsError(server.ip, server.port) === undefined) servers.push(server);
  }
  const leftOut = entries.length - servers.length;
  if (leftOut > 0) {
    logger.warn(
      `Left out ${leftOut} of the lobby's ${entries.length} servers: ` +
        "an address that is not IPv4 or a port that is not a number from 1 to 65535.",
    );
  }
  return servers;
}

/** The two lines a failed list fetch shows; a failure other than a status is logged. */
function listFailure(error: unknown): string {
  const failure = error instanceof LobbyRequestError ? error : lobbyUnreachable(error);
  if (failure.kind === "status") return `${t("lobby.list.statusFailed")}\n${failure.message}`;
  const reason = failure.kind === "invalid" ? t("lobby.list.notAList") : failure.message;
  logger.error(LIST_CONNECTION_FAILED, failure);
  return `${t("lobby.list.connectionFailed")}\n${reason}`;
}

/**
 * A text as one path segment. Every character that could end the segment or the path is
 * encoded; a segment that is empty or all dots would still change the path when the address
 * is resolved, so it gives nothing and no request is made.
 */
function pathSegment(text: string): string | undefined {
  if (text === "" || text === "." || text === "..") return undefined;
  return encodeURIComponent(text);
}

/**
 * Settles in a task of its own, queued behind the tasks already waiting (with no timer's wait),
 * so that the task under way ends first.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** The servers by key, each key's entries in the list's order (a list may name one twice). */
function byServerKey(servers: readonly LobbyServer[]): Map<string, LobbyServer[]> {
  const byKey = new Map<string, LobbyServer[]>();
  for (const server of servers) {
    const key = serverKey(server.ip, server.port);
    const same = byKey.get(key);
    if (same) same.push(server);
    else byKey.set(key, [server]);
  }
  return byKey;
}
