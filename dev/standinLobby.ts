// A stand-in for the lobby service on loopback: `/v0/servers` and
// `/v0/server/{ip}/{port}/players`, from a fixture or from generated servers, with failures on
// request (a status with its headers, such as a 429 with Retry-After, a body that is not JSON, a
// request that never gets an answer). It counts what it is asked: every request, and how many
// were under way at once, in all and for one server.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

/** One server as the lobby service lists it. Fixtures may leave keys out or give other types. */
export interface LobbyEntry {
  Name?: unknown;
  IP?: unknown;
  Port?: unknown;
  Private?: unknown;
  NumPlayers?: unknown;
  NumBots?: unknown;
  MaxPlayers?: unknown;
  CurrentMap?: unknown;
  GameStyle?: unknown;
  Advanced?: unknown;
  Realistic?: unknown;
  Survival?: unknown;
  Country?: unknown;
  Info?: unknown;
  WM?: unknown;
  Version?: unknown;
  [key: string]: unknown;
}

/**
 * How the stand-in answers one route: a JSON body (with a status, 200 when not given), a raw
 * text body, no answer at all until the stand-in stops, or a body that never ends (white space
 * as fast as the client reads it, announced without a length).
 */
export type LobbyAnswer =
  | { status?: number; headers?: Record<string, string>; json: unknown }
  | { status?: number; headers?: Record<string, string>; text: string }
  | { hang: true }
  | { endless: true };

/** How many requests the stand-in has had under way at once. */
export interface InFlightCounts {
  /** Requests under way now: arrived and not yet answered to their end. */
  now: number;
  /** The most under way at once, since the start or the last `resetCounts`. */
  most: number;
  /** The most players requests under way at once. */
  mostPlayers: number;
  /** The most players requests under way at once for one server. */
  mostForOneServer: number;
}

export interface StandinLobbyOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The listed servers: a fixture, or how many to generate. */
  servers?: readonly unknown[] | number;
  /** Player names by server, keyed by `playersKey(ip, port)`; generated servers have their own. */
  players?: Record<string, readonly unknown[]>;
}

export interface StandinLobby {
  /** The base address, such as "http://127.0.0.1:40123". */
  url: string;
  /** Replaces the list, as for the options; also replaces the players of generated servers. */
  setServers(servers: readonly unknown[] | number): void;
  /** Sets the answer to `/v0/servers`; nothing returns to the list of servers. */
  setServersAnswer(answer?: LobbyAnswer): void;
  /** Sets the answer to one server's players; nothing returns to its list of players. */
  setPlayersAnswer(ip: string, port: string | number, answer?: LobbyAnswer): void;
  /**
   * Sets the answer to every players request that has no answer of its own; nothing returns to
   * the servers' lists of players.
   */
  setEveryPlayersAnswer(answer?: LobbyAnswer): void;
  /** The requests under way at once. */
  inFlight(): InFlightCounts;
  /** Starts the counts of `inFlight` and `requests` again from nothing. */
  resetCounts(): void;
  /**
   * Holds every request that arrives from now on until the returned function is called; then
   * they are answered as the answers set at that moment say.
   */
  hold(): () => void;
  /** The paths requested so far, in order, as they arrived (still percent-encoded). */
  readonly requests: readonly string[];
  /** How many requests asked for this path. */
  countRequests(path: string): number;
  stop(): Promise<void>;
}

/** Maps by the mode abbreviation they are played in. */
const MAPS: Record<string, string[]> = {
  CTF: ["ctf_Ash", "ctf_Laos", "ctf_Harbor"],
  DM: ["Arena", "Quarry", "Bunker"],
  HTF: ["htf_Dusk", "htf_Outpost"],
  INF: ["inf_Moon", "inf_Dunes"],
  PM: ["Arena", "Gloom"],
  RM: ["Hive", "Quarry"],
  TM: ["Arena", "Bunker", "Gloom"],
};
const MODES = Object.keys(MAPS);
const COUNTRIES = ["DE", "US", "PL", "SE", "FI", "BR", "GB", "FR", "AU", "CA", ""];
const WORDS = ["Alpha", "Bravo", "Rusty", "Night", "Frag", "Zone", "Public", "Elite", "Fun", "Old"];

function playersKey(ip: string, port: string | number): string {
  return `${ip}/${port}`;
}

/** `count` servers that look like a busy lobby, the same for the same count on every run. */
export function generateServers(count: number): LobbyEntry[] {
  const random = seededRandom(count + 1);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  return Array.from({ length: count }, (_, index) => {
    const maxPlayers = pick([8, 12, 16, 24, 32]);
    const numPlayers = random() < 0.4 ? 0 : Math.floor(random() * (maxPlayers + 1));
    const mode = pick(MODES);
    return {
      Name: `${pick(WORDS)} ${pick(WORDS)} #${index + 1}`,
      IP: `10.${(index >> 16) & 255}.${(index >> 8) & 255}.${index & 255}`,
      Port: 23073 + (index % 7),
      Private: random() < 0.15,
      NumPlayers: numPlayers,
      NumBots: random() < 0.3 ? Math.floor(random() * 4) : 0,
      MaxPlayers: maxPlayers,
      CurrentMap: pick(MAPS[mode]),
      GameStyle: mode,
      Advanced: random() < 0.2,
      Realistic: random() < 0.2,
      Survival: random() < 0.1,
      Country: pick(COUNTRIES),
      Info: random() < 0.5 ? `Welcome to server ${index + 1}. Be nice.` : "",
      WM: random() < 0.2,
      Version: "1.8.0",
    };
  });
}

function generatedPlayers(entries: readonly unknown[]): Record<string, string[]> {
  const players: Record<string, string[]> = {};
  for (const entry of entries) {
    if (typeof entry !== "object" || entry === null) continue;
    const { IP, Port, NumPlayers } = entry as LobbyEntry;
    if (typeof IP !== "string" || typeof Port !== "number") continue;
    const count = typeof NumPlayers === "number" ? Math.max(0, Math.min(NumPlayers, 64)) : 0;
    players[playersKey(IP, Port)] = Array.from({ length: count }, (_, n) => `Player${n + 1}`);
  }
  return players;
}

export async function startStandinLobby(options: StandinLobbyOptions = {}): Promise<StandinLobby> {
  let entries: readonly unknown[] = [];
  let players: Record<string, readonly unknown[]> = {};
  let serversAnswer: LobbyAnswer | undefined;
  let everyPlayersAnswer: LobbyAnswer | undefined;
  const playersAnswers = new Map<string, LobbyAnswer>();
  const requests: string[] = [];
  const underWay = new Map<string, number>();
  let inFlightNow = 0;
  let mostInFlight = 0;
  let playersNow = 0;
  let mostPlayers = 0;
  let mostForOneServer = 0;
  const sockets = new Set<Socket>();
  // The list is serialised and encoded once per change, so every answer only writes out the
  // same bytes: a benchmark of a large list measures the launcher, not the stand-in.
  let serversBody = Buffer.alloc(0);

  function setServers(servers: readonly unknown[] | number): void {
    entries = typeof servers === "number" ? generateServers(servers) : servers;
    players = { ...generatedPlayers(entries), ...options.players };
    serversBody = Buffer.from(JSON.stringify({ Servers: entries }));
  }
  setServers(options.servers ?? 0);

  let held: (() => void)[] | undefined;

  /** Counts the request as under way until its answer has ended or its connection has closed. */
  function count(path: string, response: ServerResponse): void {
    inFlightNow++;
    mostInFlight = Math.max(mostInFlight, inFlightNow);
    const server = playersRouteKey(path);
    if (server !== undefined) {
      playersNow++;
      mostPlayers = Math.max(mostPlayers, playersNow);
      const forServer = (underWay.get(server) ?? 0) + 1;
      underWay.set(server, forServer);
      mostForOneServer = Math.max(mostForOneServer, forServer);
    }
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      inFlightNow--;
      if (server === undefined) return;
      playersNow--;
      underWay.set(server, (underWay.get(server) ?? 1) - 1);
    };
    response.once("finish", end);
    response.once("close", end);
  }

  function receive(request: IncomingMessage, response: ServerResponse): void {
    const path = (request.url ?? "/").split("?")[0];
    requests.push(path);
    count(path, response);
    if (held) held.push(() => handle(request, response));
    else handle(request, response);
  }

  function handle(request: IncomingMessage, response: ServerResponse): void {
    const path = (request.url ?? "/").split("?")[0];
    if (request.method !== "GET") {
      send(response, 405, "", false);
    } else if (path === "/v0/servers") {
      if (serversAnswer) answer(response, serversAnswer);
      else send(response, 200, serversBody, true);
    } else {
      const key = playersRouteKey(path);
      if (key === undefined) send(response, 404, "", false);
      else if (playersAnswers.has(key)) answer(response, playersAnswers.get(key) as LobbyAnswer);
      else if (everyPlayersAnswer) answer(response, everyPlayersAnswer);
      else if (Object.hasOwn(players, key)) answer(response, { json: { Players: players[key] } });
      else send(response, 404, "", false);
    }
  }

  const server = createServer(receive);
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    setServers,
    setServersAnswer: (given) => {
      serversAnswer = given;
    },
    setPlayersAnswer: (ip, serverPort, given) => {
      const key = playersKey(ip, serverPort);
      if (given) playersAnswers.set(key, given);
      else playersAnswers.delete(key);
    },
    setEveryPlayersAnswer: (given) => {
      everyPlayersAnswer = given;
    },
    inFlight: () => ({ now: inFlightNow, most: mostInFlight, mostPlayers, mostForOneServer }),
    resetCounts: () => {
      requests.length = 0;
      mostInFlight = inFlightNow;
      mostPlayers = playersNow;
      mostForOneServer = Math.max(0, ...underWay.values());
    },
    hold: () => {
      const waiting: (() => void)[] = [];
      held = waiting;
      return () => {
        if (held === waiting) held = undefined;
        for (const answerLater of waiting) answerLater();
      };
    },
    requests,
    countRequests: (path) => requests.filter((requested) => requested === path).length,
    stop: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The players key of a `/v0/server/{ip}/{port}/players` path, its segments decoded. */
function playersRouteKey(path: string): string | undefined {
  const match = /^\/v0\/server\/([^/]*)\/([^/]*)\/players$/.exec(path);
  if (!match) return undefined;
  try {
    return playersKey(decodeURIComponent(match[1]), decodeURIComponent(match[2]));
  } catch {
    return undefined;
  }
}

function answer(response: ServerResponse, chosen: LobbyAnswer): void {
  if ("hang" in chosen) return;
  if ("endless" in chosen) {
    sendEndlessly(response);
    return;
  }
  const body = "json" in chosen ? JSON.stringify(chosen.json) : chosen.text;
  send(response, chosen.status ?? 200, body, "json" in chosen, chosen.headers);
}

function send(
  response: ServerResponse,
  status: number,
  body: string | Buffer,
  json: boolean,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, {
    "content-type": json ? "application/json; charset=utf-8" : "text/plain; charset=utf-8",
    "content-length": Buffer.byteLength(body),
    // The launcher's page has its own origin; the real service allows it the same way, and lets
    // it read how long to wait after a 429 or a 503.
    "access-control-allow-origin": "*",
    "access-control-expose-headers": "Retry-After",
    ...headers,
  });
  response.end(body);
}

function sendEndlessly(response: ServerResponse): void {
  response.writeHead(200, {
    "content-type": "application/json; charset=utf-8",
    "access-control-allow-origin": "*",
  });
  const piece = Buffer.alloc(1024 * 1024, " ");
  const more = () => {
    while (!response.destroyed && response.write(piece));
  };
  response.on("drain", more);
  more();
}

function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
