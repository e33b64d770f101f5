import { GameModes } from "../../shared/gameModes";
import { isJsonObject } from "../../shared/jsonData";

/** One server of the lobby's list. */
export interface LobbyServer {
  name: string;
  ip: string;
  port: number;
  hasPassword: boolean;
  /** Players now on the server, bots not counted. */
  numPlayers: number;
  numBots: number;
  maxPlayers: number;
  currentMap: string;
  /** Nothing when the lobby's abbreviation is not one the launcher knows. */
  gameMode: GameModes | undefined;
  advance: boolean;
  realistic: boolean;
  survival: boolean;
  country: string;
  info: string;
  customWeapons: boolean;
  version: string;
}

/** The lobby's mode abbreviations, matched exactly. */
const GAME_STYLE_MODES: ReadonlyMap<string, GameModes> = new Map([
  ["CTF", GameModes.CaptureTheFlag],
  ["DM", GameModes.DeathMatch],
  ["HTF", GameModes.HoldTheFlag],
  ["INF", GameModes.Infiltration],
  ["PM", GameModes.PointMatch],
  ["RM", GameModes.RamboMatch],
  ["TM", GameModes.TeamDeathMatch],
]);

/**
 * Converts one element of the lobby's `Servers` array. The lobby is outside input: a key that
 * is missing or holds another JSON type gives the empty text, 0 or false, and an element that
 * is not an object counts as one without keys, so no entry can break the list.
 */
export function toLobbyServer(entry: unknown): LobbyServer {
  const e = isJsonObject(entry) ? entry : {};
  return {
    name: text(e.Name),
    ip: text(e.IP),
    port: portNumber(e.Port),
    hasPassword: flag(e.Private),
    numPlayers: count(e.NumPlayers),
    numBots: count(e.NumBots),
    maxPlayers: count(e.MaxPlayers),
    currentMap: text(e.CurrentMap),
    gameMode: typeof e.GameStyle === "string" ? GAME_STYLE_MODES.get(e.GameStyle) : undefined,
    advance: flag(e.Advanced),
    realistic: flag(e.Realistic),
    survival: flag(e.Survival),
    country: text(e.Country),
    info: text(e.Info),
    customWeapons: flag(e.WM),
    version: text(e.Version),
  };
}

/** The key of a server in the players maps and the open details rows. */
export function serverKey(ip: string, port: number | string): string {
  return `${ip}:${port}`;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

// JSON numbers too large for a double read as Infinity; they count as missing.
function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * The port, also when sent as a text of decimal digits ("23073", no sign, space or leading zero),
 * which can be read only one way.
 */
function portNumber(value: unknown): number {
  return typeof value === "string" && /^[1-9][0-9]*$/.test(value) ? Number(value) : count(value);
}

function flag(value: unknown): boolean {
  return value === true;
}
