// The content of lobby.json: the player's favourite, recent and hidden servers, friends, the
// player's location, and the lobby's view.
// The file is outside input (an older version, a hand edit, a broken disk may have written
// it): reading keeps every entry that checks out and says whether anything was left out.
// Entries that this version does not know are written back as they were.
import { isPort } from "../../../shared/clientArguments";
import { GameModes } from "../../../shared/gameModes";
import { isIPv4 } from "../../../shared/ipv4";
import {
  isJsonObject,
  keepUnknownEntries,
  parseJsonObject,
  type JsonObject,
  type KnownEntries,
} from "../../../shared/jsonData";
import { serverKey } from "../LobbyServer";
import { countryPoint } from "../ping/pingEstimate";
import {
  GameStyleFilterOptions,
  PlayersFilterOptions,
  RegionFilterOptions,
  type ServerFilters,
} from "../filters/ServerFiltersStore";
import { SERVER_SORT_COLUMNS, type ServerSortColumn } from "../sorting/serverOrdering";

/** A server of the player's own, known by address and port, with the name last seen. */
export interface PlayerServer {
  ip: string;
  port: number;
  name: string;
}

export interface RecentServer extends PlayerServer {
  /** When it was last joined, in milliseconds since the epoch. */
  joinedAt: number;
}

/** What the table lists. */
export type LobbyList = "all" | "favourites" | "recent" | "friends" | "hidden";
const LOBBY_LISTS: readonly LobbyList[] = ["all", "favourites", "recent", "friends", "hidden"];

export interface LobbyView {
  list: LobbyList;
  sort: { columnName: ServerSortColumn; isDescending: boolean };
  filters: ServerFilters;
}

/** A server by its address and port alone. */
export interface ServerPlace {
  ip: string;
  port: number;
}

/** The news the player asked to be told of. */
export interface LobbyNotices {
  /** The friends whose appearance on a server is told, by their names as kept in `friends`. */
  friends: string[];
  /** The favourites whose return to the lobby's list is told. */
  favourites: ServerPlace[];
  /** Whether a join when a slot frees is told. */
  slotJoin: boolean;
}

export const DEFAULT_NOTICES: LobbyNotices = { friends: [], favourites: [], slotJoin: true };

export interface LobbyData {
  favourites: PlayerServer[];
  recent: RecentServer[];
  /** The names of the player's friends, as they were added. */
  friends: string[];
  /** The servers the player hid from the lists, by address and port, in the order hidden. */
  hidden: PlayerServer[];
  /** The country the player chose as their location, by code; nothing until they choose. */
  location: string | undefined;
  /** Each part of the view that the file holds; the rest keeps its start value. */
  view: Partial<LobbyView>;
  notices: LobbyNotices;
}

export const MAX_RECENT = 50;
const MAX_FAVOURITES = 1000;
const MAX_HIDDEN = 1000;
export const MAX_FRIENDS = 1000;
/** A longer stored server name is cut to this many characters; a longer friend is left out. */
export const NAME_LIMIT = 1000;

export interface ReadLobbyData {
  data: LobbyData;
  /** Something in the file was not a usable value and was left out. */
  dropped: boolean;
  /** The file's object, whose entries that the launcher does not know are written back. */
  file: JsonObject;
}

const KNOWN: KnownEntries = {
  favourites: true,
  recent: true,
  friends: true,
  hidden: true,
  location: true,
  notify: { friends: true, favourites: true, slotJoin: true },
  view: {
    list: true,
    sort: { columnName: true, isDescending: true },
    filters: {
      players: true,
      gameMode: true,
      gameStyle: true,
      noBots: true,
      noPassword: true,
      region: true,
    },
  },
};

/** The file's text as data; nothing when it is not the text of a JSON object. */
export function readLobbyData(text: string): ReadLobbyData | undefined {
  const parsed = parseJsonObject(text);
  if (!parsed) return undefined;
  let dropped = false;
  const drop = () => {
    dropped = true;
  };
  const favourites = readServers(parsed.favourites, MAX_FAVOURITES, drop, readPlayerServer);
  const recent = readServers(parsed.recent, MAX_RECENT, drop, readRecentServer);
  const friends = readFriends(parsed.friends, drop);
  const hidden = readServers(parsed.hidden, MAX_HIDDEN, drop, readPlayerServer);
  const location = readLocation(parsed.location, drop);
  const view = readView(parsed.view, drop);
  const notices = readNotices(parsed.notify, drop);
  return {
    data: { favourites, recent, friends, hidden, location, view, notices },
    dropped,
    file: parsed,
  };
}

/**
 * The game-mode filter's numbers in the file: 0 for any mode, then the modes in the order of
 * their member names. The numbers are the file's own, kept as files have always held them.
 */
const STORED_GAME_MODES: readonly (GameModes | undefined)[] = [
  undefined,
  GameModes.CaptureTheFlag,
  GameModes.DeathMatch,
  GameModes.HoldTheFlag,
  GameModes.Infiltration,
  GameModes.PointMatch,
  GameModes.RamboMatch,
  GameModes.TeamDeathMatch,
];

/** The file's text: the data, then the entries of the file that was read (`file`) it does not know. */
export function writeLobbyData(data: LobbyData, file?: JsonObject): string {
  const written = {
    favourites: data.favourites.map(({ ip, port, name }) => ({ ip, port, name })),
    recent: data.recent.map(({ ip, port, name, joinedAt }) => ({
      ip,
      port,
      name,
      joinedAt: new Date(joinedAt).toISOString(),
    })),
    friends: data.friends,
    // Left out while empty, as the location while not chosen: a file from before they came
    // is written back as it was.
    hidden:
      data.hidden.length > 0
        ? data.hidden.map(({ ip, port, name }) => ({ ip, port, name }))
        : undefined,
    location: data.location,
    view: writtenView(data.view),
    // Left out while it holds the defaults, as files written before it have it.
    notify: isDefaultNotices(data.notices)
      ? undefined
      : {
          friends: data.notices.friends,
          favourites: data.notices.favourites.map(({ ip, port }) => ({ ip, port })),
          slotJoin: data.notices.slotJoin,
        },
  };
  return JSON.stringify(keepUnknownEntries(written, file, KNOWN));
}

/** The view as the file holds it: its parts in their order, the game-mode filter as a number. */
function writtenView(view: Partial<LobbyView>): object {
  if (!view.filters) return view;
  const gameMode = STORED_GAME_MODES.indexOf(view.filters.gameMode);
  return { ...view, filters: { ...view.filters, gameMode } };
}

/** The key by which friends' names match: the same name in any letter case. */
export function friendKey(name: string): string {
  return name.toLowerCase();
}

function isDefaultNotices(notices: LobbyNotices): boolean {
  return (
    notices.friends.length === 0 &&
    notices.favourites.length === 0 &&
    notices.slotJoin === DEFAULT_NOTICES.slotJoin
  );
}

function readNotices(value: unknown, drop: () => void): LobbyNotices {
  if (value === undefined) return DEFAULT_NOTICES;
  if (!isJsonObject(value)) {
    drop();
    return DEFAULT_NOTICES;
  }
  const favourites = readServers(value.favourites, MAX_FAVOURITES, drop, readServerPlace);
  const friends = readFriends(value.friends, drop);
  let slotJoin = DEFAULT_NOTICES.slotJoin;
  if (typeof value.slotJoin === "boolean") slotJoin = value.slotJoin;
  else if (value.slotJoin !== undefined) drop();
  return { friends, favourites, slotJoin };
}

function readServers<T extends ServerPlace>(
  value: unknown,
  limit: number,
  drop: () => void,
  read: (entry: Record<string, unknown>) => T | undefined,
): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    drop();
    return [];
  }
  const servers: T[] = [];
  const keys = new Set<string>();
  for (const entry of value) {
    const server = isJsonObject(entry) ? read(entry) : undefined;
    const key = server && serverKey(server.ip, server.port);
    if (!server || keys.has(key as string) || servers.length >= limit) {
      drop();
      continue;
    }
    keys.add(key as string);
    servers.push(server);
  }
  return servers;
}

function readFriends(value: unknown, drop: () => void): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    drop();
    return [];
  }
  const friends: string[] = [];
  const keys = new Set<string>();
  for (const name of value) {
    const usable = typeof name === "string" && name !== "" && name.length <= NAME_LIMIT;
    if (!usable || keys.has(friendKey(name)) || friends.length >= MAX_FRIENDS) {
      drop();
      continue;
    }
    keys.add(friendKey(name));
    friends.push(name);
  }
  return friends;
}

/** A country code that has a reference point, in capitals as written; nothing for none. */
function readLocation(value: unknown, drop: () => void): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === "string" && /^[A-Z]{2}$/.test(value) && countryPoint(value)) return value;
  drop();
  return undefined;
}

function readServerPlace(entry: Record<string, unknown>): ServerPlace | undefined {
  const { ip, port } = entry;
  return isIPv4(ip) && isPort(port) ? { ip, port } : undefined;
}

function readPlayerServer(entry: Record<string, unknown>): PlayerServer | undefined {
  const { ip, port, name } = entry;
  if (!isIPv4(ip) || !isPort(port) || typeof name !== "string") return undefined;
  return { ip, port, name: name.slice(0, NAME_LIMIT) };
}

function readRecentServer(entry: Record<string, unknown>): RecentServer | undefined {
  const server = readPlayerServer(entry);
  const joinedAt = typeof entry.joinedAt === "string" ? Date.parse(entry.joinedAt) : NaN;
  return server && Number.isFinite(joinedAt) ? { ...server, joinedAt } : undefined;
}

function readView(value: unknown, drop: () => void): Partial<LobbyView> {
  if (value === undefined) return {};
  if (!isJsonObject(value)) {
    drop();
    return {};
  }
  const view: Partial<LobbyView> = {};
  const take = <K extends keyof LobbyView>(
    key: K,
    read: (part: unknown) => LobbyView[K] | undefined,
  ) => {
    if (value[key] === undefined) return;
    const part = read(value[key]);
    if (part === undefined) drop();
    else view[key] = part;
  };
  take("list", (list) =>
    (LOBBY_LISTS as readonly unknown[]).includes(list) ? (list as LobbyList) : undefined,
  );
  take("sort", readSort);
  take("filters", readFilters);
  return view;
}

function readSort(value: unknown): LobbyView["sort"] | undefined {
  if (!isJsonObject(value)) return undefined;
  const { columnName, isDescending } = value;
  if (!(SERVER_SORT_COLUMNS as readonly unknown[]).includes(columnName)) return undefined;
  if (typeof isDescending !== "boolean") return undefined;
  return { columnName: columnName as ServerSortColumn, isDescending };
}

function readFilters(value: unknown): ServerFilters | undefined {
  if (!isJsonObject(value)) return undefined;
  const { players, gameMode: storedGameMode, gameStyle, noBots, noPassword } = value;
  // Files written before the region filter came have none: it takes its default.
  const region = value.region ?? RegionFilterOptions.Any;
  if (
    !isMember(PlayersFilterOptions, players) ||
    !isStoredGameMode(storedGameMode) ||
    !isMember(GameStyleFilterOptions, gameStyle) ||
    typeof noBots !== "boolean" ||
    typeof noPassword !== "boolean" ||
    !isMember(RegionFilterOptions, region)
  )
    return undefined;
  const gameMode = STORED_GAME_MODES[storedGameMode];
  return { players, gameMode, gameStyle, noBots, noPassword, region };
}

/** Whether the value is one of the file's numbers for the game-mode filter. */
function isStoredGameMode(value: unknown): value is number {
  return (
    typeof value === "number" &&
    Number.isInteger(value) &&
    value >= 0 &&
    value < STORED_GAME_MODES.length
  );
}

/** Whether the value is one of a numeric enumeration's numbers. */
function isMember<E extends Record<string, string | number>>(
  enumeration: E,
  value: unknown,
): value is E[keyof E] {
  return typeof value === "number" && Object.values(enumeration).includes(value);
}
