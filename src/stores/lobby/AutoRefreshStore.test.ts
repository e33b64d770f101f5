/*
 * Runs the whole root store against a faked fetch and a faked clock, so that automatic refreshes
 * happen only when a test advances time. The shared setup fetches the first list by hand, turns
 * the refresh on and hands back a counter of later requests. The first group checks when requests
 * go out and when failures are shown; the second reads the view's table while an update changes
 * the list beneath it.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testBackend } from "../../../tests/support/testBackend";
import { readLauncherSettings } from "../../shared/launcherSettings";
import type { Notifications } from "../app/Notifications";
import { LauncherTab } from "../app/tabs";
import { RootStore } from "../RootStore";
import { SETTLE_MS } from "./AutoRefreshStore";
import { LobbyRequestError } from "./lobbyRequest";
import type { LobbyServer } from "./LobbyServer";

/**
 * The number makes both name and address, so entries with the same number in successive lists
 * stand for one server whose player count has changed.
 */
const server = (n: number, players: number) => ({
  Name: `s${n}`,
  IP: `10.0.0.${n}`,
  Port: 23073,
  NumPlayers: players,
  MaxPlayers: 16,
});
type Entry = ReturnType<typeof server>;

/**
 * The stores with "Refresh every" at 30 s over a lobby (the page's fetch) whose first list is
 * s1 to s3 with 1 to 3 players; each later list request gets the next of `lists` (a list, or a
 * status), and `updates` counts them.
 */
async function setup(lists: (readonly Entry[] | number)[] = []) {
  const notifications = {
    error: vi.fn(),
    warning: vi.fn(),
    success: vi.fn(),
  } satisfies Notifications;
  const root = new RootStore(testBackend().backend, readLauncherSettings({}), notifications);
  // Starts at -1 so that the fetch by hand in the setup brings it to 0 and updates() counts only
  // what came after.
  let updates = -1;
  let list: readonly Entry[] = [server(1, 1), server(2, 2), server(3, 3)];
  vi.spyOn(globalThis, "fetch").mockImplementation(async () => {
    updates++;
    // Once the queue is empty the last good list repeats; a status in the queue fails one request
    // and leaves that list as it was.
    const next = updates === 0 ? list : (lists.shift() ?? list);
    if (typeof next === "number") return new Response("", { status: next });
    list = next;
    return Response.json({ Servers: next });
  });
  await root.serversStore.fetchServers();
  root.autoRefreshStore.refreshEvery = 30;
  return { root, updates: () => updates, notifications };
}

beforeEach(() => {
  // The faked clock covers Date.now as well as setTimeout. The refresh works out its delay from
  // both, so the clock must be in place before the stores are built.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("Refresh every", () => {
  it("refreshes every 30 s while the LOBBY tab shows in a shown window, and catches up when shown again", async () => {
    const { root, updates } = await setup();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(updates()).toBe(1);
    root.uiState.windowMinimized = true;
    await vi.advanceTimersByTimeAsync(120_000);
    // The tab changes before the window is restored, so that the list is not shown for an instant,
    // which would set off the overdue update.
    root.uiState.selectedTabIndex = LauncherTab.Settings;
    root.uiState.windowMinimized = false;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(updates()).toBe(1);
    root.uiState.selectedTabIndex = LauncherTab.Lobby;
    // The last request is 240 s old, so the due time has passed and the delay is cut to 0:
    // advancing by nothing is enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(updates()).toBe(2);
    root.autoRefreshStore.refreshEvery = 0;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(updates()).toBe(2);
  });

  it("toasts once for each run of failures", async () => {
    const failure = "Could not retrieve servers' list.\nThe lobby answered with status 500.";
    // The first 500 shows a toast and the second is silent. The empty list is still a good answer
    // and ends the run, so the last 500 shows the second toast.
    const { updates, notifications } = await setup([500, 500, [], 500]);
    await vi.advanceTimersByTimeAsync(4 * 30_000);
    expect(updates()).toBe(4);
    expect(notifications.error.mock.calls).toEqual([
      ["", failure, 2500],
      ["", failure, 2500],
    ]);
  });

  it("waits for the end of the lobby's back-off", async () => {
    const { root, updates } = await setup();
    root.serversStore.backOff.noteOutcome(
      new LobbyRequestError("status", "busy", { status: 503, retryAfterMs: 100_000 }),
    );
    // The interval alone would be due at 30 s, but the later of the two times counts, here the
    // back-off's end at 100 s.
    await vi.advanceTimersByTimeAsync(99_999);
    expect(updates()).toBe(0);
    // The wait's end, then the update that it lets go.
    await vi.advanceTimersByTimeAsync(2);
    expect(updates()).toBe(1);
  });
});

describe("the table's order while an automatic refresh runs", () => {
  const names = (servers: readonly LobbyServer[]) => servers.map((s) => s.name);

  it("holds under the pointer: values change, leavers stay, new ones wait; it catches up after", async () => {
    const { root } = await setup([[server(3, 0), server(1, 9), server(4, 5)]]);
    const { lobbyViewStore: view, serversStore } = root;
    const shown: LobbyServer[][] = [];
    const stop = autorun(() => shown.push([...view.shownServers]));
    view.pointerOverTable = true;
    // The time includes the settling after the update, so only the pointer still holds the order
    // when the table is read.
    await vi.advanceTimersByTimeAsync(30_000 + SETTLE_MS);
    const held = view.shownServers;
    expect(names(held)).toEqual(["s3", "s2", "s1"]);
    expect(held.map((s) => s.numPlayers)).toEqual([0, 2, 9]);
    expect(held.map((s) => view.hasLeft(s))).toEqual([false, true, false]);
    // The update brought a new object for s3, yet its row identity is still the object first
    // shown.
    expect(serversStore.rowIdentity(held[0])).toBe(shown[0][0]);

    view.pointerOverTable = false;
    // Released, the table sorts by players again: 9, 5, 0, with s2 gone and s4 in.
    expect(names(view.shownServers)).toEqual(["s1", "s4", "s3"]);
    expect(view.shownServers.some((s) => view.hasLeft(s))).toBe(false);
    stop();
  });

  it("settles for a moment after an update, and a sort orders the held table at once", async () => {
    const { root } = await setup([[server(1, 1), server(3, 3)]]);
    const { lobbyViewStore: view, serversStore } = root;
    const stop = autorun(() => view.shownServers);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(names(view.shownServers)).toEqual(["s3", "s2", "s1"]);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(names(view.shownServers)).toEqual(["s3", "s1"]);

    view.keyboardInTable = true;
    const [one, three] = serversStore.servers ?? [];
    // With 7 players s1 would now lead s3 with 3, but the focus in the table keeps the old order.
    serversStore.servers = [{ ...one, numPlayers: 7 }, three];
    expect(names(view.shownServers)).toEqual(["s3", "s1"]);
    serversStore.sortStore.applySort("ServerName");
    expect(names(view.shownServers)).toEqual(["s1", "s3"]);
    stop();
  });
});
