import { describe, expect, it, vi } from "vitest";
import { testDirectory } from "../../tests/support/testDirectory";
import { createBackend } from "../backend";
import { memoryCredentialStore } from "../backend/credentials";
import type { BridgeEvent } from "../shared/bridgeChannel";
import { commandLineLink, Host, runStartup, schemeRegistration } from "./host";

const quiet = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

async function hostWithWindow(argv: string[] = ["/usr/bin/node", "launcher.js"]) {
  const workingDirectory = await testDirectory("host-");
  const backend = createBackend({
    isProduction: false,
    resourcesDirectory: workingDirectory,
    workingDirectory,
    platform: process.platform,
    logger: quiet(),
    credentials: memoryCredentialStore(),
    newId: () => "backend-id",
  });
  const host = new Host({ backend, argv, logger: quiet() });
  const sent: BridgeEvent[] = [];
  const close = vi.fn();
  host.attachWindow({ send: (event) => sent.push(event), close });
  return { host, backend, sent, close, workingDirectory };
}

describe("close interception", () => {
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
    expect(host.onCloseRequest()).toBe(false);
  });
});

describe("link delivery", () => {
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
      value: "{}",
    });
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
      { ...valid, detached: "yes" },
    ]) {
      await host.handleCommand(invalid);
    }
    expect(start).not.toHaveBeenCalled();

    await host.handleCommand(valid);
    expect(start).toHaveBeenCalledWith(
      "1.2.3.4",
      23073,
      undefined,
      "",
      expect.any(Function),
      expect.any(Function),
      true,
    );
    await host.handleCommand({ kind: "clientStop", id: "page-id" });
    expect(stop).toHaveBeenCalledWith("backend-id");

    const onFailure = start.mock.calls[0][4];
    onFailure("backend-id", Object.assign(new Error("spawn failed"), { code: "ENOENT" }));
    expect(sent).toEqual([
      { kind: "clientFailure", id: "page-id", error: { message: "spawn failed", code: "ENOENT" } },
    ]);
  });

  it("ends the server and the attached clients when the window has closed", async () => {
    const { host, backend } = await hostWithWindow();
    vi.spyOn(backend.kavrel.client, "start").mockImplementation((ip) => `backend-${ip}`);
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

describe("start-up", () => {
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
    expect(steps.splice(0)).toEqual(["quit", "register"]);
    expect(await run(false)).toBe(true);
    expect(steps).toEqual(["register", "subscribe", "ready", "window"]);
  });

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
});
