/*
 * Plays whole local games with real processes that stand in for the server and the client.
 * `localGame` builds the installation, the back end and the store, and collects each message meant
 * for the player. A start launches the server, its ready message launches the client, and the end
 * of either one ends the other. The tests therefore wait on the store's observable flags as well
 * as on the processes themselves, as the two need not change at the same moment.
 */
import { mkdtemp, rm } from "node:fs/promises";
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
  type InstallationPart,
  type StandinBehaviour,
} from "../../../dev/installation";
import { inProcessBackend } from "../../../tests/support/inProcessBackend";
import { logger } from "../../shared/logger";
import { ClientLaunchSettingsStore } from "../launcherData/ClientLaunchSettingsStore";
import { LocalGameStore } from "./LocalGameStore";
import { ServerLaunchSettingsStore } from "../launcherData/ServerLaunchSettingsStore";

const cleanups: (() => Promise<void>)[] = [];

afterEach(async () => {
  // The list is emptied as it is read, so no cleanup runs again after the next test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** A local game store over the real back end and a stand-in installation. */
async function localGame(
  behaviour: { server?: StandinBehaviour; client?: StandinBehaviour } = {},
  without: InstallationPart[] = [],
) {
  const dir = await mkdtemp(join(tmpdir(), "local-game-"));
  await createStandinInstallation(dir, { without });
  if (behaviour.server) await setStandinBehaviour(dir, "server", behaviour.server);
  if (behaviour.client) await setStandinBehaviour(dir, "client", behaviour.client);
  // The spies keep the output quiet and also serve as signals: some tests wait until a certain
  // line has been logged.
  const log = vi.spyOn(logger, "log").mockImplementation(() => undefined);
  const errorLog = vi.spyOn(logger, "error").mockImplementation(() => undefined);
  const { backend } = inProcessBackend({ workingDirectory: dir });
  const clientLaunchSettings = new ClientLaunchSettingsStore();
  clientLaunchSettings.setSettings({ localMount: true, customArguments: "-log_enable 1" });
  const serverLaunchSettings = new ServerLaunchSettingsStore();
  serverLaunchSettings.setSettings({ customArguments: "-log_level 2 -x" });
  const store = new LocalGameStore(backend.kavrel, clientLaunchSettings, serverLaunchSettings);
  const messages: string[] = [];
  const start = (port = 23075) => store.startLocalGame(port, (message) => messages.push(message));
  // Registered before the test body goes on, so it also runs when a test fails halfway. The
  // directory goes last, once the processes started from it have ended.
  cleanups.push(async () => {
    store.stopLocalGame();
    await endStandins(dir);
    await rm(dir, { recursive: true, force: true });
  });
  const idle = () => when(() => !store.isStarting && !store.isRunning);
  // Looks at the processes, since `idle` only tells what the store's flags say.
  const noneRunning = () =>
    waitUntil(async () => (await runningStandins(dir)).length === 0, 10_000, "stand-ins left");
  return { dir, backend, store, start, messages, log, errorLog, idle, noneRunning };
}

describe("a local game", () => {
  it("starts the server with its arguments, then the client on the loopback address, and STOP ends both", async () => {
    const { dir, store, start, messages, idle, noneRunning } = await localGame();
    start(23075);
    // The flag is set within the call itself, before any process has reported back.
    expect(store.isStarting).toBe(true);
    const server = await waitForStart(dir, "server");
    expect(server.argv).toEqual(["-log_level 2 -x"]);

    await when(() => store.isRunning);
    expect(store.isStarting).toBe(false);
    const client = await waitForStart(dir, "client");
    // The port is the one given to `start`. The local mount option is added behind the player's
    // own arguments, in the same string.
    expect(client.argv).toEqual([
      "-fs_portable 1",
      "-join 127.0.0.1 23075",
      "-log_enable 1 -fs_localmount 1",
    ]);

    store.stopLocalGame();
    await idle();
    await noneRunning();
    expect(messages).toEqual([]);
  });

  // With error output, exit code 1 is reported; without it, codes 0 and 1 pass silently while 2
  // and 3 give the short message. The last row ends before the server was ready, so no client has
  // been started.
  it.each([
    {
      behaviour: { stderr: "Map ctf_Nowhere not found", exitCode: 1 },
      messages: ["Problem with local server:\nMap ctf_Nowhere not found"],
    },
    { behaviour: { exitCode: 2 }, messages: ["Problem with local server."] },
    { behaviour: { exitCode: 1 }, messages: [] },
    { behaviour: { exitCode: 0 }, messages: [] },
    { behaviour: { ready: "never", exitCode: 3 }, messages: ["Problem with local server."] },
  ] as const)(
    "ends the client too when the server ends ($behaviour)",
    async ({ behaviour, messages: expected }) => {
      const { store, start, messages, errorLog, idle, noneRunning } = await localGame({
        server: behaviour,
      });
      start();
      // In rows without a message the lengths match from the start, so there it is `isStarting`
      // that makes this wait.
      await waitUntil(() => messages.length === expected.length && !store.isStarting);
      await idle();
      await noneRunning();
      expect(messages).toEqual(expected);
      if ("stderr" in behaviour) expect(errorLog).toHaveBeenCalledWith(behaviour.stderr);
    },
  );

  it("reports the server's error output also after STOP", async () => {
    const { dir, store, start, messages } = await localGame({
      server: { ready: "never", stderr: "shutting down badly" },
    });
    start();
    // Waits for the process to exist, so that STOP has a running server to end.
    await waitForStart(dir, "server");
    store.stopLocalGame();
    await waitUntil(() => messages.length > 0);
    expect(messages).toEqual(["Problem with local server:\nshutting down badly"]);
  });

  it("ends the server when the player quits the client", async () => {
    const { dir, store, start, messages, idle, noneRunning } = await localGame();
    start();
    await when(() => store.isRunning);
    // Ends the client from outside, without the store being asked to stop. Quitting this way is no
    // error, so no message is expected.
    quitStandin((await waitForStart(dir, "client")).pid);
    await idle();
    await noneRunning();
    expect(messages).toEqual([]);
  });

  it("ends the game and reports a client that ended with an error at once, with its output", async () => {
    const { store, start, messages, idle, noneRunning } = await localGame({
      client: { stderr: "Fatal: no map\n", exitCode: 3 },
    });
    start();
    // `when` reacts to the change itself, so it also catches a game that runs only for a moment.
    // The message later holds the output without its final line break.
    await when(() => store.isRunning);
    await idle();
    await noneRunning();
    expect(messages).toEqual(["The game closed with code 3:\nFatal: no map"]);
  });

  it("stays starting while the server has not said it is ready, until it is stopped", async () => {
    const { dir, store, start, idle, noneRunning } = await localGame({
      server: { ready: "never" },
    });
    start();
    await waitForStart(dir, "server");
    expect(store.isStarting).toBe(true);
    store.stopLocalGame();
    await idle();
    await noneRunning();
    // Only the server was ever started: the client waits for the ready message, which never came.
    expect((await readStarts(dir)).map((entry) => entry.role)).toEqual(["server"]);
  });

  it("starts one client when the server says twice that it is ready", async () => {
    const { backend, store, start, log } = await localGame({ server: { ready: "twice" } });
    const clientStart = vi.spyOn(backend.kavrel.client, "start");
    start();
    // Waits for the second ready message. After the first one alone, a count of one client start
    // would prove nothing.
    await waitUntil(
      () => log.mock.calls.filter(([text]) => text === "Server is ready.").length === 2,
    );
    expect(store.isRunning).toBe(true);
    expect(clientStart).toHaveBeenCalledTimes(1);
  });

  it("reports a server that cannot be started", async () => {
    const { store, start, messages } = await localGame({}, ["server"]);
    start();
    await waitUntil(() => messages.length > 0);
    expect(messages).toEqual([expect.stringMatching(/ENOENT/)]);
    expect(store.isStarting).toBe(false);
  });

  it("stops the game and reports a client start the back end refuses", async () => {
    const { store, start, messages, noneRunning } = await localGame();
    // A port that is not a whole number passes the type check and is refused when the client is to
    // be started; the server that is already running has to end too.
    start(1.5);
    await waitUntil(() => messages.length > 0);
    expect(messages).toEqual(["Invalid port parameter passed to client launcher."]);
    expect(store.isRunning).toBe(false);
    await noneRunning();
  });

  it("is not ended by the processes of a game stopped just before it started", async () => {
    const { dir, store, start, messages, log } = await localGame();
    start();
    await when(() => store.isRunning);
    const oldClient = await waitForStart(dir, "client");
    store.stopLocalGame();
    // Starts the new game without waiting, so the processes of the old one can still report their
    // end while the new one is starting.
    start();
    // Both old processes must be gone before the checks, since it is their late end that could
    // wrongly stop the new game. The two processes left are the new server and the new client.
    await waitUntil(() => log.mock.calls.some(([text]) => text === "Server terminated."));
    await waitUntil(async () => !(await runningStandins(dir)).includes(oldClient.pid));
    await when(() => store.isRunning);
    expect((await runningStandins(dir)).length).toBe(2);
    expect(messages).toEqual([]);
  });

  it("reports a client that cannot be started and ends the server", async () => {
    const { start, messages, errorLog, idle, noneRunning } = await localGame({}, ["client"]);
    start();
    await waitUntil(() => messages.length > 0);
    await idle();
    await noneRunning();
    expect(messages).toEqual([expect.stringMatching(/^Problem with client:\nError: .*ENOENT/)]);
    // The log receives the error object with its code, while the player's message holds its text.
    expect(errorLog).toHaveBeenCalledWith(expect.objectContaining({ code: "ENOENT" }));
  });
});
