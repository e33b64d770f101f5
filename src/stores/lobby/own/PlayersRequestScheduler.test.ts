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
  const answers: ((status: number, headers?: Record<string, string>) => void)[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  vi.spyOn(globalThis, "fetch").mockImplementation((url) => {
    asked.push(
      /\/v0\/server\/([^/]+)\//.exec(url instanceof Request ? url.url : String(url))?.[1] ?? "",
    );
    inFlight++;
    mostInFlight = Math.max(mostInFlight, inFlight);
    return new Promise((resolve) =>
      answers.push((status, headers) => {
        inFlight--;
        resolve(new Response("not json", { status, headers }));
      }),
    );
  });
  const lobbyShown = observable.box(true);
  const scheduler = new PlayersRequestScheduler(
    serversStore,
    () => playerServers.listedServers,
    () => lobbyShown.get(),
  );
  const answerAll = async (status = 500, headers?: Record<string, string>) => {
    for (const answer of answers.splice(0)) answer(status, headers);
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
    for (let second = 0; second < 30; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      await answerAll();
    }
    expect(mostInFlight()).toBe(MAX_REQUESTS_IN_FLIGHT);
    expect(asked).toHaveLength(MAX_SCANNED_SERVERS);
    expect(new Set(asked).size).toBe(MAX_SCANNED_SERVERS);
    expect(timesAsked("10.0.0.55")).toBe(0);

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
    const watched = scheduler.request("10.0.0.59", 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(MAX_REQUESTS_IN_FLIGHT);
    await answerAll();
    await answerAll();
    await watched;
    expect(asked.at(-1)).toBe("10.0.0.59");
    expect(mostInFlight()).toBe(MAX_REQUESTS_IN_FLIGHT);
  });

  it("sends one request per server, whose answer everyone who asks for it shares", async () => {
    const { scheduler, lobbyShown, answerAll, asked, serversStore } = setup();
    lobbyShown.set(false);
    await answerAll();
    asked.length = 0;
    let settled = 0;
    const askers = [0, 1, 2].map(() => scheduler.request("10.0.0.30", 1).then(() => settled++));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(["10.0.0.30"]);
    await answerAll();
    await Promise.all(askers);
    expect(settled).toBe(3);
    expect(serversStore.isFetchingPlayersList.get("10.0.0.30:1")).toBe(false);
    void scheduler.request("10.0.0.30", 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(["10.0.0.30", "10.0.0.30"]);
  });

  it.each([
    ["429 with Retry-After", 429, { "retry-after": "30" }, 30_000],
    ["503 without Retry-After", 503, undefined, 5_000],
  ])("asks nothing after a %s until the wait is over", async (_, status, headers, wait) => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const { scheduler, answerAll, asked } = setup();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(MAX_REQUESTS_IN_FLIGHT);
    await answerAll(status, headers);
    const watched = scheduler.request("10.0.0.59", 1);
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(asked).toHaveLength(MAX_REQUESTS_IN_FLIGHT);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.slice(MAX_REQUESTS_IN_FLIGHT)).toEqual(["10.0.0.59"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(2 * MAX_REQUESTS_IN_FLIGHT);
    await answerAll();
    await watched;
  });
});
