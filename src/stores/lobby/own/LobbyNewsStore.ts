import { t } from "../../../i18n";
import { makeAutoObservable, observable, reaction } from "mobx";
import type { DesktopNoticeAction, ServerAddress } from "../../../shared/backendApi";
import type { DesktopNoticesStore } from "../../app/DesktopNoticesStore";
import type { UiState } from "../../app/UiState";
import { serverKey, type LobbyServer } from "../LobbyServer";
import type { ServersStore } from "../ServersStore";
import { pageIdleTime, workInIdleTime, type IdleScheduler } from "../sorting/idleTime";
import { finish, type Steps, type Work } from "../sorting/steps";
import type { FriendsStore } from "./FriendsStore";
import { DEFAULT_NOTICES, friendKey, type LobbyNotices, type ServerPlace } from "./lobbyDataFile";
import type { PlayerServersStore } from "./PlayerServersStore";

/** How much of a name from the lobby a notice holds. */
const NOTICE_NAME_LIMIT = 100;

function cut(text: string): string {
  if (text.length <= NOTICE_NAME_LIMIT) return text;
  const kept = text.slice(0, NOTICE_NAME_LIMIT);
  return `${/[\uD800-\uDBFF]$/.test(kept) ? kept.slice(0, -1) : kept}…`;
}

/** The server as a notice's body describes it: its map and its players. */
function serverText(server: LobbyServer | undefined, key: string): string {
  if (!server) return key;
  return t("lobby.notices.serverText", {
    map: cut(server.currentMap),
    players: server.numPlayers,
    max: server.maxPlayers,
  });
}

export interface LobbyNewsParts {
  serversStore: ServersStore;
  playerServersStore: PlayerServersStore;
  friendsStore: FriendsStore;
  uiState: UiState;
}

export interface LobbyNewsActions {
  /** Shows the LOBBY tab, as the frame's tab change does. */
  selectLobby(): void;
  /** A row's click, which names the server in the connect form. */
  selectServer(server: LobbyServer): void;
  /** Joins the server as a double click on its row does. */
  join(ip: string, port: number): void;
}

/**
 * The lobby's news that the player asked for, each opt-in and kept in lobby.json: a friend who
 * appears on a server ("Notify me"), a favourite listed again after a list without it ("Notify
 * when back"), and a join when a slot frees (on unless turned off). A click on the news shows
 * its server's row on the LOBBY tab with its details open; "Join" joins it.
 */
export class LobbyNewsStore {
  /** The friends told of, by their names as kept among the friends. */
  friends: string[] = [];
  favourites: ServerPlace[] = [];
  slotJoin = DEFAULT_NOTICES.slotJoin;
  /**
   * The keys of the servers of the last list that arrived, to tell which favourites are back:
   * worked out in the page's idle time, not on the way to the list's rows.
   */
  private listedBefore: Work<ReadonlySet<string>> | undefined;
  /** Stops the idle-time work on the last list's keys. */
  private stopListing: (() => void) | undefined = undefined;

  constructor(
    private readonly parts: LobbyNewsParts,
    private readonly notices: DesktopNoticesStore,
    private readonly actions: LobbyNewsActions,
    private readonly whenIdle: IdleScheduler | undefined = pageIdleTime(),
  ) {
    makeAutoObservable<
      LobbyNewsStore,
      "parts" | "notices" | "actions" | "listedBefore" | "stopListing" | "whenIdle"
    >(this, {
      friends: observable.ref,
      favourites: observable.ref,
      parts: false,
      notices: false,
      actions: false,
      listedBefore: false,
      stopListing: false,
      whenIdle: false,
    });
    const { serversStore } = parts;
    // A failed fetch shows the last list again, the same list: it says nothing of who is back.
    reaction(
      () => (serversStore.isFetching ? undefined : serversStore.servers),
      (servers) => {
        if (servers && serversStore.shownListTime === undefined) this.takeList(servers);
      },
    );
  }

  /** What lobby.json keeps: the friends and favourites that are still the player's. */
  get data(): LobbyNotices {
    const { friendsStore, playerServersStore } = this.parts;
    return {
      friends: this.friends.filter((name) => friendsStore.isFriend(name)),
      favourites: this.favourites.filter(({ ip, port }) =>
        playerServersStore.isFavourite(ip, port),
      ),
      slotJoin: this.slotJoin,
    };
  }

  setData(notices: LobbyNotices): void {
    this.friends = notices.friends;
    this.favourites = notices.favourites;
    this.slotJoin = notices.slotJoin;
  }

  /** Whether any friend's appearance is to be told: the friends' scan is then needed. */
  get watchesFriends(): boolean {
    return this.data.friends.length > 0;
  }

  isFriendTold(name: string): boolean {
    const key = friendKey(name);
    return this.data.friends.some((friend) => friendKey(friend) === key);
  }

  toggleFriend(name: string): void {
    const key = friendKey(name);
    const others = this.data.friends.filter((friend) => friendKey(friend) !== key);
    this.friends = others.length < this.data.friends.length ? others : [...others, name];
  }

  isFavouriteTold(ip: string, port: number): boolean {
    return this.data.favourites.some((place) => place.ip === ip && place.port === port);
  }

  toggleFavourite(ip: string, port: number): void {
    const others = this.data.favourites.filter((place) => place.ip !== ip || place.port !== port);
    this.favourites =
      others.length < this.data.favourites.length ? others : [...others, { ip, port }];
  }

  /**
   * A friend has appeared on a server: told when the player asked for it; whether it is
   * the player's news (told now, or held back by the limits).
   */
  friendAppeared(name: string, key: string): boolean {
    if (!this.isFriendTold(name)) return false;
    const server = this.placeOf(key);
    const serverName = cut(this.parts.playerServersStore.nameOf(key));
    this.notices.tell({
      subject: `friend ${friendKey(name)}`,
      server,
      title: t("lobby.notices.friendTitle", { name: cut(name), server: serverName }),
      body: serverText(this.listed(key), key),
      toast: t("lobby.friends.playing", {
        name,
        server: this.parts.playerServersStore.nameOf(key),
      }),
      join: true,
    });
    return true;
  }

  /** The slot watch has joined a server; whether it was told here. */
  slotJoined(server: { ip: string; port: number; name: string }): boolean {
    if (!this.slotJoin) return false;
    const key = serverKey(server.ip, server.port);
    this.notices.tell({
      subject: `joined ${key}`,
      server,
      title: t("lobby.notices.joinedTitle", { name: cut(server.name) }),
      body: t("lobby.slotWatch.joining", { name: cut(server.name) }),
      toast: t("lobby.slotWatch.joining", { name: server.name }),
      join: false,
    });
    return true;
  }

  /** A click on the news: its server's row, shown with its details open; "Join" joins it. */
  open(server: ServerAddress, action: DesktopNoticeAction): void {
    const { uiState } = this.parts;
    const key = serverKey(server.ip, server.port);
    this.actions.selectLobby();
    uiState.lobbyPage.showServerDetails.set(key, true);
    uiState.lobbyPage.revealedServer = key;
    const listed = this.listed(key);
    if (listed) this.actions.selectServer(listed);
    if (action === "join") this.actions.join(server.ip, server.port);
  }

  private takeList(servers: readonly LobbyServer[]): void {
    const before = this.listedBefore;
    this.stopListing?.();
    const listed: Work<ReadonlySet<string>> = { steps: keySteps(servers) };
    this.listedBefore = listed;
    this.stopListing = this.whenIdle && workInIdleTime([listed], this.whenIdle);
    const watched = this.data.favourites;
    if (!before || watched.length === 0) return;
    before.result ??= finish(before.steps);
    const listedNow = listedPlaces(servers, watched);
    for (const { ip, port } of watched) {
      const key = serverKey(ip, port);
      if (before.result.has(key) || !listedNow.has(key)) continue;
      const name = this.parts.playerServersStore.nameOf(key);
      this.notices.tell({
        subject: `server ${key}`,
        server: { ip, port },
        title: t("lobby.notices.backTitle", { name: cut(name) }),
        body: serverText(this.listed(key), key),
        toast: t("lobby.notices.backToast", { name }),
        join: true,
      });
    }
  }

  private listed(key: string): LobbyServer | undefined {
    return this.parts.serversStore.serversByKey.get(key)?.[0];
  }

  private placeOf(key: string): ServerAddress {
    // A key is the address, a colon and the port's digits.
    const colon = key.lastIndexOf(":");
    return { ip: key.slice(0, colon), port: Number(key.slice(colon + 1)) };
  }
}

/** How many servers' keys one step of the idle-time work makes. */
const KEYS_STEP = 4096;

/** The keys of every server of the list, a step at a time. */
function* keySteps(servers: readonly LobbyServer[]): Steps<ReadonlySet<string>> {
  const keys = new Set<string>();
  for (let at = 0; at < servers.length; at++) {
    keys.add(serverKey(servers[at].ip, servers[at].port));
    if (at % KEYS_STEP === KEYS_STEP - 1) yield;
  }
  return keys;
}

/** The keys of the places that the list holds; a key is made only for a server at their addresses. */
function listedPlaces(
  servers: readonly LobbyServer[],
  places: readonly ServerPlace[],
): ReadonlySet<string> {
  const addresses = new Set(places.map((place) => place.ip));
  const keys = new Set(places.map((place) => serverKey(place.ip, place.port)));
  const listed = new Set<string>();
  for (const server of servers) {
    if (!addresses.has(server.ip)) continue;
    const key = serverKey(server.ip, server.port);
    if (keys.has(key)) listed.add(key);
  }
  return listed;
}
