/*
 * Checks the pace of players requests with a clock and a lobby that the tests control. The stores
 * are the real ones and only `fetch` is replaced: a request stays open until `answerAll` settles
 * it, so a test decides how long its place is taken. Constructing the scheduler starts the scan at
 * once, so the fake timers must be in place before `setup` runs.
 */
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toLobbyServer } from "../LobbyServer";
import { PlayerServersStore } from "./PlayerServersStore";
import {
  MAX_REQUESTS_IN_FLIGHT,
  MAX_SCANNED_SERVERS,
  PlayersRequestScheduler,
  SCAN_INTERVAL_MS,
} from "./PlayersRequestScheduler";
import { ServerFiltersStore } from "../filters/ServerFiltersStore";
import { ServersStore } from "../ServersStore";
import { ServerSortStore } from "../sorting/ServerSortStore";

/**
 * A scheduler over 60 listed favourites. The lobby is the page's fetch, answering every players
 * request with an error once `answerAll` says so; `asked` holds each request's server.
 */
function setup() {
  const serversStore = new ServersStore(
    "http://127.0.0.1:9",
    new ServerFiltersStore(),
    new ServerSortStore(),
  );
  serversStore.servers = Array.from({ length: 60 }, (_, n) =>
    toLobbyServer({ Name: `s${n}`, IP: `10.0.0.${n}`, Port: 1 }),
  );
  const playerServers = new PlayerServersStore(serversStore);
  playerServers.setData(
    serversStore.servers.map(({ ip, port, name }) => ({ ip, port, name })),
    [],
    [],
  );
  const asked: string[] = [];
  const answers: (() => void)[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  vi.spyOn(globalThis, "fetch").mockImplementation((url) => {
    asked.push(
      /\/v0\/server\/([^/]+)\//.exec(url instanceof Request ? url.url : String(url))?.[1] ?? "",
    );
    inFlight++;
    mostInFlight = Math.max(mostInFlight, inFlight);
    return new Promise((resolve) =>
      answers.push(() => {
        // Lowered before the response resolves, so a request that goes out on this answer is not
        // counted on top of the one it replaces.
        inFlight--;
        resolve(new Response("not json", { status: 500 }));
      }),
    );
  });
  // Observable because the scheduler follows it through a MobX reaction; a change to a plain
  // variable would neither start nor stop the scan.
  const lobbyShown = observable.box(true);
  const scheduler = new PlayersRequestScheduler(
    serversStore,
    () => playerServers.listedServers,
    () => lobbyShown.get(),
  );
  const answerAll = async () => {
    // The queue is emptied first, so requests that these answers let out wait for the next call.
    // Advancing by 0 ms then runs the promise steps without moving the clock.
    for (const answer of answers.splice(0)) answer();
    await vi.advanceTimersByTimeAsync(0);
  };
  const timesAsked = (ip: string) => asked.filter((entry) => entry === ip).length;
  return {
    scheduler,
    serversStore,
    asked,
    answerAll,
    lobbyShown,
    timesAsked,
    mostInFlight: () => mostInFlight,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the players request scheduler", () => {
  it("asks 50 servers, 4 at a time, each once a minute however fast the errors come", async () => {
    const { asked, answerAll, timesAsked, mostInFlight } = setup();
    // At four per one-second tick, 50 servers take 13 rounds (12 of four, one of two): 30 seconds
    // fit one pass but no repeat.
    for (let second = 0; second < 30; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      await answerAll();
    }
    expect(mostInFlight()).toBe(MAX_REQUESTS_IN_FLIGHT);
    expect(asked).toHaveLength(MAX_SCANNED_SERVERS);
    expect(new Set(asked).size).toBe(MAX_SCANNED_SERVERS);
    expect(timesAsked("10.0.0.55")).toBe(0);

    // The first server is due again at 60 s and next at 120 s, so ending at 110 s allows exactly
    // two requests.
    for (let second = 30; second < 110; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      await answerAll();
    }
    expect(timesAsked("10.0.0.0")).toBe(2);
    expect(Math.max(...asked.map(timesAsked))).toBe(2);
    expect(mostInFlight()).toBe(MAX_REQUESTS_IN_FLIGHT);
  });

  it("asks nothing new while another tab is shown, and counts a details row's request", async () => {
    const { asked, answerAll, lobbyShown, serversStore, timesAsked } = setup();
    await answerAll();
    expect(asked).toHaveLength(MAX_REQUESTS_IN_FLIGHT);
    lobbyShown.set(false);
    await answerAll();
    await vi.advanceTimersByTimeAsync(10 * SCAN_INTERVAL_MS);
    expect(asked).toHaveLength(MAX_REQUESTS_IN_FLIGHT);

    // Goes past the scheduler, yet the store knows when it went out, so the scan skips this server
    // for 60 s, longer than the 40 s below.
    void serversStore.fetchPlayersList("10.0.0.20", "1");
    await answerAll();
    lobbyShown.set(true);
    for (let second = 0; second < 40; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      await answerAll();
    }
    expect(timesAsked("10.0.0.20")).toBe(1);
    expect(new Set(asked).size).toBe(MAX_SCANNED_SERVERS);
  });

  it("lets a watch's requests wait for a place among the four", async () => {
    const { scheduler, lobbyShown, answerAll, mostInFlight, asked } = setup();
    lobbyShown.set(false);
    // Server 59 lies beyond the 50 scanned, so only this call can ask for it, and the first scan's
    // four requests still hold the places.
    const watched = scheduler.request("10.0.0.59", 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(MAX_REQUESTS_IN_FLIGHT);
    // The first call frees the places and lets the watch's request out; the second answers it.
    await answerAll();
    await answerAll();
    await watched;
    expect(asked.at(-1)).toBe("10.0.0.59");
    expect(mostInFlight()).toBe(MAX_REQUESTS_IN_FLIGHT);
  });
});
