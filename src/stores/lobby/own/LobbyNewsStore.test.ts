/*
 * Exercises the news store through a whole RootStore on a test backend, so real reactions carry
 * each event from the lobby's lists and player answers to a notice. The setup waits for the stored
 * data, then hands each test a spy on the notices and a helper that puts a server list in place.
 * From there the tests follow the news of friends and of returning favourites, what is kept on
 * disk and read back by a second RootStore, and what a click on a notice does.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { runInAction, when } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { testBackend } from "../../../../tests/support/testBackend";
import { readLauncherSettings } from "../../../shared/launcherSettings";
import { LauncherTab } from "../../app/tabs";
import { RootStore } from "../../RootStore";
import { toLobbyServer, type LobbyServer } from "../LobbyServer";

const FRAG_ZONE = toLobbyServer({
  Name: "Frag Zone",
  IP: "10.0.0.1",
  Port: 23073,
  NumPlayers: 3,
  MaxPlayers: 16,
  CurrentMap: "ctf_Ash",
});
const NIGHT_ARENA = toLobbyServer({ Name: "Night Arena", IP: "10.0.0.2", Port: 23074 });

async function lobby() {
  const backend = testBackend();
  const toasts = { error: vi.fn(), warning: vi.fn(), success: vi.fn() };
  const root = new RootStore(backend.backend, readLauncherSettings({}), toasts, () => false);
  root.lobbyDataStore.loadData();
  await when(() => root.lobbyDataStore.gotData);
  // The spy still calls the real method, so the toasts that follow from a notice can be checked as
  // well.
  const tell = vi.spyOn(root.desktopNoticesStore, "tell");
  // As a fetch ends: a failed one shows an earlier list, with the time it arrived.
  const list = (servers: LobbyServer[], failed = false) =>
    runInAction(() => {
      // Both fields change in one action because the news store's reaction runs on the servers and
      // then reads shownListTime. Set apart, a failed fetch's list would be taken as a fresh one.
      root.serversStore.servers = servers;
      root.serversStore.shownListTime = failed ? new Date() : undefined;
    });
  return { root, backend, toasts, tell, list };
}

describe("the lobby's news", () => {
  it("tells each appearance of a watched friend, and leaves the others to the friends' own toast", async () => {
    const { root, toasts, tell, list } = await lobby();
    const { friendsStore, lobbyNewsStore, serversStore } = root;
    list([FRAG_ZONE, NIGHT_ARENA]);
    friendsStore.friends = ["amy", "Zed"];
    // The case differs from the friend's name on purpose: names are compared by friendKey, and the
    // title takes its spelling from the server's answer.
    lobbyNewsStore.toggleFriend("AMY");
    const answer = (key: string, players: string[] | undefined) =>
      serversStore.playersLists.set(key, players);

    answer("10.0.0.1:23073", ["Amy", "zed"]);
    answer("10.0.0.1:23073", ["Amy", "zed", "bob"]);
    // A request that fails says nothing of who left.
    answer("10.0.0.1:23073", undefined);
    answer("10.0.0.1:23073", ["Amy"]);
    answer("10.0.0.1:23073", []);
    // The answer before this was empty, so both friends count as appearing anew: Amy is told a
    // second time.
    answer("10.0.0.1:23073", ["zed", "Amy"]);

    expect(tell.mock.calls.map(([news]) => news)).toEqual([
      {
        subject: "friend amy",
        server: { ip: "10.0.0.1", port: 23073 },
        title: "Amy is playing on Frag Zone",
        body: "ctf_Ash, 3 of 16 players",
        toast: "Amy is playing on Frag Zone.",
        join: true,
      },
      expect.objectContaining({ subject: "friend amy" }),
    ]);
    // Amy's second notice reaches tell but adds no toast, and zed's return adds none either.
    expect(toasts.success.mock.calls).toEqual([
      ["Amy is playing on Frag Zone."],
      ["zed is playing on Frag Zone."],
    ]);
  });

  // What a list holds is worked out in the page's idle time, or when the next list needs it.
  it.each([["never idle"], ["idle after each list"]])(
    "tells of a watched favourite listed again after a list without it, not after a failed fetch, on a page %s",
    async (page) => {
      const idleTasks: (() => void)[] = [];
      // In place before the stores are built, since the news store gets its idle scheduler in its
      // constructor. The queue's new length serves as the numeric handle.
      vi.stubGlobal("requestIdleCallback", (task: IdleRequestCallback) =>
        idleTasks.push(() => task({ didTimeout: false, timeRemaining: () => 50 })),
      );
      try {
        const { root, tell, list: arrives } = await lobby();
        const list = (servers: LobbyServer[], failed = false) => {
          arrives(servers, failed);
          if (page === "never idle") return;
          // A task may queue another while it runs, so the queue is drained until empty. On the
          // page that is never idle, the next list has to finish the keys itself.
          while (idleTasks.length > 0) idleTasks.shift()?.();
        };
        const { playerServersStore, lobbyNewsStore } = root;
        playerServersStore.toggleFavourite(FRAG_ZONE);
        // A favourite that is not watched: it leaves and returns along with Frag Zone, and no
        // notice may name it.
        playerServersStore.toggleFavourite(NIGHT_ARENA);
        lobbyNewsStore.toggleFavourite(FRAG_ZONE.ip, FRAG_ZONE.port);

        list([FRAG_ZONE, NIGHT_ARENA]);
        list([]);
        // This list is not taken, so the empty one stays the list to compare with. Had it been
        // taken, Frag Zone would count as listed before and the next list would tell nothing.
        list([FRAG_ZONE, NIGHT_ARENA], true);
        expect(tell).not.toHaveBeenCalled();
        list([NIGHT_ARENA, FRAG_ZONE]);
        // Frag Zone was in the list just before, so it is not back again and the count stays at
        // one.
        list([FRAG_ZONE]);
        expect(tell.mock.calls.map(([news]) => [news.title, news.toast])).toEqual([
          ["Frag Zone is back", "Frag Zone is listed again."],
        ]);
      } finally {
        // Runs even when an expectation fails, or later tests would queue idle work that nobody
        // runs.
        vi.unstubAllGlobals();
      }
    },
  );

  it("keeps what it watches in lobby.json, only for friends and favourites that are still the player's", async () => {
    const first = await lobby();
    const { root } = first;
    // The friends come first because toggleFriend builds on the names that are still friends:
    // without them, toggling Zed would drop amy.
    root.friendsStore.friends = ["amy", "Zed"];
    root.playerServersStore.toggleFavourite(FRAG_ZONE);
    root.lobbyNewsStore.toggleFriend("amy");
    root.lobbyNewsStore.toggleFriend("Zed");
    root.lobbyNewsStore.toggleFavourite(FRAG_ZONE.ip, FRAG_ZONE.port);
    root.lobbyNewsStore.slotJoin = false;
    // Only the friend is removed here. The news store still holds Zed, and its data getter leaves
    // him out of the file.
    root.friendsStore.toggleFriend("zed");
    await root.lobbyDataStore.flush();
    const file = JSON.parse(
      await readFile(join(first.backend.workingDirectory, "lobby.json"), "utf8"),
    ) as Record<string, unknown>;
    expect(file.notify).toEqual({
      friends: ["amy"],
      favourites: [{ ip: "10.0.0.1", port: 23073 }],
      slotJoin: false,
    });

    const again = new RootStore(
      testBackend({ workingDirectory: first.backend.workingDirectory }).backend,
    );
    again.lobbyDataStore.loadData();
    await when(() => again.lobbyDataStore.gotData);
    // True only if amy was read back both as a friend and as one to tell of.
    expect(again.lobbyNewsStore.isFriendTold("AMY")).toBe(true);
    expect(again.lobbyNewsStore.isFavouriteTold(FRAG_ZONE.ip, FRAG_ZONE.port)).toBe(true);
    expect(again.lobbyNewsStore.slotJoin).toBe(false);
  });

  it("shows a notice's server on LOBBY with its details open, and Join joins it", async () => {
    const { root, backend, list } = await lobby();
    list([FRAG_ZONE, NIGHT_ARENA]);
    // Starts on another tab, so that the switch to LOBBY shows.
    root.frameStore.selectTab(LauncherTab.Demos);
    root.lobbyNewsStore.open({ ip: "10.0.0.2", port: 23074 }, "open");
    expect(root.uiState.selectedTabIndex).toBe(LauncherTab.Lobby);
    expect(root.uiState.lobbyPage.showServerDetails.get("10.0.0.2:23074")).toBe(true);
    expect(root.uiState.lobbyPage.revealedServer).toBe("10.0.0.2:23074");
    expect(root.connectFormStore.ip).toBe("10.0.0.2");
    expect(backend.clients.started).toEqual([]);

    root.lobbyNewsStore.open({ ip: "10.0.0.1", port: 23073 }, "join");
    // The client starts some time after open returns, hence the wait.
    await vi.waitFor(() => expect(backend.clients.started).toHaveLength(1));
    expect(backend.clients.started[0].args.slice(0, 2)).toEqual(["10.0.0.1", 23073]);
  });
});
