/*
 * Runs the Electron host of main.ts in plain Node and checks what it does to its window, page,
 * processes, log and exit status. Each test calls startHost, which builds a fresh fake of
 * Electron, mocks it in and imports main.ts anew; the test then plays the platform through the
 * fake's methods and reads what the fake recorded. Commands go in through electron.invoke with a
 * sender, and messages to the page are read back from webContents.sent. The hooks give each test
 * its own temporary directory and put back the process properties that startHost overwrites. The
 * crash tests also run real child processes, so they switch between real and fake timers at chosen
 * points.
 */
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  createStandinInstallation,
  endStandins,
  runningStandins,
  waitForStart,
} from "../../../dev/installation";
import { APP_ID } from "./appId";
import { COMMAND_CHANNEL, EVENT_CHANNEL } from "./channels";
import { FakeFrame, FakeWebContents, fakeElectron, type FakeElectron } from "./fakeElectron";

/**
 * Both paths are set anew before each test, so helpers must read them when called, not when the
 * file is loaded.
 */
let workDir: string;
let appPath: string;
const savedArgv = process.argv;
const savedPlatform = process.platform;

beforeEach(async () => {
  workDir = await mkdtemp(join(tmpdir(), "electron-host-"));
  appPath = join(workDir, "app");
  await mkdir(join(appPath, "dist", "ui"), { recursive: true });
  await writeFile(join(appPath, "dist", "ui", "index.html"), "<title>Quorvane</title>");
  // Relative paths resolve against the temporary directory; the development registration test
  // relies on this for its entry script.
  vi.spyOn(process, "cwd").mockReturnValue(workDir);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.useRealTimers();
  // process.platform is read-only to plain assignment, so it is redefined both here and in
  // startHost.
  Object.defineProperty(process, "platform", { value: savedPlatform });
  process.argv = savedArgv;
  delete (process as { defaultApp?: boolean }).defaultApp;
  // Without the force option this rejects when the directory is missing, so a test must not remove
  // workDir itself.
  await rm(workDir, { recursive: true });
});

/**
 * Left empty, the options mean a production build on Linux that holds the single instance lock and
 * has no arguments beyond its executable.
 */
interface StartOptions {
  development?: boolean;
  gotLock?: boolean;
  readyFailure?: Error;
  argv?: string[];
  platform?: NodeJS.Platform;
}

/** Runs main.ts against a fresh fake of Electron, until its window has loaded. */
async function startHost(options: StartOptions = {}): Promise<FakeElectron> {
  // An option left undefined falls back to the default in fakeElectron, so gotLock is true unless
  // a test passes false.
  const electron = fakeElectron({
    appPath,
    gotLock: options.gotLock,
    readyFailure: options.readyFailure,
  });
  // Platform and arguments must be in place before the import below, because importing main.ts is
  // what starts the host.
  Object.defineProperty(process, "platform", { value: options.platform ?? "linux" });
  const development = options.development ?? false;
  process.argv = options.argv ?? ["/opt/quorvane/launcher"];
  // Without the reset, the import would return the module cached by an earlier test, with its
  // finished startup and its old fake.
  vi.resetModules();
  // doMock, unlike mock, is not hoisted, so its factory can use this call's local values; it
  // affects imports made after it.
  vi.doMock("electron", () => electron.module);
  vi.doMock("../../shared/buildMode", () => ({
    isDevelopment: development,
    isProduction: !development,
  }));
  const { startup } = await import("./main");
  // A failed or refused start also ends here without a rejection, so tests of those starts can
  // inspect the fake afterwards.
  await startup;
  return electron;
}

/**
 * Passes on the window's own objects rather than copies: the host refuses another frame object
 * even if its URL is the same. Reading electron.window throws when no window was created.
 */
const fromMainFrame = (electron: FakeElectron) => ({
  sender: electron.window.webContents,
  senderFrame: electron.window.webContents.mainFrame,
});

const events = (electron: FakeElectron) =>
  electron.window.webContents.sent
    .filter((message) => message.channel === EVENT_CHANNEL)
    .map((message) => message.payload);

/**
 * Returning an empty or a one-element array to flatMap filters and maps in one pass, keeping the
 * order of delivery.
 */
const links = (electron: FakeElectron) =>
  events(electron).flatMap((event) =>
    (event as { kind: string }).kind === "kavrelLink" ? [(event as { link: string }).link] : [],
  );

describe("the window", () => {
  test("is one confined window without a menu that loads the UI from the launcher's own files", async () => {
    // Lies one level above dist/ui, so a request that climbed out of the UI directory would find a
    // real file; the 404 below shows that none does.
    await writeFile(join(appPath, "dist", "launcher.json"), "not for the page");
    const electron = await startHost();
    const { window } = electron;

    expect(electron.windowCount()).toBe(1);
    expect(window.options).toMatchObject({
      show: false,
      icon: join(appPath, "assets", "icon.png"),
      webPreferences: {
        preload: join(appPath, "dist", "electron", "preload.cjs"),
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
      },
    });
    expect(window.webContents.mainFrame.url).toBe("app://launcher/");
    // The fake does not emit this by itself. The list that follows is compared whole, so it also
    // fixes the order: the window is maximized before it is shown.
    window.emit("ready-to-show");
    expect(window.calls).toEqual(["removeMenu", "maximize", "show"]);

    const page = await electron.fetch("app", "app://launcher/");
    expect(page.status).toBe(200);
    expect(await page.text()).toBe("<title>Quorvane</title>");
    expect(page.headers.get("content-security-policy")).toContain("script-src 'self'");
    // The fake hands over the URL string as it is, without the normalising a real Request does, so
    // the encoded dots reach the host's handler. The second URL has the right scheme but another
    // host.
    for (const outside of ["app://launcher/%2e%2e/launcher.json", "app://other/index.html"]) {
      expect((await electron.fetch("app", outside)).status).toBe(404);
    }
  });

  test.each([
    ["a development build opens them", true, 1],
    ["a production build never does", false, 0],
  ])("developer tools: %s", async (_case, development, opened) => {
    const electron = await startHost({ development });
    expect(electron.window.webContents.devToolsOpened).toBe(opened);
    // The preference is checked apart from the opening: with devTools false, Electron keeps the
    // tools shut by any other route too.
    expect(electron.window.options.webPreferences).toMatchObject({ devTools: development });
  });

  test("Ctrl+Plus, Ctrl+Minus and Ctrl+0 zoom the page; other keys reach it", async () => {
    const contents = (await startHost()).window.webContents;
    expect(contents.pressKey({ key: "+", control: true })).toBe(true);
    expect(contents.pressKey({ key: "+", control: true })).toBe(true);
    // The steps are uneven: two presses from 1 give 1.25, and one back gives 1.1. Adding 0.1 twice
    // would give 1.2, and multiplying by 1.1 twice 1.21.
    expect(contents.zoomFactor).toBe(1.25);
    expect(contents.pressKey({ key: "-", control: true })).toBe(true);
    expect(contents.zoomFactor).toBe(1.1);
    expect(contents.pressKey({ key: "0", control: true })).toBe(true);
    expect(contents.zoomFactor).toBe(1);
    // False means that the host did not call preventDefault, so the key goes on to the page.
    expect(contents.pressKey({ key: "s", control: true })).toBe(false);
  });

  test("refuses navigations and their redirects, new windows and permissions beyond the clipboard", async () => {
    const electron = await startHost();
    const contents = electron.window.webContents;
    expect(contents.navigate("https://maps.quorvane.example/kavrel-map/")).toBe(false);
    // Even the launcher's own address is refused when the page starts the navigation; the host's
    // loadURL does not pass through will-navigate.
    expect(contents.navigate("app://launcher/index.html")).toBe(false);
    expect(contents.redirect("https://example.com/", true)).toBe(false);
    // The last argument marks a subframe, so an embedded page may follow its redirects while the
    // main frame may not.
    expect(contents.redirect("https://maps.quorvane.example/kavrel-map/#171/ctf_Ash", false)).toBe(
      true,
    );
    // If no handler had been set, the optional call would give undefined and the comparison would
    // fail.
    expect(contents.windowOpenHandler?.()).toEqual({ action: "deny" });

    const launcherPage = "app://launcher/";
    // askPermission starts from false and returns at once, so a missing handler or a late answer
    // looks like a refusal. This granted case proves that a handler is set and answers
    // synchronously, which gives the refusals below their meaning.
    expect(electron.askPermission(contents, "clipboard-sanitized-write", launcherPage)).toBe(true);
    expect(electron.askPermission(contents, "geolocation", launcherPage)).toBe(false);
    expect(
      electron.askPermission(contents, "clipboard-sanitized-write", "https://maps.example/"),
    ).toBe(false);

    const launcherOrigin = "app://launcher";
    const other = new FakeWebContents();
    expect(electron.checkPermission(contents, "clipboard-sanitized-write", launcherOrigin)).toBe(
      true,
    );
    for (const [asker, permission, origin] of [
      [contents, "clipboard-read", launcherOrigin],
      [contents, "media", launcherOrigin],
      [contents, "clipboard-sanitized-write", "https://maps.quorvane.example"],
      [contents, "clipboard-sanitized-write", "app://launcher.example"],
      [other, "clipboard-sanitized-write", launcherOrigin],
      [null, "clipboard-sanitized-write", launcherOrigin],
    ] as const) {
      // checkPermission gives undefined when no handler is set, so toBe(false) demands an actual
      // refusal.
      expect(electron.checkPermission(asker, permission, origin)).toBe(false);
    }
  });
});

describe("the close handshake", () => {
  test("a close request before the UI intercepts closes the window at once", async () => {
    const electron = await startHost();
    // The fake's close runs synchronously: it emits close and, unless that is prevented, marks the
    // window destroyed before returning.
    electron.window.close();
    expect(electron.window.destroyed).toBe(true);
    expect(events(electron)).toEqual([]);
  });

  test("while intercepting, a close request is one close requested message; force close closes", async () => {
    const electron = await startHost();
    await electron.invoke(COMMAND_CHANNEL, { kind: "interceptClose" }, fromMainFrame(electron));
    electron.window.close();
    expect(electron.window.destroyed).toBe(false);
    expect(events(electron)).toEqual([{ kind: "closeRequested" }]);

    await electron.invoke(COMMAND_CHANNEL, { kind: "forceClose" }, fromMainFrame(electron));
    // The fake sets destroyed nowhere but in close(), which emits the close event again. The host
    // must therefore let that second event pass, and without sending another closeRequested.
    expect(electron.window.destroyed).toBe(true);
    expect(events(electron)).toEqual([{ kind: "closeRequested" }]);
  });
});

test("the connect password is read through a utility process of its own", async () => {
  const electron = await startHost();
  // Not awaited yet: the answer settles only after the worker's message is emitted further down.
  const answer = electron.invoke(
    COMMAND_CHANNEL,
    { kind: "call", operation: "launcher.loadConnectPassword" },
    fromMainFrame(electron),
  );
  // Read in the same tick as the invoke, so the host has to fork the worker and post its request
  // synchronously; after an await in between, this would be undefined.
  const [worker] = electron.utilityProcesses;
  expect(worker.modulePath).toBe(join(appPath, "dist", "electron", "credentialWorker.cjs"));
  expect(worker.received).toEqual([
    { operation: "get", service: "Quorvane Launcher", account: "connect-form-password" },
  ]);
  worker.emit("message", { ok: true, password: "stored" });
  expect(await answer).toEqual({ ok: true, value: "stored" });
});

test("commands from anything but the launcher's main frame are ignored", async () => {
  await writeFile(join(appPath, "dist", "launcher.json"), '{"connectForm":{}}');
  const electron = await startHost();
  const contents = electron.window.webContents;
  const otherWindow = new FakeWebContents();
  // With the launcher's URL on its frame, this window differs from the real one by its identity
  // alone.
  otherWindow.mainFrame.url = "app://launcher/";
  const load = { kind: "call", operation: "launcher.loadData" };
  // In turn: a frame with the right URL that is not the main frame, no frame at all, and the main
  // frame of other contents.
  const foreign = [
    { sender: contents, senderFrame: new FakeFrame("app://launcher/") },
    { sender: contents, senderFrame: null },
    { sender: otherWindow, senderFrame: otherWindow.mainFrame },
  ];
  for (const sender of foreign) {
    expect(await electron.invoke(COMMAND_CHANNEL, load, sender)).toBeUndefined();
    // An accepted intercept would leave no trace here; it would show at the end of the test, where
    // the close request must destroy the window.
    await electron.invoke(COMMAND_CHANNEL, { kind: "interceptClose" }, sender);
  }
  // Now the frame object is the right one but shows a foreign page, so the URL is checked as well
  // as the identity.
  contents.mainFrame.url = "https://maps.quorvane.example/kavrel-map/";
  expect(await electron.invoke(COMMAND_CHANNEL, load, fromMainFrame(electron))).toBeUndefined();
  contents.mainFrame.url = "app://launcher/";

  // The same command now gets its answer, so the undefined results above come from the sender and
  // not from the command or the file.
  expect(await electron.invoke(COMMAND_CHANNEL, load, fromMainFrame(electron))).toEqual({
    ok: true,
    value: { status: "read", text: '{"connectForm":{}}' },
  });
  electron.window.close();
  expect(electron.window.destroyed).toBe(true);
});

describe("join links", () => {
  test("the command line's first join link is delivered after each load", async () => {
    const electron = await startHost({
      argv: [
        "/opt/quorvane/launcher",
        "KAVREL://10.0.0.9",
        "kavrel://10.0.0.1:23073/pw",
        "kavrel://10.0.0.2",
      ],
    });
    // The upper-case link comes first on the command line but is passed over, as the scheme is
    // matched in lower case; of the two that match, the first wins.
    expect(links(electron)).toEqual(["kavrel://10.0.0.1:23073/pw"]);
    electron.window.webContents.finishLoad();
    expect(links(electron)).toEqual(["kavrel://10.0.0.1:23073/pw", "kavrel://10.0.0.1:23073/pw"]);
  });

  test("a later start, or macOS opening a link, brings the window to the front and hands over the link once the UI has loaded", async () => {
    const electron = await startHost();
    const { window } = electron;
    electron.secondStart(["/opt/quorvane/launcher", "--flag", "kavrel://10.0.0.3:1/x"]);
    // Carries no join link, so it delivers nothing, yet it still counts as one of the two focus
    // calls below.
    electron.secondStart(["/opt/quorvane/launcher", "http://10.0.0.4/"]);
    expect(links(electron)).toEqual(["kavrel://10.0.0.3:1/x"]);
    expect(window.calls.filter((call) => call === "focus")).toHaveLength(2);

    // While the main frame loads, the link is held back; the finished load then delivers the new
    // link without repeating the earlier one.
    window.webContents.loadingMainFrame = true;
    electron.secondStart(["/opt/quorvane/launcher", "kavrel://10.0.0.5"]);
    expect(links(electron)).toEqual(["kavrel://10.0.0.3:1/x"]);
    window.webContents.loadingMainFrame = false;
    window.webContents.finishLoad();
    expect(links(electron)).toEqual(["kavrel://10.0.0.3:1/x", "kavrel://10.0.0.5"]);

    electron.app.emit("open-url", { preventDefault: () => undefined }, "kavrel://10.0.0.6");
    expect(links(electron)).toEqual([
      "kavrel://10.0.0.3:1/x",
      "kavrel://10.0.0.5",
      "kavrel://10.0.0.6",
    ]);
    // Three later starts and one open-url make four.
    expect(window.calls.filter((call) => call === "focus")).toHaveLength(4);
  });
});

describe("the window's state", () => {
  test("minimising the window and restoring it reach the page", async () => {
    const electron = await startHost();
    electron.window.emit("minimize");
    electron.window.emit("restore");
    const states = events(electron).filter(
      (event) => (event as { kind: string }).kind === "windowMinimized",
    );
    expect(states).toEqual([
      { kind: "windowMinimized", minimized: true },
      { kind: "windowMinimized", minimized: false },
    ]);
  });
});

describe("start-up", () => {
  test("a start while the launcher runs quits without a window or a log, after registering the scheme", async () => {
    const electron = await startHost({ gotLock: false });
    expect(electron.app.quitCalls).toBeGreaterThan(0);
    expect(electron.windowCount()).toBe(0);
    // The scheme is registered even though the lock was refused, so a start that quits at once
    // still renews the registration.
    expect(electron.app.registrations).toHaveLength(1);
    expect(existsSync(join(appPath, "logs"))).toBe(false);
  });

  test.each([
    ["a packaged run registers its own executable", false, ["/opt/quorvane/launcher"], []],
    [
      "a development run registers the runtime with the entry script's absolute path",
      true,
      ["/usr/bin/electron", "dist/electron/main.cjs", "kavrel://10.0.0.1"],
      ["dist/electron/main.cjs"],
    ],
  ])("%s", async (_case, developmentRun, argv, scripts) => {
    // Electron sets defaultApp when it is run with a script path. It must be configurable here, or
    // the delete in afterEach would throw.
    if (developmentRun)
      Object.defineProperty(process, "defaultApp", { value: true, configurable: true });
    const electron = await startHost({ argv });
    // The entry script is made absolute, since a link may start the launcher from another
    // directory. The link in argv is left out of the registration.
    expect(electron.app.registrations).toEqual([
      ["kavrel", process.execPath, scripts.map((script) => resolve(workDir, script))],
    ]);
  });
});

describe("the platforms", () => {
  // Walks the menu depth first, giving an item's role before those of its submenu: a window item
  // holding a minimize item yields window, minimize.
  const roles = (template: unknown): string[] =>
    (template as Array<{ role?: string; submenu?: unknown }>).flatMap((item) => [
      ...(item.role ? [item.role] : []),
      ...(item.submenu ? roles(item.submenu) : []),
    ]);

  test.each([
    ["a production build has no Reload and no developer tools", false],
    ["a development build has them", true],
  ])("macOS gets the launcher's own menu: %s", async (_case, development) => {
    const electron = await startHost({ platform: "darwin", development });
    expect(electron.window.calls).not.toContain("removeMenu");
    const [menu] = electron.applicationMenus;
    const [appMenu, edit] = menu as Array<{ label: string; submenu: unknown }>;
    expect(appMenu.label).toBe("Quorvane Launcher");
    expect(roles([appMenu])).toEqual(["about", "hide", "hideOthers", "unhide", "quit"]);
    expect(roles([edit])).toEqual(["undo", "redo", "cut", "copy", "paste", "selectAll"]);
    expect(roles(menu)).toEqual(expect.arrayContaining(["window", "minimize", "front"]));
    // forceReload is filtered for but expected in neither build, so adding it to the menu would
    // fail both cases.
    const developerRoles = roles(menu).filter((role) =>
      ["reload", "forceReload", "toggleDevTools"].includes(role),
    );
    expect(developerRoles).toEqual(development ? ["reload", "toggleDevTools"] : []);
  });

  test.each([
    ["win32", [APP_ID]],
    ["linux", []],
    ["darwin", []],
  ] as const)("the app user model id on %s: %j", async (platform, ids) => {
    const electron = await startHost({ platform });
    expect(electron.app.appUserModelIds).toEqual(ids);
    // The fake records a null menu as an entry too, so a length of 0 means that the host did not
    // call setApplicationMenu at all.
    expect(electron.applicationMenus).toHaveLength(platform === "darwin" ? 1 : 0);
  });
});

/** The lines of the host's log file of this start. */
async function hostLog(): Promise<string[]> {
  const directory = join(appPath, "logs");
  // Takes the first name, which is enough because each test has its own directory and starts the
  // host once.
  const [name] = await readdir(directory);
  // Dropping empty strings removes the one after the final newline, so at(-1) gives the last real
  // line.
  return (await readFile(join(directory, name), "utf8")).split("\n").filter(Boolean);
}

test("a failed start says why in a message that names the log, and exits with status 1", async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const electron = await startHost({ readyFailure: new Error("The GPU process did not start") });
  expect(electron.windowCount()).toBe(0);
  expect(electron.app.exitCodes).toEqual([1]);
  const [logName] = await readdir(join(appPath, "logs"));
  expect(electron.errorBoxes).toEqual([
    {
      title: "Quorvane Launcher could not start",
      content: `The GPU process did not start\n\nThe launcher's log: ${join(appPath, "logs", logName)}`,
    },
  ]);
  expect((await hostLog())[0]).toMatch(
    /^\S+Z ERROR The launcher could not start Error: The GPU process did not start$/,
  );
});

describe("a page that crashes or stops answering", () => {
  // A production build runs the game of its resources directory.
  const game = () => join(appPath, "dist");
  beforeEach(async () => {
    await createStandinInstallation(game());
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await endStandins(game());
  });

  /** A host whose page intercepts close requests and runs a local game of the stand-in. */
  async function hostWithLocalGame(): Promise<FakeElectron> {
    const electron = await startHost();
    const page = fromMainFrame(electron);
    await electron.invoke(COMMAND_CHANNEL, { kind: "interceptClose" }, page);
    await electron.invoke(
      COMMAND_CHANNEL,
      { kind: "serverStart", startId: "server", launchArguments: "" },
      page,
    );
    // The server is a real child process, so its readiness is polled for in real time before the
    // client is started.
    await vi.waitFor(() =>
      expect(events(electron)).toContainEqual({ kind: "serverReady", startId: "server" }),
    );
    await electron.invoke(
      COMMAND_CHANNEL,
      {
        kind: "clientStart",
        id: "local",
        ip: "127.0.0.1",
        port: 23073,
        password: null,
        launchArguments: "",
        detached: false,
      },
      page,
    );
    await waitForStart(game(), "client");
    // Switched on only now, as the starts above need real time. Intervals and immediates stay
    // real, and Date is faked with the timeouts so that clock readings move with the advanced
    // time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    return electron;
  }

  test("is loaded again within 2 seconds; the local game runs on and the new page learns it", async () => {
    const electron = await hostWithLocalGame();
    const { window } = electron;
    window.webContents.crash("crashed", 139);
    await vi.advanceTimersByTimeAsync(1999);
    // The first entry is the load at start-up, the second the reload after the crash.
    expect(window.loads).toEqual(["app://launcher/", "app://launcher/"]);
    vi.useRealTimers();

    // The server and the client both survive the loss of the page.
    expect(await runningStandins(game())).toHaveLength(2);
    // The new page has lost its state and asks the host for it; the answer leaves out the client's
    // password.
    expect(
      await electron.invoke(COMMAND_CHANNEL, { kind: "runningGames" }, fromMainFrame(electron)),
    ).toEqual({
      clients: [{ id: "local", ip: "127.0.0.1", port: 23073, detached: false }],
      server: { startId: "server", ready: true },
    });
    expect((await hostLog()).at(-1)).toMatch(
      /^\S+Z ERROR The launcher's page is gone \(crashed, exit code 139\): loading it again$/,
    );
    // The page loaded again asks for close requests again.
    await electron.invoke(COMMAND_CHANNEL, { kind: "interceptClose" }, fromMainFrame(electron));
    window.close();
    expect(window.destroyed).toBe(false);
  });

  test.each([
    ["a crash", (electron: FakeElectron) => electron.window.webContents.crash("oom", 0)],
    [
      "a page that does not answer",
      (electron: FakeElectron) => electron.window.webContents.emit("unresponsive"),
    ],
  ])("a close asked for after %s closes at once and ends the local game", async (_case, lose) => {
    const electron = await hostWithLocalGame();
    lose(electron);
    // The page had asked to intercept closes, but a lost page cannot answer closeRequested, so the
    // host must not wait for it.
    electron.window.close();
    expect(electron.window.destroyed).toBe(true);
    // Ten seconds outlast both the reload delay and the 5-second limit, so the single load shows
    // that neither led to another one after the close.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(electron.window.loads).toHaveLength(1);
    vi.useRealTimers();
    await vi.waitFor(async () => expect(await runningStandins(game())).toEqual([]));
  });

  test("one that does not answer for 5 seconds more is ended and loaded again; one that answers again is kept", async () => {
    const electron = await hostWithLocalGame();
    const { webContents } = electron.window;
    webContents.emit("unresponsive");
    await vi.advanceTimersByTimeAsync(4000);
    // Arrives 4 seconds into the 5-second wait and has to cancel it; the 10 seconds that follow
    // would otherwise run past the limit.
    webContents.emit("responsive");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(webContents.crashedByHost).toBe(0);

    webContents.emit("unresponsive");
    // The second silence gets a full 5 seconds of its own; the 4 seconds of the first do not count
    // towards it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(webContents.crashedByHost).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(electron.window.loads).toHaveLength(2);
    const log = await hostLog();
    // Ending the page makes the fake emit render-process-gone with reason killed, yet the log has
    // a single line naming the silence as the cause. The time stamps are cut off before comparing.
    expect(log.slice(-4).map((line) => line.replace(/^\S+Z /, ""))).toEqual([
      "WARN The launcher's page does not answer",
      "INFO The launcher's page answers again",
      "WARN The launcher's page does not answer",
      "ERROR The launcher's page is gone (it did not answer for 5 seconds more): loading it again",
    ]);
  });

  test("three times within a minute: not loaded again; the local game ends, the log and a message say why, the exit status says so", async () => {
    const electron = await hostWithLocalGame();
    const { window } = electron;
    // With the 500 ms after each crash, the crashes fall at 0, 20.5 and 41 seconds, all within one
    // minute. That pause also lets the reload happen before the next crash.
    for (const elapsed of [0, 20_000, 20_000]) {
      await vi.advanceTimersByTimeAsync(elapsed);
      window.webContents.crash("crashed", 139);
      await vi.advanceTimersByTimeAsync(500);
    }
    // The first load and two reloads; the third crash adds none.
    expect(window.loads).toHaveLength(3);
    expect(electron.app.exitCodes).toEqual([3]);
    const logs = join(appPath, "logs");
    const [logName] = await readdir(logs);
    expect(electron.errorBoxes).toEqual([
      {
        title: "Quorvane Launcher has stopped",
        content: `The launcher's window crashed or stopped answering 3 times within a minute, so the launcher has closed.\n\nThe launcher's log: ${join(logs, logName)}`,
      },
    ]);
    expect((await hostLog()).at(-1)).toMatch(
      /ERROR The launcher's page is gone \(crashed, exit code 139\), 3 times within a minute: it is not loaded again; the local game is ended and the launcher exits with status 3$/,
    );
    vi.useRealTimers();
    await vi.waitFor(async () => expect(await runningStandins(game())).toEqual([]));
  });
});

describe("the credential store's worker", () => {
  test.each([
    ["one that has spawned is ended at the time limit", true],
    ["one that has not spawned by then is ended as soon as it spawns", false],
  ])("%s", async (_case, spawnedInTime) => {
    const electron = await startHost();
    // Must be mocked before the limit passes: 4242 is an invented pid that could belong to a real
    // process on the machine.
    const kill = vi.spyOn(process, "kill").mockImplementation(() => true);
    // Set before the command is sent, so that the time limit it starts runs on the fake clock.
    vi.useFakeTimers();
    const answer = electron.invoke(
      COMMAND_CHANNEL,
      { kind: "call", operation: "launcher.loadConnectPassword" },
      fromMainFrame(electron),
    );
    const [worker] = electron.utilityProcesses;
    if (spawnedInTime) worker.spawn(4242);
    await vi.advanceTimersByTimeAsync(5000);
    // Running out of time is answered as a success with no password, not as an error, whether or
    // not the worker has spawned.
    expect(await answer).toEqual({ ok: true, value: null });
    if (!spawnedInTime) {
      // The worker has no pid before it spawns, so there is nothing to kill yet; the host must
      // remember to do it on the spawn event.
      expect(kill).not.toHaveBeenCalled();
      worker.spawn(4242);
    }
    expect(kill.mock.calls).toEqual([[4242, "SIGKILL"]]);
    worker.exit(0);
    // The exit has cleared the pid, so a stray spawn event must not lead to a second kill.
    worker.emit("spawn");
    expect(kill).toHaveBeenCalledTimes(1);
  });
});
