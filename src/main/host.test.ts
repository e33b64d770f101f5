/*
 * Drives the host as its two neighbours do: as the page, through handleCommand, and as the window,
 * through calls such as onUiLoaded and onCloseRequest. Behind it stands a real back end on a
 * temporary directory, so saves reach the disk; where a game would start, the tests spy on the
 * back end instead. What the host tells the page is collected in order and compared as a whole, so
 * an extra message fails a test as much as a missing one. The last tests cover the start-up order
 * and the registration of the link scheme, which need no host object.
 */
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { testDirectory } from "../../tests/support/testDirectory";
import { createStandinInstallation } from "../../dev/installation";
import { createBackend } from "../backend";
import { memoryCredentialStore } from "../backend/credentials";
import type { BridgeEvent } from "../shared/bridgeChannel";
import {
  commandLineLink,
  Host,
  runStartup,
  schemeRegistration,
  type DesktopNotifier,
} from "./host";

/**
 * Keeps expected warnings and errors out of the test output.
 */
const quiet = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

/**
 * A host with its window attached, where the window is three recorders: the messages sent to the
 * page, the calls to close and the calls to raise it. No page has loaded yet; a test that needs
 * one calls onUiLoaded itself.
 */
async function hostWithWindow(
  argv: string[] = ["/usr/bin/node", "launcher.js"],
  notifier?: DesktopNotifier,
) {
  const workingDirectory = await testDirectory("host-");
  const backend = createBackend({
    isProduction: false,
    resourcesDirectory: workingDirectory,
    workingDirectory,
    platform: process.platform,
    logger: quiet(),
    credentials: memoryCredentialStore(),
    // Differs from the ids the tests use for the page, so a mix-up of the two shows.
    newId: () => "backend-id",
  });
  const host = new Host({ backend, argv, logger: quiet(), notifier });
  const sent: BridgeEvent[] = [];
  const close = vi.fn();
  const bringToFront = vi.fn();
  host.attachWindow({ send: (event) => sent.push(event), close, bringToFront });
  return { host, backend, sent, close, bringToFront, workingDirectory };
}

describe("close interception", () => {
  // A lost page can no longer answer a close request, so its interception must end with it;
  // otherwise the window could not be closed. Only the second request yields a message, as the
  // first was let through.
  it("lets every close through once the page is gone, until a new page intercepts", async () => {
    const { host, sent } = await hostWithWindow();
    await host.handleCommand({ kind: "interceptClose" });
    host.onPageGone();
    expect(host.onCloseRequest()).toBe(false);
    await host.handleCommand({ kind: "interceptClose" });
    expect(host.onCloseRequest()).toBe(true);
    expect(sent).toEqual([{ kind: "closeRequested" }]);
  });

  // The result of onCloseRequest tells the window whether to stay open: true means that the page
  // has been asked instead. Intercepting twice must not double the message.
  it("lets a close through before the UI intercepts, then turns each one into one message", async () => {
    const { host, sent, close } = await hostWithWindow();
    expect(host.onCloseRequest()).toBe(false);
    expect(sent).toEqual([]);

    await host.handleCommand({ kind: "interceptClose" });
    await host.handleCommand({ kind: "interceptClose" });
    expect(host.onCloseRequest()).toBe(true);
    expect(sent).toEqual([{ kind: "closeRequested" }]);
    expect(close).not.toHaveBeenCalled();

    await host.handleCommand({ kind: "forceClose" });
    expect(close).toHaveBeenCalledTimes(1);
    // Closing the window raises a close request of its own. Were that one intercepted again, the
    // forced close would never get through.
    expect(host.onCloseRequest()).toBe(false);
  });
});

describe("desktop notices", () => {
  const notice = { tag: "10.0.0.1:23073", title: "Title", body: "Body", join: true };
  // A timer runs after the promise callbacks already queued, so the notifier's answers have
  // reached the page's messages by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("shows a notice, and a click on it raises the window and reaches the page with its tag", async () => {
    // Holds the callback that the host hands to the notifier; calling it is the click on the
    // notice.
    let activate: (action: "open" | "join") => void = () => undefined;
    const show = vi.fn<DesktopNotifier["show"]>(async (_, onActivated) => {
      activate = onActivated;
    });
    const notifier: DesktopNotifier = { isAvailable: async () => true, show };
    const { host, sent, bringToFront } = await hostWithWindow(undefined, notifier);
    await host.handleCommand({ kind: "watchDesktopNotices" });
    await host.handleCommand({ kind: "showDesktopNotice", notice });
    await settled();
    activate("join");
    expect(show).toHaveBeenCalledWith(notice, expect.any(Function));
    expect(bringToFront).toHaveBeenCalledTimes(1);
    // The first message answers the watch command, before any notice has failed. toEqual treats an
    // undefined failedTag like an absent one.
    expect(sent).toEqual([
      {
        kind: "desktopNotice",
        event: { kind: "availability", available: true, failedTag: undefined },
      },
      {
        kind: "desktopNotice",
        event: { kind: "activated", tag: notice.tag, action: "join" },
      },
    ]);
  });

  // Both cases end in the same message, with the tag of the notice that was not shown. It is sent
  // although this page never asked to watch for notices.
  it.each([
    ["no notifier", undefined],
    [
      "a notice that fails",
      { isAvailable: async () => true, show: () => Promise.reject(new Error("gone")) },
    ],
  ])("%s: the page is told that notices cannot be shown", async (_, notifier) => {
    const { host, sent } = await hostWithWindow(undefined, notifier);
    await host.handleCommand({ kind: "showDesktopNotice", notice });
    await settled();
    expect(sent).toEqual([
      {
        kind: "desktopNotice",
        event: { kind: "availability", available: false, failedTag: notice.tag },
      },
    ]);
  });

  // Each case breaks one thing: a title that is no string, a body over the length limit, a join
  // flag that is no boolean, and a notice that is no object. The notifier reports itself
  // available, so only the check can keep show from being called.
  it.each([
    { ...notice, title: 5 },
    { ...notice, body: "x".repeat(1001) },
    { ...notice, join: "yes" },
    "text",
  ])("refuses a notice that does not check out: %j", async (bad) => {
    const notifier = { isAvailable: async () => true, show: vi.fn(async () => undefined) };
    const { host } = await hostWithWindow(undefined, notifier);
    await host.handleCommand({ kind: "showDesktopNotice", notice: bad });
    expect(notifier.show).not.toHaveBeenCalled();
  });
});

describe("window state", () => {
  // Traced through: false is the state at the start and sends nothing, the first true is sent, and
  // the second changes nothing. The load while minimised sends true again, since a new page cannot
  // know it. Then false is sent, and the last load needs no message because the window is not
  // minimised. That makes three messages.
  it("tells the page of each change of the minimised state, and a page that loads while minimised", async () => {
    const { host, sent } = await hostWithWindow();
    host.windowMinimized(false);
    host.windowMinimized(true);
    host.windowMinimized(true);
    host.onUiLoaded();
    host.windowMinimized(false);
    host.onUiLoaded();
    const minimized = (value: boolean) => ({ kind: "windowMinimized", minimized: value });
    expect(sent).toEqual([minimized(true), minimized(true), minimized(false)]);
  });
});

describe("link delivery", () => {
  // The first argument with a link does not begin with it and the second has the scheme in
  // capitals, so both are passed over. The third is the first match, and the fourth is ignored.
  // Two loads give two messages.
  it("delivers the command line's first join link at every load", async () => {
    const { host, sent } = await hostWithWindow([
      "/usr/bin/node",
      "launcher.js",
      "x kavrel://1.1.1.1",
      "KAVREL://2.2.2.2",
      "kavrel://3.3.3.3:1/p",
      "kavrel://4.4.4.4",
    ]);
    host.onUiLoaded();
    host.onUiLoaded();
    expect(sent).toEqual([
      { kind: "kavrelLink", link: "kavrel://3.3.3.3:1/p" },
      { kind: "kavrelLink", link: "kavrel://3.3.3.3:1/p" },
    ]);
  });

  // The first loss comes before any load, so no page has had the link and the first load delivers
  // it. The second loss follows that delivery, so the page that replaces the lost one gets
  // nothing. The third load follows no loss and delivers again: two messages for three loads.
  it("does not repeat the link to a page that replaces a lost one, unless none had it", async () => {
    const { host, sent } = await hostWithWindow(["/opt/launcher", "kavrel://3.3.3.3"]);
    host.onPageGone();
    host.onUiLoaded();
    host.onPageGone();
    host.onUiLoaded();
    // A reload that follows no loss gets it again.
    host.onUiLoaded();
    expect(sent).toEqual([
      { kind: "kavrelLink", link: "kavrel://3.3.3.3" },
      { kind: "kavrelLink", link: "kavrel://3.3.3.3" },
    ]);
  });

  // A link that arrives after the window has closed is dropped without an error.
  it("sends nothing without a link or without a window", async () => {
    const { host, sent } = await hostWithWindow();
    host.onUiLoaded();
    host.onWindowClosed();
    host.deliverLink("kavrel://1.2.3.4");
    expect(sent).toEqual([]);
    expect(commandLineLink(["a", "b"])).toBeUndefined();
  });
});

describe("commands from the page", () => {
  // An operation without a result answers null. The text read back is the one just saved, so the
  // two calls meet in the back end's file.
  it("answers an operation and refuses unknown operations and wrong arguments", async () => {
    const { host } = await hostWithWindow();
    const saved = await host.handleCommand({
      kind: "call",
      operation: "launcher.saveData",
      argument: "{}",
    });
    expect(saved).toEqual({ ok: true, value: null });
    expect(await host.handleCommand({ kind: "call", operation: "launcher.loadData" })).toEqual({
      ok: true,
      value: { status: "read", text: "{}" },
    });
    // Each case fails for its own reason. A plain object inherits "constructor", so a bare
    // property lookup would find it; starting a client has a command kind of its own and is no
    // operation to call; and a setting's value must be a string.
    for (const command of [
      { kind: "call", operation: "launcher.saveData", argument: 5 },
      { kind: "call", operation: "constructor" },
      { kind: "call", operation: "kavrel.client.start", argument: [] },
      { kind: "call", operation: "kavrel.server.saveConfig", argument: { cvars: { a: 1 } } },
    ]) {
      expect(await host.handleCommand(command)).toEqual({
        ok: false,
        message: "Refused an invalid request.",
      });
    }
  });

  it("stores a server's password only for an address and port a client could join", async () => {
    const { host, backend } = await hostWithWindow();
    const call = (operation: string, argument: unknown) =>
      host.handleCommand({ kind: "call", operation, argument });
    const saved = { ip: "10.0.0.5", port: 8303, password: "pw" };
    expect(await call("launcher.saveServerPassword", saved)).toEqual({ ok: true, value: null });
    expect(await call("launcher.loadServerPassword", { ip: "10.0.0.5", port: 8303 })).toEqual({
      ok: true,
      value: "pw",
    });
    // A load needs an object with a numeric port and an IPv4 address. A save also refuses an
    // address part with a leading zero, port 0, a missing password, and one that holds a space or
    // a NUL character.
    for (const [operation, argument] of [
      ["launcher.loadServerPassword", "10.0.0.5:8303"],
      ["launcher.loadServerPassword", { ip: "10.0.0.5", port: "8303" }],
      ["launcher.loadServerPassword", { ip: "::1", port: 8303 }],
      ["launcher.loadServerPassword", null],
      ["launcher.saveServerPassword", { ...saved, ip: "010.0.0.5" }],
      ["launcher.saveServerPassword", { ...saved, port: 0 }],
      ["launcher.saveServerPassword", { ...saved, password: undefined }],
      ["launcher.saveServerPassword", { ...saved, password: "x -exec evil.cfg" }],
      ["launcher.saveServerPassword", { ...saved, password: "x\u0000" }],
    ] as const) {
      expect(await call(operation, argument)).toEqual({
        ok: false,
        message: "Refused an invalid request.",
      });
    }
    // Asks the back end directly: none of the refused saves has replaced the password stored
    // first.
    expect(await backend.launcher.loadServerPassword({ ip: "10.0.0.5", port: 8303 })).toBe("pw");
  });

  // The back end's start and stop are replaced, so no game runs and the arguments can be
  // inspected. Each invalid command differs from the valid one in a single field, so a start that
  // slips through points to the check that is missing.
  it("checks a client start's arguments again before it reaches the back end", async () => {
    const { host, backend, sent } = await hostWithWindow();
    const start = vi.spyOn(backend.kavrel.client, "start").mockReturnValue("backend-id");
    const stop = vi.spyOn(backend.kavrel.client, "stop").mockReturnValue(undefined);
    const valid = {
      kind: "clientStart",
      id: "page-id",
      ip: "1.2.3.4",
      port: 23073,
      password: null,
      launchArguments: "",
      detached: true,
    };
    for (const invalid of [
      { ...valid, ip: "01.2.3.4" },
      { ...valid, port: 1.5 },
      { ...valid, port: "23073" },
      { ...valid, password: 7 },
      { ...valid, password: "x -exec evil.cfg" },
      { ...valid, password: "x\r-exec" },
      { ...valid, detached: "yes" },
    ]) {
      await host.handleCommand(invalid);
    }
    expect(start).not.toHaveBeenCalled();

    await host.handleCommand(valid);
    // The page sends null for no password, as its commands are plain data; the back end gets
    // undefined.
    expect(start).toHaveBeenCalledWith({
      ip: "1.2.3.4",
      port: 23073,
      password: undefined,
      launchArguments: "",
      onFailure: expect.any(Function),
      onExit: expect.any(Function),
      detached: true,
    });
    await host.handleCommand({ kind: "clientStop", id: "page-id" });
    // The page knows the game by its own id and the back end by the one it returned from start;
    // the host translates between them.
    expect(stop).toHaveBeenCalledWith("backend-id");

    const { onFailure } = start.mock.calls[0][0];
    // The failure comes in under the back end's id and leaves under the page's, even after a stop.
    // An Error object is not passed on: the message carries just its text and its code, here in
    // the form Node gives a failed spawn.
    onFailure("backend-id", Object.assign(new Error("spawn failed"), { code: "ENOENT" }));
    expect(sent).toEqual([
      { kind: "clientFailure", id: "page-id", error: { message: "spawn failed", code: "ENOENT" } },
    ]);
  });

  // Follows the host's record of running games through starts, exits and a stop. The game
  // processes are played by the test, which calls the callbacks that the host passed to the back
  // end.
  it("tells the page which games run, under the page's ids of their starts", async () => {
    const { host, backend } = await hostWithWindow();
    // The back-end id is derived from the address, so the two clients get different ids and one
    // can end without the other.
    const clientStart = vi
      .spyOn(backend.kavrel.client, "start")
      .mockImplementation(({ ip }) => `backend-${ip}`);
    const serverStart = vi.spyOn(backend.kavrel.server, "start").mockReturnValue(undefined);
    vi.spyOn(backend.kavrel.server, "stop").mockReturnValue(undefined);
    const start = { kind: "clientStart", port: 23073, password: null, launchArguments: "" };
    const running = () => host.handleCommand({ kind: "runningGames" });
    expect(await running()).toEqual({ clients: [], server: null });

    await host.handleCommand({ ...start, id: "online", ip: "10.0.0.1", detached: true });
    await host.handleCommand({ ...start, id: "local", ip: "127.0.0.1", detached: false });
    await host.handleCommand({ kind: "serverStart", startId: "first", launchArguments: "" });
    const [{ onExit: onlineExit }] = clientStart.mock.calls[0];
    // The server's callbacks are positional: the second argument reports that it is ready and the
    // fourth that it has ended.
    const [, onFirstReady, , onFirstExit] = serverStart.mock.calls[0];
    onFirstReady();
    expect(await running()).toEqual({
      clients: [
        { id: "online", ip: "10.0.0.1", port: 23073, detached: true },
        { id: "local", ip: "127.0.0.1", port: 23073, detached: false },
      ],
      server: { startId: "first", ready: true },
    });

    onlineExit("backend-10.0.0.1");
    // A new start replaces the server; the end of the one it replaced does not end it.
    await host.handleCommand({ kind: "serverStart", startId: "second", launchArguments: "" });
    // The exit of the replaced server may arrive after its successor has started. If it cleared
    // the record, a running server would vanish from the page.
    onFirstExit(undefined, "");
    expect(await running()).toMatchObject({
      clients: [{ id: "local" }],
      server: { startId: "second", ready: false },
    });
    const [, , , onSecondExit] = serverStart.mock.calls[1];
    onSecondExit(0, "");
    expect(await running()).toMatchObject({ server: null });

    await host.handleCommand({ kind: "serverStart", startId: "third", launchArguments: "" });
    await host.handleCommand({ kind: "serverStop" });
    // The replaced stop never reports an exit, so the record is cleared by the stop command
    // itself.
    expect(await running()).toMatchObject({ server: null });
  });

  // A detached client outlives the launcher, so of the two just the second is stopped, under its
  // back-end id. The server is stopped without asking whether one was started; none was here.
  it("ends the server and the attached clients when the window has closed", async () => {
    const { host, backend } = await hostWithWindow();
    vi.spyOn(backend.kavrel.client, "start").mockImplementation(({ ip }) => `backend-${ip}`);
    const stopClient = vi.spyOn(backend.kavrel.client, "stop").mockReturnValue(undefined);
    const stopServer = vi.spyOn(backend.kavrel.server, "stop").mockReturnValue(undefined);
    const start = { kind: "clientStart", port: 1, password: "pw", launchArguments: "" };
    await host.handleCommand({ ...start, id: "a", ip: "1.1.1.1", detached: true });
    await host.handleCommand({ ...start, id: "b", ip: "2.2.2.2", detached: false });
    host.onWindowClosed();
    expect(stopServer).toHaveBeenCalled();
    expect(stopClient.mock.calls).toEqual([["backend-2.2.2.2"]]);
  });
});

/** Every file under the directory with its content, to tell that nothing changed. */
async function snapshot(directory: string): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  // The recursive listing names directories too, which cannot be read as text and are skipped.
  // Names are relative to the directory.
  for (const name of await readdir(directory, { recursive: true })) {
    const path = join(directory, name);
    if ((await stat(path)).isFile()) files[name] = await readFile(path, "utf8");
  }
  return files;
}

// A file written but refused at the next start would lose the player's data, so a save is checked
// before anything is written. The cases go through the page's generic call command, and each
// expects a refusal with a message that names its cause, or the general one.
describe("saves that the launcher could not read back", () => {
  const MiB = 1024 * 1024;
  // Valid JSON of about 200 KB, far below both size caps, so its depth of 100,000 lists is the
  // only ground for refusing it.
  const deep = `{"x":${"[".repeat(100_000)}${"]".repeat(100_000)}}`;
  const launcherData = /^launcher\.json would hold what the launcher cannot read back\.$/;
  // Matches the start of the message up to the first prefix, so the list of prefixes can grow
  // without a change here.
  const noPrefix = (name: string) =>
    new RegExp(`^The setting "${name}" does not start with one of the game's prefixes \\(bots_, `);
  const invalid = /^Refused an invalid request\.$/;
  // The sizes count the whole file: the 8 characters around the long string add to its 4 MiB,
  // 4194304 + 8 = 4194312, and likewise 33554432 + 8 = 33554440 for the lobby. For the config and
  // the maps list the exact size is left open, as the back end composes their text.
  it.each<[string, string, unknown, RegExp]>([
    ["launcher data that is not JSON", "launcher.saveData", "not json at all", launcherData],
    ["launcher data that is a list", "launcher.saveData", "[1,2,3]", launcherData],
    ["launcher data that is null", "launcher.saveData", "null", launcherData],
    ["launcher data of wrong types", "launcher.saveData", '{"connectForm":{"ip":7}}', launcherData],
    ["deeply nested launcher data", "launcher.saveData", deep, launcherData],
    [
      "launcher data over its cap",
      "launcher.saveData",
      `{"x":"${"a".repeat(4 * MiB)}"}`,
      /^launcher\.json would hold 4194312 bytes, more than the 4 MiB that the launcher reads\.$/,
    ],
    ["deeply nested lobby data", "launcher.saveLobbyData", deep, invalid],
    [
      "lobby data over its cap",
      "launcher.saveLobbyData",
      `{"x":"${"a".repeat(32 * MiB)}"}`,
      /^lobby\.json would hold 33554440 bytes, more than the 32 MiB/,
    ],
    [
      "a command as a setting",
      "kavrel.client.saveGameConfig",
      { cvars: { exec: "evil.cfg" } },
      noPrefix("exec"),
    ],
    ["a bare command", "kavrel.client.savePlayerConfig", { cvars: { quit: "" } }, noPrefix("quit")],
    [
      "a binding as a setting",
      "kavrel.client.saveControlsConfig",
      { cvars: { cl_ok: "1", "bind F1": "exec evil.cfg" } },
      noPrefix("bind F1"),
    ],
    [
      "an unprefixed server setting",
      "kavrel.server.saveConfig",
      { cvars: { password: "x" } },
      noPrefix("password"),
    ],
    [
      "a config over its cap",
      "kavrel.client.saveSoundConfig",
      { cvars: { snd_x: "a".repeat(8 * MiB) } },
      /^sound\.cfg would hold \d+ bytes, more than the 8 MiB/,
    ],
    [
      "a maps list over its cap",
      "kavrel.server.saveMapsList",
      ["a".repeat(8 * MiB)],
      /^mapslist\.txt would hold \d+ bytes, more than the 8 MiB/,
    ],
  ])(
    "refuses %s with a message and changes nothing on disk",
    async (_, operation, argument, message) => {
      const { host, workingDirectory } = await hostWithWindow();
      await createStandinInstallation(workingDirectory);
      // Both data files exist beforehand, so a refused save that emptied or replaced one would
      // show in the comparison.
      await writeFile(join(workingDirectory, "launcher.json"), "{}");
      await writeFile(join(workingDirectory, "lobby.json"), "{}");
      // Taken once everything is set up. File names are compared as well as contents, so a
      // temporary file left behind also fails the test.
      const before = await snapshot(workingDirectory);
      const reply = await host.handleCommand({ kind: "call", operation, argument });
      expect(reply).toEqual({ ok: false, message: expect.stringMatching(message) });
      expect(await snapshot(workingDirectory)).toEqual(before);
    },
  );
});

describe("start-up", () => {
  // An installer event still registers the scheme, but never subscribes to the page, waits or
  // opens a window, and the result is false. In a normal run the subscription comes before the
  // window, so the page's first command finds a handler.
  it("registers the scheme also for an installer event, then quits without a window", async () => {
    const steps: string[] = [];
    const step = (name: string) => () => {
      steps.push(name);
    };
    const run = (installer: boolean) =>
      runStartup({
        isInstallerEvent: () => installer,
        quit: step("quit"),
        registerScheme: step("register"),
        subscribeToPage: step("subscribe"),
        whenReady: async () => step("ready")(),
        createWindow: async () => step("window")(),
      });
    expect(await run(true)).toBe(false);
    // splice also empties the list, so the second run is recorded from nothing.
    expect(steps.splice(0)).toEqual(["quit", "register"]);
    expect(await run(false)).toBe(true);
    expect(steps).toEqual(["register", "subscribe", "ready", "window"]);
  });

  // A development run must register the runtime together with the script, made absolute because a
  // link may start it from another directory. The link of the present start is left out, or every
  // later start would get it again. Without a script there is nothing to register. An installed
  // launcher needs no arguments, and its program is execPath, not the first argument.
  it.each([
    [["/usr/bin/node", "dist/main.js"], true, ["/usr/bin/node", ["/home/p/launcher/dist/main.js"]]],
    [["/usr/bin/node", "/abs/main.js", "kavrel://x"], true, ["/usr/bin/node", ["/abs/main.js"]]],
    [["/usr/bin/node"], true, undefined],
    [["/opt/launcher/launcher", "kavrel://x"], false, ["/usr/bin/node", []]],
  ] as const)("registers %j (development run: %s) as %j", (argv, isDevelopmentRun, expected) => {
    const registration = schemeRegistration({
      argv,
      cwd: "/home/p/launcher",
      execPath: "/usr/bin/node",
      isDevelopmentRun,
    });
    expect(registration && [registration.program, registration.args]).toEqual(expected);
    if (registration) expect(registration.protocol).toBe("kavrel");
  });

  // The directory becomes one argument after the script, its space kept as it is, without quotes.
  // An installed launcher ignores it and still registers no arguments.
  it.each([
    [["/usr/bin/node", "main.js"], true, ["/home/p/launcher/main.js", "--cwd=/srv/sandbox dir"]],
    [["/usr/bin/node"], true, undefined],
    [["/opt/launcher/launcher"], false, []],
  ] as const)(
    "with a directory to run in, registers %j (development run: %s) with the arguments %j",
    (argv, isDevelopmentRun, expected) => {
      const registration = schemeRegistration({
        argv,
        cwd: "/home/p/launcher",
        execPath: "/usr/bin/node",
        isDevelopmentRun,
        runIn: "/srv/sandbox dir",
      });
      expect(registration?.args).toEqual(expected);
    },
  );
});
