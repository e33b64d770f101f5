import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { when } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createStandinInstallation,
  endStandins,
  quitStandin,
  readStarts,
  runningStandins,
  setStandinBehaviour,
  waitForStart,
  waitUntil,
  type StandinBehaviour,
} from "../../../dev/installation";
import { testDirectory } from "../../../tests/support/testDirectory";
import { inProcessBackend } from "../../../tests/support/inProcessBackend";
import type { BackendApi } from "../../shared/backendApi";
import { readLauncherSettings } from "../../shared/launcherSettings";
import { logger } from "../../shared/logger";
import { toLobbyServer } from "../lobby/LobbyServer";
import { JOIN_LINK_MAX_BYTES } from "./FrameStore";
import { loggedNotifications } from "./Notifications";
import { RootStore } from "../RootStore";
import { LauncherTab } from "./tabs";

/**
 * The file is written before the back end exists, so the first load finds it. The frame is not
 * shown here: a test that needs the launcher's data or the subscriptions calls onShown() itself.
 */
async function frame(launcherJson?: string) {
  const workingDirectory = await testDirectory("frame-");
  if (launcherJson) await writeFile(join(workingDirectory, "launcher.json"), launcherJson);
  const bridge = inProcessBackend({ workingDirectory });
  // The stores' toasts and the frame's own, in the order they were shown.
  const errors: string[] = [];
  // Prefix and message are joined into one string, so a test can check the whole text the player
  // would see.
  const root = new RootStore(bridge.backend, readLauncherSettings({}), {
    error: (prefix, message) => errors.push(prefix + message),
    warning: vi.fn(),
    success: vi.fn(),
  });
  return { root, store: root.frameStore, bridge, errors, workingDirectory };
}

describe("tab change", () => {
  it("saves the server settings when LOCAL is left and they were loaded", async () => {
    const { root, store } = await frame();
    const saveAll = vi.spyOn(root.dedicatedServerSettingsStore, "saveAll").mockResolvedValue();
    // The first visit to LOCAL ends before loadAll() was called: gotData is false, and leaving
    // must not write settings that were never read.
    store.selectTab(LauncherTab.LocalGame);
    store.selectTab(LauncherTab.Demos);
    expect(saveAll).not.toHaveBeenCalled();

    root.dedicatedServerSettingsStore.loadAll();
    await when(() => root.dedicatedServerSettingsStore.gotData);
    store.selectTab(LauncherTab.LocalGame);
    // Leaving LOCAL saves; going on from Settings to Lobby does not, since the rule looks at the
    // tab being left. Two changes therefore give one call.
    store.selectTab(LauncherTab.Settings);
    store.selectTab(LauncherTab.Lobby);
    expect(saveAll).toHaveBeenCalledTimes(1);
    expect(root.uiState.selectedTabIndex).toBe(LauncherTab.Lobby);
  });
});

describe("close sequence", () => {
  it("stops the local game first, saves what was loaded, waits for the saves, then closes", async () => {
    const { root, store, bridge } = await frame();
    const order: string[] = [];
    vi.spyOn(root.localGameStore, "stopLocalGame").mockImplementation(() => order.push("stop"));
    // Holds the resolve function of the pending save, so the test decides when the server settings
    // count as written.
    let finishSave = () => {};
    vi.spyOn(root.dedicatedServerSettingsStore, "saveAll").mockImplementation(() => {
      order.push("server settings");
      return new Promise<void>((done) => (finishSave = done));
    });
    root.dedicatedServerSettingsStore.loadAll();
    store.onShown();
    // Both loads must have finished, because the close sequence leaves out the save of data that
    // was not loaded.
    await when(() => root.dedicatedServerSettingsStore.gotData);
    await when(() => root.launcherDataStore.gotData);
    vi.spyOn(root.launcherDataStore, "saveData").mockImplementation(async () => {
      order.push("launcher data");
    });

    // Not awaited: the sequence cannot finish before finishSave() is called. With no local game
    // there is no prompt to wait for, so the stop and the saves have been started by the time the
    // call returns.
    const closing = store.runCloseSequence();
    await Promise.resolve();
    expect(order).toEqual(["stop", "launcher data", "server settings"]);
    expect(bridge.closed()).toBe(false);
    // The window may close only now; closing earlier could cut off a save that is still being
    // written.
    finishSave();
    await closing;
    expect(bridge.closed()).toBe(true);
  });

  it.each([
    [
      "launcher.json made a directory",
      async (directory: string) => mkdir(join(directory, "launcher.json")),
      ["Could not save launcher.json:"],
    ],
    [
      "lobby.json made a directory before a change",
      async (directory: string, root: RootStore, errors: string[]) => {
        // A directory under the file's name makes the write fail with EISDIR. It is created after
        // the first load, which therefore still succeeds.
        await mkdir(join(directory, "lobby.json"));
        root.playerServersStore.toggleFavourite({ ip: "10.0.0.1", port: 1, name: "A" });
        // The failure of the change's own write has to arrive before the close begins, or the two
        // expected errors could not be told apart.
        await vi.waitFor(() => expect(errors).toHaveLength(1));
      },
      // Once when the change is written, once more when the close tries again.
      ["Could not save lobby.json:", "Could not save lobby.json:"],
    ],
  ])(
    "keeps the window open after a failed save (%s), says so, and closes at the second request without saving",
    async (_, breakSave, prefixes) => {
      const { root, store, bridge, errors, workingDirectory } = await frame();
      store.onShown();
      // Without loaded launcher data the close would skip saveData(), and there would be no
      // failure to see.
      await when(() => store.isReady);
      await breakSave(workingDirectory, root, errors);

      await store.runCloseSequence();
      expect(bridge.closed()).toBe(false);
      expect(errors).toEqual(
        prefixes.map((prefix) =>
          expect.stringMatching(`^${prefix}\nEISDIR: illegal operation on a directory`),
        ),
      );

      // Spied on after the failed close, so the calls counted belong to the second request. That
      // one finds saveFailedAtClose set and closes before any save is started.
      const saveData = vi.spyOn(root.launcherDataStore, "saveData");
      await store.runCloseSequence();
      expect(bridge.closed()).toBe(true);
      expect(saveData).not.toHaveBeenCalled();
      expect(errors).toHaveLength(prefixes.length);
    },
  );

  it("keeps the window open when the server settings cannot be saved, with the frame's text", async () => {
    const { root, store, bridge, errors, workingDirectory } = await frame();
    // Gives the server settings an installation to be loaded from and saved to.
    await createStandinInstallation(workingDirectory);
    root.dedicatedServerSettingsStore.loadAll();
    await when(() => root.dedicatedServerSettingsStore.gotData);
    const bots = root.dedicatedServerSettingsStore.settings?.bots;
    // Changes the loaded settings in place. Five counts of 99 make 495 bots, far above the 30
    // allowed, so saveAll() rejects; the frame shows that message under its own prefix and keeps
    // the window open.
    Object.assign(bots ?? {}, { noTeam: 99, alpha: 99, bravo: 99, charlie: 99, delta: 99 });
    await store.runCloseSequence();
    expect(bridge.closed()).toBe(false);
    expect(errors).toEqual([
      "Could not save server settings:\nToo many bots. At most 30 bots are allowed.",
    ]);
    await store.runCloseSequence();
    expect(bridge.closed()).toBe(true);
  });

  it("closes at once when the game is missing: LOCAL said so, and its settings have nowhere to go", async () => {
    const { root, store, bridge, errors } = await frame();
    root.installationStore.check();
    root.dedicatedServerSettingsStore.loadAll();
    // Both results are needed: the settings count as savable when they were loaded and the
    // installation is not known to be missing. Before the check has finished, missingFrom could
    // still be undefined and a save would be tried.
    await when(
      () => root.dedicatedServerSettingsStore.gotData && !root.installationStore.isLoading,
    );
    // Leaving LOCAL is the other place that saves the settings, so it is covered here too: neither
    // it nor the close may report an error.
    store.selectTab(LauncherTab.LocalGame);
    store.selectTab(LauncherTab.Lobby);
    await store.runCloseSequence();
    expect(bridge.closed()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("asks first while a local game runs: Cancel keeps it and the window, Close ends both", async () => {
    const { root, store, bridge, workingDirectory } = await frame();
    await createStandinInstallation(workingDirectory);
    vi.spyOn(logger, "log").mockImplementation(() => undefined);
    try {
      // Started on the local game's own store, which skips the saving of the server settings that
      // the frame's start action does first.
      root.localGameStore.startLocalGame(23998, () => undefined);
      await when(() => root.localGameStore.isRunning);

      // Left pending on purpose: the sequence waits for the player's answer, and the prompt is
      // already there when the call returns.
      const cancelled = store.runCloseSequence();
      expect(root.promptStore.prompt).toMatchObject({
        kind: "confirm",
        message: "A local game is running. Close the launcher and end it?",
        action: "Close",
      });
      // A cancelled prompt gives undefined, and the sequence returns before it stops anything.
      root.promptStore.cancel();
      await cancelled;
      expect(bridge.closed()).toBe(false);
      expect(root.localGameStore.isRunning).toBe(true);
      // The local game is two processes, its server and the player's client, and both must have
      // survived the Cancel.
      expect(await runningStandins(workingDirectory)).toHaveLength(2);

      const confirmed = store.runCloseSequence();
      root.promptStore.answer();
      await confirmed;
      expect(bridge.closed()).toBe(true);
      expect(root.localGameStore.isRunning).toBe(false);
    } finally {
      await endStandins(workingDirectory);
    }
  });

  it("writes nothing while the launcher data is still loading", async () => {
    const { root, store, bridge } = await frame();
    const saveData = vi.spyOn(root.launcherDataStore, "saveData");
    // The frame was never shown, so the launcher data's gotData is false. Saving at this point
    // would replace the player's file with values that did not come from it.
    await store.runCloseSequence();
    expect(saveData).not.toHaveBeenCalled();
    expect(bridge.closed()).toBe(true);
  });
});

describe("join links", () => {
  it("holds a link that arrives before the launcher data has loaded, then joins from LOBBY", async () => {
    const { root, store, bridge, errors } = await frame(
      '{"connectForm":{"ip":"10.0.0.1","port":"1"}}',
    );
    const connect = vi.spyOn(root.onlineGamesStore, "connect").mockReturnValue(true);
    // Starts away from LOBBY, so that the tab checked below can only have been reached through the
    // join.
    root.uiState.selectedTabIndex = LauncherTab.Demos;
    // Delivered before onShown() has subscribed to links or begun the loads.
    bridge.host.deliverLink("kavrel://10.0.0.5/secret");
    store.onShown();
    await when(() => root.launcherDataStore.gotData);
    // The link names no port, so the 1 comes from the saved form. This shows that the link was
    // handled after launcher.json had been loaded.
    expect(connect).toHaveBeenCalledWith("10.0.0.5", 1, "secret", expect.any(Function));
    expect(root.uiState.selectedTabIndex).toBe(LauncherTab.Lobby);
    expect(errors).toEqual([]);
  });

  // The form holds 10.0.0.1:1 with the password "typed".
  it.each([
    ["kavrel://10.2.2.2:23080", ["10.2.2.2", 23080, ""]],
    ["kavrel://10.2.2.2:23080/theirs", ["10.2.2.2", 23080, "theirs"]],
    ["kavrel://10.0.0.1", ["10.0.0.1", 1, ""]],
    ["kavrel://10.0.0.1:1/theirs", ["10.0.0.1", 1, "theirs"]],
  ])("a delivered %j joins with the link's own password", async (link, joined) => {
    const { root, store, errors } = await frame('{"connectForm":{"ip":"10.0.0.1","port":"1"}}');
    store.onShown();
    await when(() => root.launcherDataStore.gotData);
    // Set after the load, so the load cannot overwrite it. None of the joins may pick it up: a
    // link without a password joins with an empty one.
    root.connectFormStore.password = "typed";
    const connect = vi.spyOn(root.onlineGamesStore, "connect").mockReturnValue(true);
    store.handleJoinLink(link);
    // The fourth argument is a callback, which is left out of the comparison.
    expect(connect.mock.calls.map((call) => call.slice(0, 3))).toEqual([joined]);
    expect(errors).toEqual([]);
  });

  it.each([
    ["kavrel://garbage:notaport", "Server IP: Invalid IP address"],
    ["kavrel://10.0.0.5:0/pw", "Port: Can not be less than 1"],
    ["kavrel://:23080", "Server IP: Can not be empty"],
    ["kavrel://", "Server IP: Can not be empty"],
    [
      "kavrel://1.2.3.4:8303/x -exec evil.cfg",
      "Password: Can not hold spaces or control characters",
    ],
    ["kavrel://10.0.0.5:23080/a\u0000b", "Password: Can not hold spaces or control characters"],
    ["kavrel://10.0.0.5:23080/a\nb", "Link: Can not hold a line break"],
    ["kavrel://10.0.0.5:23080/a\rb", "Link: Can not hold a line break"],
    ["kavrel://10.0.0.5\n:23080", "Link: Can not hold a line break"],
  ])(
    "a delivered or pasted %j changes nothing, joins nothing and says why",
    async (link, reason) => {
      // The check for line breaks and length comes before the form's check, which is why "a\nb" is
      // refused for its line break and not for a control character in the password.
      const { root, store, errors } = await frame('{"connectForm":{"ip":"10.0.0.1","port":"1"}}');
      store.onShown();
      await when(() => root.launcherDataStore.gotData);
      const connect = vi.spyOn(root.onlineGamesStore, "connect");
      root.uiState.selectedTabIndex = LauncherTab.Demos;
      store.handleJoinLink(link);
      // Returns true although the link is refused: the result says that the text was a join link,
      // not that it could be joined. The same reason is therefore shown twice, once for the
      // delivery and once for the paste.
      expect(store.offerJoinLink(link)).toBe(true);
      // The refusal comes before the offer, so the player is never asked about a link that could
      // not be joined.
      expect(root.promptStore.prompt).toBeUndefined();
      expect(root.connectFormStore.getData()).toEqual({
        ip: "10.0.0.1",
        port: "1",
        password: "",
      });
      expect(connect).not.toHaveBeenCalled();
      expect(root.uiState.selectedTabIndex).toBe(LauncherTab.Demos);
      expect(errors).toEqual([
        `Not a valid join link:\n${reason}`,
        `Not a valid join link:\n${reason}`,
      ]);
    },
  );

  it("offers to join a pasted link: Cancel changes nothing, Join joins with the link's password", async () => {
    const { root, store, errors } = await frame('{"connectForm":{"ip":"10.0.0.1","port":"1"}}');
    store.onShown();
    await when(() => root.launcherDataStore.gotData);
    // The listed server has the link's address and port, which lets the prompt name it.
    root.serversStore.servers = [toLobbyServer({ Name: "Frag Zone", IP: "10.2.2.2", Port: 23080 })];
    const connect = vi.spyOn(root.onlineGamesStore, "connect").mockReturnValue(true);
    // An address without the link's scheme is ordinary text: it is left to the page, with no
    // prompt and no error.
    expect(store.offerJoinLink("10.2.2.2:23080")).toBe(false);
    // The space and the line break around the link are trimmed before the checks; a line break
    // left in the text would have it refused.
    expect(store.offerJoinLink(" kavrel://10.2.2.2:23080/theirs\n")).toBe(true);
    // offerJoinLink() returns without waiting for the join, so the prompt has to be polled for.
    await vi.waitFor(() =>
      expect(root.promptStore.prompt).toMatchObject({ message: "Join Frag Zone?", action: "Join" }),
    );
    root.promptStore.cancel();
    await vi.waitFor(() => expect(root.promptStore.prompt).toBeUndefined());
    expect(connect).not.toHaveBeenCalled();
    expect(root.connectFormStore.getData()).toMatchObject({ ip: "10.0.0.1", port: "1" });

    // The same link again, this time accepted: the cancelled offer must not stand in the way of a
    // new one.
    store.offerJoinLink("kavrel://10.2.2.2:23080/theirs");
    await vi.waitFor(() => expect(root.promptStore.prompt).toBeDefined());
    root.promptStore.answer();
    await vi.waitFor(() => expect(connect).toHaveBeenCalled());
    expect(connect.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ["10.2.2.2", 23080, "theirs"],
    ]);
    // Filled in after the player agreed; the port is kept as text, the way the form holds it.
    expect(root.connectFormStore.getData()).toEqual({
      ip: "10.2.2.2",
      port: "23080",
      password: "theirs",
    });
    expect(errors).toEqual([]);
  });

  it("takes a link of 8,192 bytes of UTF-8 and refuses one a byte longer", async () => {
    const { root, store, errors } = await frame();
    store.onShown();
    await when(() => root.launcherDataStore.gotData);
    const connect = vi.spyOn(root.onlineGamesStore, "connect").mockReturnValue(true);
    // The prefix and address take 24 bytes, each "é" two.
    const password = "é".repeat((JOIN_LINK_MAX_BYTES - 24) / 2);
    // 4,084 times "é" make 8,168 bytes, with the 24 before them exactly 8,192; the "x" makes it
    // 8,193. In characters both links are only a little over 4,100 long, so a limit that counted
    // characters would let both through.
    store.handleJoinLink(`kavrel://10.2.2.2:23080/${password}x`);
    expect(errors).toEqual(["Not a valid join link:\nLink: Can not be longer than 8,192 bytes"]);
    store.handleJoinLink(`kavrel://10.2.2.2:23080/${password}`);
    expect(connect.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ["10.2.2.2", 23080, password],
    ]);
  });
});

describe("a page loaded again after a crash", () => {
  // Filled by pages() and emptied by splice(0) after a test, so a cleanup runs once.
  const cleanups: Array<() => Promise<void>> = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0)) await cleanup();
  });

  /** A first page over the real back end and a stand-in installation, and its reload. */
  async function pages(server: StandinBehaviour = {}) {
    const workingDirectory = await mkdtemp(join(tmpdir(), "frame-reload-"));
    await createStandinInstallation(workingDirectory);
    await setStandinBehaviour(workingDirectory, "server", server);
    vi.spyOn(logger, "log").mockImplementation(() => undefined);
    const bridge = inProcessBackend({ workingDirectory });
    // Registered before the first page is built, so a failure there still cleans up. The processes
    // are ended first, then their directory is removed.
    cleanups.push(async () => {
      await endStandins(workingDirectory);
      await rm(workingDirectory, { recursive: true, force: true });
    });
    // Every page gets new stores with nothing in them about running games. What it learns of them
    // comes through the subscription that onShown() makes.
    const page = (backend: BackendApi) => {
      const errors: string[] = [];
      const root = new RootStore(backend, readLauncherSettings({}), {
        ...loggedNotifications,
        // Stands after the spread so that it replaces the error function of loggedNotifications.
        error: (prefix, message) => errors.push(prefix + message),
      });
      root.frameStore.onShown();
      return { root, store: root.frameStore, errors };
    };
    return {
      workingDirectory,
      first: page(bridge.backend),
      loadAgain: () => page(bridge.loadAgain()),
    };
  }

  it("takes over the local game and the LOBBY's clients; STOP ends the local game, the clients' ends reach it", async () => {
    const { workingDirectory, first, loadAgain } = await pages();
    first.root.localGameStore.startLocalGame(23999, () => undefined);
    // Not mocked here: a real client process has to be running for the next page to take over.
    first.root.onlineGamesStore.connect("10.0.0.7", 23073, "", () => undefined);
    // Two clients are expected, the local game's own and the one that joined from LOBBY.
    await waitForStart(workingDirectory, "client", 2);
    await when(() => first.root.localGameStore.isRunning);

    const { root, store, errors } = loadAgain();
    await when(() => root.localGameStore.isRunning);
    expect(root.localGameStore.localServerPort).toBe(23999);
    expect(root.onlineGamesStore.getClient("10.0.0.7", 23073)).toBeDefined();
    // Still the local server, its client and the LOBBY's client: taking over must neither start a
    // game again nor end one.
    expect(await runningStandins(workingDirectory)).toHaveLength(3);

    store.stopLocalGame();
    // Stopping ends the local game's two processes and must leave the LOBBY's client alone, hence
    // the one that remains.
    await waitUntil(
      async () => (await runningStandins(workingDirectory)).length === 1,
      10_000,
      "local game left",
    );
    expect(root.localGameStore.isRunning).toBe(false);
    const online = (await readStarts(workingDirectory)).find((start) =>
      start.argv.includes("-join 10.0.0.7 23073"),
    );
    // The exit is reported to both stores of the second page. The LOBBY's store must recognise the
    // client as its own and drop it, though another page started it.
    quitStandin(online?.pid as number);
    await when(() => root.onlineGamesStore.clients.length === 0);
    expect(errors).toEqual([]);
  });

  it("stops what is left of a local game that was still starting", async () => {
    const { workingDirectory, first, loadAgain } = await pages({ ready: "never" });
    first.root.localGameStore.startLocalGame(23999, () => undefined);
    // The server never becomes ready, so the first page is still starting its local game when the
    // second one is loaded.
    await waitForStart(workingDirectory, "server");

    const { root, errors } = loadAgain();
    // Nothing calls stop here: the new page's take-over alone has to bring the leftover server to
    // its end.
    await waitUntil(
      async () => (await runningStandins(workingDirectory)).length === 0,
      10_000,
      "server left",
    );
    // The half-started game must not be shown as starting or running, and its end is no error to
    // tell the player about.
    expect(root.localGameStore.isStarting || root.localGameStore.isRunning).toBe(false);
    expect(errors).toEqual([]);
  });
});
