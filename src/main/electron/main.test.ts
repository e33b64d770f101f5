import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { COMMAND_CHANNEL, EVENT_CHANNEL } from "./channels";
import { FakeFrame, FakeWebContents, fakeElectron, type FakeElectron } from "./fakeElectron";

let workDir: string;
let appPath: string;
const savedArgv = process.argv;

beforeEach(async () => {
  workDir = await mkdtemp(join(tmpdir(), "electron-host-"));
  appPath = join(workDir, "app");
  await mkdir(join(appPath, "dist", "ui"), { recursive: true });
  await writeFile(join(appPath, "dist", "ui", "index.html"), "<title>Quorvane</title>");
  vi.spyOn(process, "cwd").mockReturnValue(workDir);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(async () => {
  process.argv = savedArgv;
  delete (process as { defaultApp?: boolean }).defaultApp;
  await rm(workDir, { recursive: true });
});

interface StartOptions {
  development?: boolean;
  installerEvent?: boolean;
  gotLock?: boolean;
  argv?: string[];
}

/** Runs main.ts against a fresh fake of Electron, until its window has loaded. */
async function startHost(options: StartOptions = {}): Promise<FakeElectron> {
  const electron = fakeElectron({ appPath, gotLock: options.gotLock });
  const development = options.development ?? false;
  process.argv = options.argv ?? ["/opt/quorvane/launcher"];
  vi.resetModules();
  vi.doMock("electron", () => electron.module);
  vi.doMock("electron-squirrel-startup", () => ({ default: options.installerEvent ?? false }));
  vi.doMock("../../shared/buildMode", () => ({
    isDevelopment: development,
    isProduction: !development,
  }));
  const { startup } = await import("./main");
  await startup;
  return electron;
}

const fromMainFrame = (electron: FakeElectron) => ({
  sender: electron.window.webContents,
  senderFrame: electron.window.webContents.mainFrame,
});

const events = (electron: FakeElectron) =>
  electron.window.webContents.sent
    .filter((message) => message.channel === EVENT_CHANNEL)
    .map((message) => message.payload);

const links = (electron: FakeElectron) =>
  events(electron).flatMap((event) =>
    (event as { kind: string }).kind === "kavrelLink" ? [(event as { link: string }).link] : [],
  );

describe("the window", () => {
  test("is one confined window without a menu that loads the UI from the launcher's own files", async () => {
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
    window.emit("ready-to-show");
    expect(window.calls).toEqual(["removeMenu", "maximize", "show"]);

    const page = await electron.fetch("app", "app://launcher/");
    expect(page.status).toBe(200);
    expect(await page.text()).toBe("<title>Quorvane</title>");
    expect(page.headers.get("content-security-policy")).toContain("script-src 'self'");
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
    expect(electron.window.options.webPreferences).toMatchObject({ devTools: development });
  });

  test("Ctrl+Plus, Ctrl+Minus and Ctrl+0 zoom the page; other keys reach it", async () => {
    const contents = (await startHost()).window.webContents;
    expect(contents.pressKey({ key: "+", control: true })).toBe(true);
    expect(contents.pressKey({ key: "+", control: true })).toBe(true);
    expect(contents.zoomFactor).toBe(1.25);
    expect(contents.pressKey({ key: "-", control: true })).toBe(true);
    expect(contents.zoomFactor).toBe(1.1);
    expect(contents.pressKey({ key: "0", control: true })).toBe(true);
    expect(contents.zoomFactor).toBe(1);
    expect(contents.pressKey({ key: "s", control: true })).toBe(false);
  });

  test("refuses navigations and their redirects, new windows and permissions beyond the clipboard", async () => {
    const electron = await startHost();
    const contents = electron.window.webContents;
    expect(contents.navigate("https://maps.quorvane.example/kavrel-map/")).toBe(false);
    expect(contents.navigate("app://launcher/index.html")).toBe(false);
    expect(contents.redirect("https://example.com/", true)).toBe(false);
    expect(contents.redirect("https://maps.quorvane.example/kavrel-map/#171/ctf_Ash", false)).toBe(
      true,
    );
    expect(contents.windowOpenHandler?.()).toEqual({ action: "deny" });

    const launcherPage = "app://launcher/";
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
      expect(electron.checkPermission(asker, permission, origin)).toBe(false);
    }
  });
});

describe("the close handshake", () => {
  test("a close request before the UI intercepts closes the window at once", async () => {
    const electron = await startHost();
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
    expect(electron.window.destroyed).toBe(true);
    expect(events(electron)).toEqual([{ kind: "closeRequested" }]);
  });
});

test("the connect password is read through a utility process of its own", async () => {
  const electron = await startHost();
  const answer = electron.invoke(
    COMMAND_CHANNEL,
    { kind: "call", operation: "launcher.loadConnectPassword" },
    fromMainFrame(electron),
  );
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
  otherWindow.mainFrame.url = "app://launcher/";
  const load = { kind: "call", operation: "launcher.loadData" };
  const foreign = [
    { sender: contents, senderFrame: new FakeFrame("app://launcher/") },
    { sender: contents, senderFrame: null },
    { sender: otherWindow, senderFrame: otherWindow.mainFrame },
  ];
  for (const sender of foreign) {
    expect(await electron.invoke(COMMAND_CHANNEL, load, sender)).toBeUndefined();
    await electron.invoke(COMMAND_CHANNEL, { kind: "interceptClose" }, sender);
  }
  contents.mainFrame.url = "https://maps.quorvane.example/kavrel-map/";
  expect(await electron.invoke(COMMAND_CHANNEL, load, fromMainFrame(electron))).toBeUndefined();
  contents.mainFrame.url = "app://launcher/";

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
    expect(links(electron)).toEqual(["kavrel://10.0.0.1:23073/pw"]);
    electron.window.webContents.finishLoad();
    expect(links(electron)).toEqual(["kavrel://10.0.0.1:23073/pw", "kavrel://10.0.0.1:23073/pw"]);
  });

  test("a later start, or macOS opening a link, brings the window to the front and hands over the link once the UI has loaded", async () => {
    const electron = await startHost();
    const { window } = electron;
    electron.secondStart(["/opt/quorvane/launcher", "--flag", "kavrel://10.0.0.3:1/x"]);
    electron.secondStart(["/opt/quorvane/launcher", "http://10.0.0.4/"]);
    expect(links(electron)).toEqual(["kavrel://10.0.0.3:1/x"]);
    expect(window.calls.filter((call) => call === "focus")).toHaveLength(2);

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
  });
});

describe("start-up", () => {
  test.each([
    ["a start while the launcher runs", { gotLock: false }],
    ["an installer event", { installerEvent: true }],
  ])("%s quits without a window, after registering the scheme", async (_case, options) => {
    const electron = await startHost(options);
    expect(electron.app.quitCalls).toBeGreaterThan(0);
    expect(electron.windowCount()).toBe(0);
    expect(electron.app.registrations).toHaveLength(1);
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
    if (developmentRun)
      Object.defineProperty(process, "defaultApp", { value: true, configurable: true });
    const electron = await startHost({ argv });
    expect(electron.app.registrations).toEqual([
      ["kavrel", process.execPath, scripts.map((script) => resolve(workDir, script))],
    ]);
  });
});
