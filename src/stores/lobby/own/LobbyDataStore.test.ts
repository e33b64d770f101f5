/*
 * Runs the whole store tree over a back end with a real directory, to check what lobby.json keeps
 * across restarts and what happens to a file that cannot be used whole. `started` plays one run of
 * the launcher; calling it again with the same directory is a restart. Tests change stores, await
 * `flush` so that the save has reached the disk, and then read the file or start again. Warnings
 * end in mocks, where their exact wording is compared.
 */
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { when } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { testDirectory } from "../../../../tests/support/testDirectory";
import { inProcessBackend } from "../../../../tests/support/inProcessBackend";
import { GameModes } from "../../../shared/gameModes";
import { readLauncherSettings } from "../../../shared/launcherSettings";
import { toLobbyServer } from "../LobbyServer";
import { MAX_RECENT } from "./lobbyDataFile";
import type { Notifications } from "../../app/Notifications";
import { RootStore } from "../../RootStore";
import { PlayersFilterOptions, RegionFilterOptions } from "../filters/ServerFiltersStore";

/** The stores over a real back end in a fresh working directory, lobby.json loaded. */
async function started(directory?: string, lobbyJson?: string) {
  const workingDirectory = directory ?? (await testDirectory("lobby-data-store-"));
  // The file has to be in place before `loadData` reads it; without a text nothing is written,
  // which leaves a fresh directory empty and a restarted one as the last run left it.
  if (lobbyJson !== undefined) await writeFile(join(workingDirectory, "lobby.json"), lobbyJson);
  const notifications = {
    error: vi.fn(),
    warning: vi.fn(),
    success: vi.fn(),
  } satisfies Notifications;
  const root = new RootStore(
    inProcessBackend({ workingDirectory }).backend,
    readLauncherSettings({}),
    notifications,
  );
  root.lobbyDataStore.loadData();
  // `loadData` returns no promise, so `gotData` is the sign that the file has been applied and the
  // saving reaction set up.
  await when(() => root.lobbyDataStore.gotData);
  // A file that was moved aside is replaced by a new one straight after loading; waiting for that
  // write lets tests read the directory in its final state.
  await root.lobbyDataStore.flush();
  return { root, workingDirectory, notifications };
}

const fileOf = async (directory: string) =>
  JSON.parse(await readFile(join(directory, "lobby.json"), "utf8")) as Record<string, unknown>;

describe("lobby.json", () => {
  it("round-trips the favourites, the recent joins and the view, but not the quick search", async () => {
    const first = await started();
    const { playerServersStore, lobbyViewStore, serversStore } = first.root;
    playerServersStore.toggleFavourite({ ip: "10.0.0.1", port: 23073, name: "Frag <b>Zone</b>" });
    playerServersStore.toggleFavourite({ ip: "10.0.0.2", port: 23074, name: "Night" });
    // The second toggle takes "Night" out again, so only the first favourite may be found after
    // the restart.
    playerServersStore.toggleFavourite({ ip: "10.0.0.2", port: 23074, name: "Night" });
    // No listed server has this address and port, so the join is kept with an empty name.
    playerServersStore.recordJoin("10.0.0.3", 1, Date.UTC(2026, 0, 2, 3, 4, 5));
    first.root.friendsStore.toggleFriend('Zed "the" <b>best</b>');
    serversStore.filtersStore.region = RegionFilterOptions.SouthAmerica;
    lobbyViewStore.list = "recent";
    serversStore.sortStore.applySort("Map");
    serversStore.filtersStore.noPassword = true;
    serversStore.filtersStore.gameMode = GameModes.Infiltration;
    serversStore.filtersStore.quickSearch = "frag";
    // Each change has already reached `save` synchronously, so one `flush` covers them all; the
    // second run below would otherwise race the write.
    await first.root.lobbyDataStore.flush();
    expect(await readdir(first.workingDirectory)).toEqual(["lobby.json"]);

    const { root, notifications } = await started(first.workingDirectory);
    expect(root.playerServersStore.favourites).toEqual([
      { ip: "10.0.0.1", port: 23073, name: "Frag <b>Zone</b>" },
    ]);
    expect(root.playerServersStore.recent).toEqual([
      { ip: "10.0.0.3", port: 1, name: "", joinedAt: Date.UTC(2026, 0, 2, 3, 4, 5) },
    ]);
    expect(root.lobbyViewStore.list).toBe("recent");
    expect(root.friendsStore.friends).toEqual(['Zed "the" <b>best</b>']);
    expect(root.serversStore.sortStore).toMatchObject({ columnName: "Map", isDescending: false });
    expect(root.serversStore.filtersStore).toMatchObject({
      noPassword: true,
      gameMode: GameModes.Infiltration,
      players: PlayersFilterOptions.Any,
      quickSearch: "",
    });
    // Region, game mode and no password are the three; the quick search set in the first run must
    // not come back and add to them.
    expect(root.serversStore.filtersStore.activeFiltersCount).toBe(3);
    expect(notifications.warning).not.toHaveBeenCalled();
    // In the stores `joinedAt` is a number of milliseconds, in the file an ISO text; the round
    // trip has to turn one into the other and back.
    expect((await fileOf(first.workingDirectory)).recent).toEqual([
      { ip: "10.0.0.3", port: 1, name: "", joinedAt: "2026-01-02T03:04:05.000Z" },
    ]);
  });

  it("keeps the 50 latest joins, newest first, one per server, named as the lobby lists them", async () => {
    const { root } = await started();
    const { playerServersStore, serversStore } = root;
    // Only this server is in the lobby's list, so it alone can give a recorded join its name.
    serversStore.servers = [toLobbyServer({ Name: "Listed", IP: "10.0.0.5", Port: 5 })];
    // With a limit of 50 this records joins 1 to 55, and the oldest five, 1 to 5, fall out.
    for (let n = 1; n <= MAX_RECENT + 5; n++) playerServersStore.recordJoin(`10.0.0.${n}`, n, n);
    playerServersStore.recordJoin("10.0.0.20", 20, 1000);
    const { recent } = playerServersStore;
    expect(recent).toHaveLength(MAX_RECENT);
    expect(recent.slice(0, 3).map((entry) => [entry.ip, entry.joinedAt])).toEqual([
      ["10.0.0.20", 1000],
      ["10.0.0.55", 55],
      ["10.0.0.54", 54],
    ]);
    expect(recent.filter((entry) => entry.ip === "10.0.0.20")).toHaveLength(1);
    expect(recent.at(-1)?.ip).toBe("10.0.0.6");
    expect(recent.find((entry) => entry.ip === "10.0.0.5")).toBeUndefined();

    playerServersStore.recordJoin("10.0.0.5", 5, 2000);
    expect(playerServersStore.recent[0].name).toBe("Listed");
    // The name of a recent entry follows the lobby's list: replacing the list renames it without
    // another join.
    serversStore.servers = [toLobbyServer({ Name: "Renamed", IP: "10.0.0.5", Port: 5 })];
    expect(playerServersStore.recent[0].name).toBe("Renamed");
  });

  it.each([
    ["not JSON", "{favourites: ["],
    ["not an object", "[1, 2]"],
    ["nested too deep to write back", `{"x":${"[".repeat(100_000)}${"]".repeat(100_000)}}`],
  ])("keeps a file that is %s aside, starts empty and says so", async (_, text) => {
    const { root, workingDirectory, notifications } = await started(undefined, text);
    expect(root.playerServersStore.favourites).toEqual([]);
    expect(notifications.warning).toHaveBeenCalledWith(
      "lobby.json could not be read; it was kept as lobby.json.unreadable, and the favourites, the recent servers, the friends and the lobby's view start empty.",
    );
    // The copy must equal the original text exactly, since it is all that is left of the player's
    // data.
    expect(await readFile(join(workingDirectory, "lobby.json.unreadable"), "utf8")).toBe(text);
    // `load` answers true once the file is aside, so the saving reaction fires at once and writes
    // a usable file before the player changes anything.
    expect(await fileOf(workingDirectory)).toMatchObject({ favourites: [], recent: [] });

    // The first copy still holds its name, so this second broken file must get a numbered one; the
    // last check makes sure that the first was not overwritten.
    await writeFile(join(workingDirectory, "lobby.json"), "again broken");
    const second = await started(workingDirectory);
    expect(second.notifications.warning).toHaveBeenCalledWith(
      expect.stringContaining("it was kept as lobby.json.unreadable.2,"),
    );
    expect(await readFile(join(workingDirectory, "lobby.json.unreadable"), "utf8")).toBe(text);
  });

  it("takes what can be used from a file of any shape, keeping the whole file aside", async () => {
    // Markup in a name is plain text to the store: the entry counts as good and keeps its full
    // length.
    const good = { ip: "10.0.0.1", port: 23073, name: "<img src=x onerror=alert(1)>" };
    const text = JSON.stringify({
      favourites: [
        good,
        { ...good, name: "twice" },
        { ip: "not an address", port: 1, name: "x" },
        { ip: "10.0.0.2", port: 70000, name: "x" },
        { ip: "10.0.0.3", port: 3, name: 5 },
        "a text",
        { ip: "10.0.0.4", port: 4, name: "W".repeat(3_000_000) },
      ],
      recent: { not: "a list" },
      friends: "Zed",
      view: { list: "friends of nobody", sort: { columnName: "Map", isDescending: false } },
      unknown: [1, 2, 3],
    });
    const { root, workingDirectory, notifications } = await started(undefined, text);
    // Two of the seven entries remain. The repeated address and port, the text that is no address,
    // port 70000 (above 65535), the name that is a number and the bare text are left out; the name
    // of three million characters is cut to 1,000 rather than dropped.
    expect(
      root.playerServersStore.favourites.map((entry) => [entry.ip, entry.name.length]),
    ).toEqual([
      ["10.0.0.1", good.name.length],
      ["10.0.0.4", 1000],
    ]);
    expect(root.playerServersStore.recent).toEqual([]);
    expect(root.friendsStore.friends).toEqual([]);
    // Parts of the view are judged separately: the unknown list leaves the default in place, while
    // the sort beside it is still applied.
    expect(root.lobbyViewStore.list).toBe("all");
    expect(root.serversStore.sortStore.columnName).toBe("Map");
    expect(notifications.warning).toHaveBeenCalledWith(
      "Some entries of lobby.json could not be used and were left out; the whole file was kept as lobby.json.unreadable.",
    );
    expect(await readFile(join(workingDirectory, "lobby.json.unreadable"), "utf8")).toBe(text);
    expect(await fileOf(workingDirectory)).toMatchObject({ unknown: [1, 2, 3] });
    expect((await fileOf(workingDirectory)).favourites).toHaveLength(2);
  });

  it("writes a file of an earlier run back unchanged once a change is undone", async () => {
    // The last check compares text, not parsed JSON, so the key order and the lack of spaces here
    // must be just what `writeLobbyData` produces.
    const text =
      '{"favourites":[{"ip":"10.0.0.1","port":23073,"name":"Frag Zone"}],"recent":[],' +
      '"friends":["Zed"],"view":{"list":"favourites","sort":{"columnName":"ServerName",' +
      '"isDescending":true},"filters":{"players":3,"gameMode":4,"gameStyle":2,"noBots":false,' +
      '"noPassword":true,"region":1}}}';
    const { root, workingDirectory, notifications } = await started(undefined, text);
    const { filtersStore } = root.serversStore;
    expect(filtersStore.gameMode).toBe(GameModes.Infiltration);
    filtersStore.gameMode = GameModes.RamboMatch;
    // Writing the changed mode to disk first proves that the later match comes from a second write
    // and not from a file that was never touched.
    await root.lobbyDataStore.flush();
    expect((await fileOf(workingDirectory)).view).toMatchObject({ filters: { gameMode: 6 } });
    filtersStore.gameMode = GameModes.Infiltration;
    await root.lobbyDataStore.flush();
    expect(await readFile(join(workingDirectory, "lobby.json"), "utf8")).toBe(text);
    expect(notifications.warning).not.toHaveBeenCalled();
  });

  it("writes back the entries it does not know, at every level, after its own", async () => {
    // An unknown `later` entry sits at three levels: in the file, in its view and in the view's
    // sort.
    const sort = { columnName: "Map", isDescending: false, later: "s" };
    const view = { list: "recent", later: { a: 1 }, sort };
    const text = JSON.stringify({ later: true, favourites: [], view });
    const { root, workingDirectory, notifications } = await started(undefined, text);
    // A file used whole is not rewritten on loading, so a change is needed to cause a save.
    root.lobbyViewStore.list = "favourites";
    await root.lobbyDataStore.flush();
    const written = await fileOf(workingDirectory);
    // `later` came first in the text read, but known entries are written first and unknown ones
    // follow.
    expect(Object.keys(written)).toEqual(["favourites", "recent", "friends", "view", "later"]);
    expect(written).toMatchObject({
      later: true,
      view: { list: "favourites", later: { a: 1 }, sort },
    });
    expect(notifications.warning).not.toHaveBeenCalled();
  });

  it("keeps hidden servers by address and port, and the chosen location, across a restart", async () => {
    // The last two share an address and differ only in port, so hiding by address alone would
    // wrongly take "Noon" away too.
    const listed = [
      toLobbyServer({ Name: "Frag Zone", IP: "10.0.0.1", Port: 1, NumPlayers: 3, Country: "DE" }),
      toLobbyServer({ Name: "Night", IP: "10.0.0.2", Port: 2, NumPlayers: 5, Country: "AU" }),
      toLobbyServer({ Name: "Noon", IP: "10.0.0.2", Port: 3, NumPlayers: 7, Country: "PL" }),
    ];
    const first = await started();
    first.root.serversStore.servers = listed;
    first.root.playerServersStore.hide(listed[1]);
    first.root.playerLocationStore.chosen = "FI";
    await first.root.lobbyDataStore.flush();
    expect(await fileOf(first.workingDirectory)).toMatchObject({
      hidden: [{ ip: "10.0.0.2", port: 2, name: "Night" }],
      location: "FI",
    });

    const { root, notifications } = await started(first.workingDirectory);
    const { serversStore, lobbyViewStore, playerServersStore, playerLocationStore } = root;
    // The server is hidden under another name too; its neighbour on the same address is not.
    serversStore.servers = [listed[0], { ...listed[1], name: "Renamed" }, listed[2]];
    expect(playerLocationStore.location).toBe("FI");
    const shown = () => lobbyViewStore.shownServers.map((server) => server.name);
    expect(shown()).toEqual(["Noon", "Frag Zone"]);
    // The hidden server's 5 players are not counted: 7 and 3 make 10.
    expect(lobbyViewStore.shownCounts).toEqual({ servers: 2, players: 10 });
    expect(lobbyViewStore.hiddenCount).toBe(1);
    lobbyViewStore.list = "hidden";
    expect(shown()).toEqual(["Renamed"]);
    expect(lobbyViewStore.shownCounts).toEqual({ servers: 1, players: 5 });
    // The hidden server is now also a recent and a favourite one. The recent list still leaves it
    // out, the favourites show it, yet the counts there stay at 0 because it is hidden.
    playerServersStore.recordJoin("10.0.0.2", 2, 1);
    playerServersStore.toggleFavourite(listed[1]);
    lobbyViewStore.list = "recent";
    expect(shown()).toEqual([]);
    lobbyViewStore.list = "favourites";
    expect(shown()).toEqual(["Renamed"]);
    expect(lobbyViewStore.shownCounts).toEqual({ servers: 0, players: 0 });

    playerServersStore.showAgain("10.0.0.2", 2);
    lobbyViewStore.list = "all";
    expect(shown()).toEqual(["Noon", "Renamed", "Frag Zone"]);
    expect(lobbyViewStore.hiddenCount).toBe(0);
    expect(notifications.warning).not.toHaveBeenCalled();
    await root.lobbyDataStore.flush();
    // An empty hidden list is left out of the file altogether, not written as an empty array.
    expect(await fileOf(first.workingDirectory)).not.toHaveProperty("hidden");
  });

  it.each([
    ["a hidden entry that is no server", { hidden: [{ ip: "10.0.0.1", port: 0, name: "x" }] }],
    ["hidden servers that are no list", { hidden: "10.0.0.1:1" }],
    ["a location that is no country", { location: "Narnia" }],
    ["a location in small letters", { location: "de" }],
  ])("leaves out %s and keeps the file aside", async (_, file) => {
    // The spread comes last, so a case with its own `hidden` replaces the good entry, while the
    // location cases keep it beside the bad value.
    const text = JSON.stringify({ hidden: [{ ip: "10.0.0.9", port: 9, name: "kept" }], ...file });
    const { root, workingDirectory, notifications } = await started(undefined, text);
    expect(root.playerLocationStore.chosen).toBeUndefined();
    expect(notifications.warning).toHaveBeenCalledWith(
      "Some entries of lobby.json could not be used and were left out; the whole file was kept as lobby.json.unreadable.",
    );
    expect(await readFile(join(workingDirectory, "lobby.json.unreadable"), "utf8")).toBe(text);
  });

  it("starts empty without a word when there is no file", async () => {
    const { root, notifications, workingDirectory } = await started();
    expect(root.playerServersStore.recent).toEqual([]);
    expect(notifications.warning).not.toHaveBeenCalled();
    // A missing file makes `load` answer false, so nothing is written until something changes, and
    // the directory stays empty.
    expect(await readdir(workingDirectory)).toEqual([]);
  });
});
