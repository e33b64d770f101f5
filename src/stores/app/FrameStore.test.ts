import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { when } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { testDirectory } from "../../../tests/support/testDirectory";
import { inProcessBackend } from "../../../tests/support/inProcessBackend";
import { readLauncherSettings } from "../../shared/launcherSettings";
import { FrameStore } from "./FrameStore";
import { RootStore } from "../RootStore";
import { LauncherTab } from "./tabs";

async function frame(launcherJson?: string) {
  const workingDirectory = await testDirectory("frame-");
  if (launcherJson) await writeFile(join(workingDirectory, "launcher.json"), launcherJson);
  const bridge = inProcessBackend({ workingDirectory });
  const root = new RootStore(bridge.backend, readLauncherSettings({}));
  const errors: string[] = [];
  const store = new FrameStore(root, bridge.backend, (prefix, message) =>
    errors.push(prefix + message),
  );
  return { root, store, bridge, errors };
}

describe("tab change", () => {
  it("saves the server settings when LOCAL is left and they were loaded", async () => {
    const { root, store } = await frame();
    const saveAll = vi.spyOn(root.dedicatedServerSettingsStore, "saveAll").mockResolvedValue();
    store.selectTab(LauncherTab.LocalGame);
    store.selectTab(LauncherTab.Demos);
    expect(saveAll).not.toHaveBeenCalled();

    root.dedicatedServerSettingsStore.loadAll();
    await when(() => root.dedicatedServerSettingsStore.gotData);
    store.selectTab(LauncherTab.LocalGame);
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
    let finishSave = () => {};
    vi.spyOn(root.dedicatedServerSettingsStore, "saveAll").mockImplementation(() => {
      order.push("server settings");
      return new Promise<void>((done) => (finishSave = done));
    });
    root.dedicatedServerSettingsStore.loadAll();
    store.onShown();
    await when(() => root.dedicatedServerSettingsStore.gotData);
    await when(() => root.launcherDataStore.gotData);
    vi.spyOn(root.launcherDataStore, "saveData").mockImplementation(async () => {
      order.push("launcher data");
      throw new Error("disk full");
    });

    const closing = store.runCloseSequence();
    await Promise.resolve();
    expect(order).toEqual(["stop", "launcher data", "server settings"]);
    expect(bridge.closed()).toBe(false);
    finishSave();
    await closing;
    expect(bridge.closed()).toBe(true);
  });

  it("writes nothing while the launcher data is still loading", async () => {
    const { root, store, bridge } = await frame();
    const saveData = vi.spyOn(root.launcherDataStore, "saveData");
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
    const connect = vi.spyOn(root.onlineGamesStore, "connect").mockReturnValue(undefined);
    root.uiState.selectedTabIndex = LauncherTab.Demos;
    bridge.host.deliverLink("kavrel://10.0.0.5/secret");
    store.onShown();
    await when(() => root.launcherDataStore.gotData);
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
    ["kavrel://:23080", ["10.0.0.1", 23080, "typed"]],
  ])("a delivered %j joins with the link's own password", async (link, joined) => {
    const { root, store, errors } = await frame('{"connectForm":{"ip":"10.0.0.1","port":"1"}}');
    store.onShown();
    await when(() => root.launcherDataStore.gotData);
    root.launcherDataStore.connectFormStore.password = "typed";
    const connect = vi.spyOn(root.onlineGamesStore, "connect").mockReturnValue(undefined);
    store.handleJoinLink(link);
    expect(connect.mock.calls.map((call) => call.slice(0, 3))).toEqual([joined]);
    expect(errors).toEqual([]);
  });

  it.each([
    ["kavrel://garbage:notaport", "Server IP: Invalid IP address"],
    ["kavrel://10.0.0.5:0/pw", "Port: Can not be less than 1"],
    ["kavrel://10.0.0.5:23080/a\u0000b", "Password: Can not hold a NUL character"],
  ])("a delivered %j changes nothing, joins nothing and says why", async (link, reason) => {
    const { root, store, errors } = await frame('{"connectForm":{"ip":"10.0.0.1","port":"1"}}');
    store.onShown();
    await when(() => root.launcherDataStore.gotData);
    const connect = vi.spyOn(root.onlineGamesStore, "connect");
    root.uiState.selectedTabIndex = LauncherTab.Demos;
    store.handleJoinLink(link);
    expect(root.launcherDataStore.connectFormStore.getData()).toEqual({
      ip: "10.0.0.1",
      port: "1",
      password: "",
    });
    expect(connect).not.toHaveBeenCalled();
    expect(root.uiState.selectedTabIndex).toBe(LauncherTab.Demos);
    expect(errors).toEqual([`Not a valid join link:\n${reason}`]);
  });
});
