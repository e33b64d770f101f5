/*
 * Runs the preload script against a fake Electron and then plays the page, using what the context
 * bridge exposed. One command is followed out to the IPC channel and one event back in. The script
 * does all its work on import, so the arguments and the mock must be in place before it is loaded.
 */
import { afterEach, expect, test, vi } from "vitest";
import type { BackendApi } from "../../shared/backendApi";
import { DEFAULT_MAP_PREVIEW_URL } from "../../shared/launcherSettings";
import { COMMAND_CHANNEL, EVENT_CHANNEL } from "./channels";
import { fakeElectron } from "./fakeElectron";

const savedArgv = process.argv;
afterEach(() => {
  process.argv = savedArgv;
});

test("exposes only the shim and the checked settings, over one channel each way", async () => {
  const electron = fakeElectron({ appPath: "/" });
  // The lobby address passes the check; the javascript: address does not, and the default replaces
  // it.
  const settings = { lobbyUrl: "http://127.0.0.1:9/", mapPreviewUrl: "javascript:alert(1)" };
  process.argv = ["/opt/quorvane/launcher", `--launcher-settings=${JSON.stringify(settings)}`];
  vi.resetModules();
  vi.doMock("electron", () => electron.module);
  await import("./preload");

  const { exposed, invoked, events } = electron.renderer;
  expect([...exposed.keys()]).toEqual(["backend", "launcherSettings"]);
  expect(exposed.get("launcherSettings")).toEqual({
    lobbyUrl: "http://127.0.0.1:9/",
    mapPreviewUrl: DEFAULT_MAP_PREVIEW_URL,
  });

  const backend = exposed.get("backend") as BackendApi;
  const read = { status: "read", text: '{"connectForm":{}}' };
  electron.renderer.reply = { ok: true, value: read };
  await expect(backend.launcher.loadData()).resolves.toEqual(read);
  expect(invoked).toEqual([
    { channel: COMMAND_CHANNEL, command: { kind: "call", operation: "launcher.loadData" } },
  ]);

  const received: unknown[][] = [];
  backend.onKavrelLink((...args) => received.push(args));
  events.emit(
    EVENT_CHANNEL,
    { sender: "the IPC event" },
    { kind: "kavrelLink", link: "kavrel://a" },
  );
  // The handler gets the link alone: the IPC event, which holds Electron objects, stays behind.
  expect(received).toEqual([["kavrel://a"]]);
});
