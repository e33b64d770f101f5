/*
 * Checks when a slot watch asks, joins and ends, on a fake clock. The watch runs over a real
 * scheduler and a real `OnlineGamesStore`, while the players answers, the game clients and the
 * notifications are fakes that record what reaches them. A question passes from the watch through
 * the scheduler to the faked `fetchPlayersList`, which puts the next answer where the watch reads
 * it. Joins come back through `listen`, which stops the watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeClients } from "../../../../tests/support/fakeClients";
import { ClientLaunchSettingsStore } from "../../launcherData/ClientLaunchSettingsStore";
import { serverKey, toLobbyServer, type LobbyServer } from "../LobbyServer";
import type { Notifications } from "../../app/Notifications";
import { OnlineGamesStore } from "../OnlineGamesStore";
import { PlayersRequestScheduler } from "./PlayersRequestScheduler";
import { ServerFiltersStore } from "../filters/ServerFiltersStore";
import { ServersStore } from "../ServersStore";
import { ServerSortStore } from "../sorting/ServerSortStore";
import {
  hasFreeSlot,
  SLOT_WATCH_INTERVAL_MS,
  SLOT_WATCH_LIMIT_MS,
  SlotWatchStore,
} from "./SlotWatchStore";

/**
 * Exactly full: 6 named players and 2 bots on 8 slots, so an answer with 6 names keeps the watch
 * waiting and one with 5 ends it.
 */
const FULL: LobbyServer = {
  ...toLobbyServer({ Name: "Full House", IP: "10.0.0.7", Port: 23073 }),
  numPlayers: 6,
  numBots: 2,
  maxPlayers: 8,
};

/**
 * A watch over a lobby whose players answers come from `answers`, one per request (nothing: no
 * data, as a failed request gives); every request is recorded with its time.
 */
function setup(answers: (readonly string[] | undefined)[]) {
  const serversStore = new ServersStore(
    "http://127.0.0.1:9",
    new ServerFiltersStore(),
    new ServerSortStore(),
  );
  // The second server differs only by port, so a watch that went by address alone would confuse
  // the two.
  serversStore.servers = [FULL, { ...FULL, port: 23074 }];
  const asked: number[] = [];
  vi.spyOn(serversStore, "fetchPlayersList").mockImplementation(async (ip, port) => {
    asked.push(Date.now());
    // The list is stored before the promise settles, because the watch reads it from the store
    // right after its request. Once `answers` has run out, `shift` gives undefined, the same as a
    // failed request.
    serversStore.playersLists.set(serverKey(ip, port), answers.shift());
  });
  const clients = fakeClients();
  const launchSettings = new ClientLaunchSettingsStore();
  launchSettings.setSettings({ customArguments: "-log_enable 1" });
  const onlineGamesStore = new OnlineGamesStore(clients.client, launchSettings);
  const notifications = {
    error: vi.fn(),
    warning: vi.fn(),
    success: vi.fn(),
  } satisfies Notifications;
  // This scheduler scans nothing and is never active, so each recorded request is one that the
  // watch made.
  const store = new SlotWatchStore(
    serversStore,
    new PlayersRequestScheduler(
      serversStore,
      () => [],
      () => false,
    ),
    // The join itself, its password and its questions, is JoinStore's.
    (ip, port) => onlineGamesStore.connect(ip, port, "", vi.fn()),
    notifications,
  );
  // Connects the two stores as the tests need them: any join or disconnect ends the watch,
  // including the join the watch makes itself, which by then has already stopped.
  onlineGamesStore.listen({ joined: () => store.stop(), disconnected: () => store.stop() });
  return { store, asked, clients, notifications, onlineGamesStore, serversStore };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// Bots take slots too: 5 + 2 of 8 leaves one free, 6 + 2 leaves none. The comparison is strict, so
// an overfull server (9 of 8) and one with 0 slots both count as having none free.
describe("the slot rule", () => {
  it.each([
    // named players, bots, max players, free
    [5, 2, 8, true],
    [6, 2, 8, false],
    [7, 0, 8, true],
    [8, 0, 8, false],
    [0, 8, 8, false],
    [9, 0, 8, false],
    [0, 0, 0, false],
  ])("%i players and %i bots of %i slots: free %s", (players, bots, max, free) => {
    expect(hasFreeSlot(players, bots, max)).toBe(free);
  });
});

describe("join when a slot frees", () => {
  it("asks every 5 seconds and joins once a slot is free", async () => {
    const full = ["a", "b", "c", "d", "e", "f"];
    // One answer per question, at 0, 5, 10 and 15 s. The undefined one must not pass for an empty
    // server, which would join at 5 s; the last has 5 names, and 5 + 2 < 8 starts the join.
    const { store, asked, clients, notifications } = setup([full, undefined, full, full.slice(1)]);
    store.start(FULL);
    expect(store.isWatching("10.0.0.7", 23073)).toBe(true);
    await vi.advanceTimersByTimeAsync(3 * SLOT_WATCH_INTERVAL_MS);
    expect(asked).toEqual([0, 1, 2, 3].map((n) => asked[0] + n * SLOT_WATCH_INTERVAL_MS));
    expect(clients.started.map((client) => client.args)).toEqual([
      ["10.0.0.7", 23073, "", "-log_enable 1", true],
    ]);
    expect(notifications.success).toHaveBeenCalledWith("A slot was free: joining Full House.");
    expect(store.watched).toBeUndefined();
    // Joining clears the timer of the next question, so the count stays at four.
    await vi.advanceTimersByTimeAsync(10 * SLOT_WATCH_INTERVAL_MS);
    expect(asked).toHaveLength(4);
  });

  it("asks no more often when every answer fails at once", async () => {
    const { store, asked } = setup(Array(100).fill(undefined));
    store.start(FULL);
    await vi.advanceTimersByTimeAsync(60_000);
    // One question at the start and one every 5 s up to and including 60 s: 1 + 12.
    expect(asked).toHaveLength(13);
    const gaps = asked.slice(1).map((at, index) => at - asked[index]);
    expect(Math.min(...gaps)).toBe(SLOT_WATCH_INTERVAL_MS);
  });

  it.each<[string, (context: ReturnType<typeof setup>) => void]>([
    ["Stop waiting", ({ store }) => store.stop()],
    [
      "a join by hand",
      ({ onlineGamesStore }) => onlineGamesStore.connect("10.0.0.1", 1, "", vi.fn()),
    ],
    [
      "a Disconnect",
      ({ onlineGamesStore, store }) => {
        // The order matters: a join ends a watch, so the other game has to be joined first and the
        // watch started again after it, which leaves the disconnect as the only thing that can
        // stop it.
        store.stop();
        onlineGamesStore.connect("10.0.0.1", 1, "", vi.fn());
        store.start(FULL);
        onlineGamesStore.disconnect("10.0.0.1", 1);
      },
    ],
    ["another watch", ({ store }) => store.start({ ...FULL, port: 23074 })],
  ])("stops on %s, and asks nothing more for that server", async (_, stopBy) => {
    const context = setup(Array(100).fill(["a", "b", "c", "d", "e", "f"]));
    context.store.start(FULL);
    // Lets the first answer arrive, so that the timer for the next question is already set when
    // the watch is stopped.
    await vi.advanceTimersByTimeAsync(0);
    stopBy(context);
    expect(context.store.isWatching("10.0.0.7", 23073)).toBe(false);
    // Counted after the stop: a new watch asks its first question at once, so that one is already
    // included and five more follow in five intervals. Likewise, a client started by hand is
    // already in `startsBefore`.
    const before = context.asked.length;
    const startsBefore = context.clients.started.length;
    await vi.advanceTimersByTimeAsync(5 * SLOT_WATCH_INTERVAL_MS);
    const watchingOther = context.store.watched !== undefined;
    expect(context.asked.length - before).toBe(watchingOther ? 5 : 0);
    expect(context.clients.started.length).toBe(startsBefore);
  });

  it("gives up after 30 minutes with a warning", async () => {
    const { store, asked, notifications, clients } = setup(
      Array(1000).fill(["a", "b", "c", "d", "e", "f"]),
    );
    store.start(FULL);
    // One millisecond short of the limit the watch must still stand, which pins the end to the
    // exact moment. A question every 5 s makes about 360 in half an hour, so the 1000 full answers
    // do not run out.
    await vi.advanceTimersByTimeAsync(SLOT_WATCH_LIMIT_MS - 1);
    expect(store.watched).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(store.watched).toBeUndefined();
    expect(notifications.warning).toHaveBeenCalledWith(
      "Stopped waiting for a free slot on Full House after 30 minutes.",
    );
    const count = asked.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked.length).toBe(count);
    expect(clients.started).toEqual([]);
  });

  it("stops, and says so, once the list no longer holds the server, not while it is fetched", async () => {
    const { store, asked, notifications, serversStore } = setup(
      Array(100).fill(["a", "b", "c", "d", "e", "f"]),
    );
    store.start(FULL);
    serversStore.isFetching = true;
    serversStore.servers = [];
    await vi.advanceTimersByTimeAsync(SLOT_WATCH_INTERVAL_MS);
    expect(store.isWatching(FULL.ip, FULL.port)).toBe(true);
    serversStore.servers = [{ ...FULL, port: 23074 }];
    serversStore.isFetching = false;
    expect(store.watched).toBeUndefined();
    expect(notifications.warning).toHaveBeenCalledWith(
      "Stopped waiting for a free slot on Full House: the lobby no longer lists it.",
    );
    const count = asked.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(count);
  });
});
