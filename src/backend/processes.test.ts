import { execFileSync, spawn } from "node:child_process";
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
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
  type StandinInstallationOptions,
} from "../../dev/installation";
import { writeNodeProgram } from "../../dev/nodeProgram";
import { ONE_WORD_PASSWORDS, REFUSED_PASSWORDS } from "../../tests/support/passwordCharacters";
import type { ClientEarlyExit, GameProcessError, KavrelApi } from "../shared/backendApi";
import {
  INVALID_CLIENT_IP,
  INVALID_CLIENT_PASSWORD,
  INVALID_CLIENT_PORT,
} from "../shared/clientArguments";
import { consoleLogger } from "../shared/logger";
import { createChildGuard } from "./childGuard";
import { createKavrelApi, DEMO_NOT_LISTED } from "./kavrel";
import { kavrelPaths } from "./paths";
import { createGameLogs } from "./gameLogs";
import {
  createGameProcesses,
  EARLY_EXIT_MS,
  readyTextWatcher,
  SERVER_READY_TEXT,
} from "./processes";

/**
 * Both are replaced for each test: dir before it runs, kavrel when it calls install.
 */
let dir: string;
let kavrel: KavrelApi;

/**
 * Called by the tests themselves and not by beforeEach, because some need an installation with a
 * program left out.
 */
async function install(options?: StandinInstallationOptions): Promise<void> {
  await createStandinInstallation(dir, options);
  let count = 0;
  kavrel = createKavrelApi({
    paths: kavrelPaths({ isProduction: false, resourcesDirectory: "/none", platform: "linux" }),
    workingDirectory: dir,
    logger: consoleLogger,
    // Counted ids are predictable: the first client of an installation is client-1, which the log
    // name test relies on.
    newId: () => `client-${++count}`,
    logsDirectory: join(dir, "logs"),
  });
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "processes-"));
});

afterEach(async () => {
  await endStandins(dir);
  await rm(dir, { recursive: true, force: true });
});

/** The game logs written so far, by file name. */
async function logs(): Promise<Record<string, string>> {
  // A logs directory that cannot be listed counts as no logs, so tests can poll before the first
  // one is written.
  const names = await readdir(join(dir, "logs")).catch(() => []);
  const texts: Record<string, string> = {};
  for (const name of names) texts[name] = await readFile(join(dir, "logs", name), "utf8");
  return texts;
}
const logTexts = async () => Object.values(await logs());

/**
 * The process group's id as ps prints it; Number ignores the padding around it. A process that
 * leads its own group has a group id equal to its pid.
 */
const processGroup = (pid: number) =>
  Number(execFileSync("ps", ["-o", "pgid=", "-p", String(pid)], { encoding: "utf8" }));

/** A client start whose callbacks are recorded; `exited` settles on the exit callback. */
function startClient(
  ip: string,
  port: number,
  password?: string,
  launchArguments = "",
  detached = false,
) {
  const failures: GameProcessError[] = [];
  const exits: (ClientEarlyExit | undefined)[] = [];
  // A promise runs its executor at once, so exited is set before start can call back.
  let exited!: () => void;
  const exit = new Promise<void>((done) => (exited = done));
  // A refused argument makes start throw, and the error passes through this helper to the test.
  const id = kavrel.client.start({
    ip,
    port,
    password,
    launchArguments,
    onFailure: (_, error) => failures.push(error),
    onExit: (_, earlyExit) => {
      // Every call is recorded, because the promise settles once and would hide a second exit.
      exits.push(earlyExit);
      exited();
    },
    detached,
  });
  // exits is a function so that it gives the count at the time of asking.
  return { id, failures, exit, exits: () => exits.length, earlyExits: exits };
}

/** A server start whose callbacks are recorded; `exit` settles with the exit callback's arguments. */
function startServer(launchArguments = "") {
  const record = { ready: 0, failures: [] as GameProcessError[] };
  // The server is started inside the executor, so it has been asked to start by the time
  // startServer returns.
  const exit = new Promise<[number | undefined, string]>((done) =>
    kavrel.server.start(
      launchArguments,
      () => record.ready++,
      (error) => record.failures.push(error),
      (code, errorText) => done([code, errorText]),
    ),
  );
  return { record, exit };
}

describe("client", () => {
  // An undefined and an empty password both leave the join argument without a last word, with no
  // trailing space.
  it.each([
    ["password", ' -fs_mod "classic"', "-join 1.2.3.4 23074 password"],
    [undefined, "", "-join 1.2.3.4 23074"],
    ["", " -fs_localmount 1", "-join 1.2.3.4 23074"],
  ])(
    "passes password %j and launch arguments %j as three arguments",
    async (password, args, joinArgument) => {
      await install();
      const client = startClient("1.2.3.4", 23074, password, args);
      const start = await waitForStart(dir, "client");
      // Comparing the whole array shows where one argument ends and the next begins. The launch
      // arguments stay one argument, leading space included, and are passed even when empty.
      expect(start.argv).toEqual(["-fs_portable 1", joinArgument, args]);
      expect(start.cwd).toBe(join(dir, "quorvane"));
      kavrel.client.stop(client.id);
      await client.exit;
    },
  );

  it("passes every one-word password unchanged as the join argument's last word", async () => {
    await install();
    for (const [index, [, password]] of ONE_WORD_PASSWORDS.entries()) {
      const client = startClient("10.0.0.1", 23073, password);
      // Starts add up within one installation, so the client of round index is start number index
      // + 1.
      const start = await waitForStart(dir, "client", index + 1);
      expect(start.argv).toEqual(["-fs_portable 1", `-join 10.0.0.1 23073 ${password}`, ""]);
      kavrel.client.stop(client.id);
      await client.exit;
    }
  });

  it.each(REFUSED_PASSWORDS)(
    "refuses a password with %s at once and starts nothing",
    async (_, password) => {
      await install();
      // The error is thrown by the call itself and not handed to onFailure.
      expect(() => startClient("10.0.0.1", 23073, password)).toThrow(INVALID_CLIENT_PASSWORD);
      expect(await readStarts(dir)).toEqual([]);
    },
  );

  it("accepts the ports 1 to 65535 and refuses a bad address or port at once", async () => {
    await install();
    // The ports are typed unknown so that values the signature forbids, such as the string
    // "23074", can be tried. The others are fractions, non-finite numbers, and values outside the
    // range such as 0 and 65536.
    const refusals: Array<[string, unknown, string]> = [
      ["01.2.3.4", 1, INVALID_CLIENT_IP],
      ["1.2.3", 1, INVALID_CLIENT_IP],
      ["256.0.0.1", 1, INVALID_CLIENT_IP],
      ["1.2.3.4", 1.5, INVALID_CLIENT_PORT],
      ["1.2.3.4", "23074", INVALID_CLIENT_PORT],
      ["1.2.3.4", Infinity, INVALID_CLIENT_PORT],
      ["1.2.3.4", NaN, INVALID_CLIENT_PORT],
      ["1.2.3.4", 0, INVALID_CLIENT_PORT],
      ["1.2.3.4", -5, INVALID_CLIENT_PORT],
      ["1.2.3.4", 65536, INVALID_CLIENT_PORT],
      ["1.2.3.4", 1e21, INVALID_CLIENT_PORT],
      ["1.2.3.4", 1e300, INVALID_CLIENT_PORT],
    ];
    for (const [ip, port, message] of refusals) {
      expect(() => startClient(ip, port as number)).toThrow(message);
    }
    // Both ends of the range and one port between them.
    const accepted = [1, 23073, 65535];
    for (const [index, port] of accepted.entries()) {
      const client = startClient("10.0.0.1", port);
      expect((await waitForStart(dir, "client", index + 1)).argv[1]).toBe(`-join 10.0.0.1 ${port}`);
      kavrel.client.stop(client.id);
      await client.exit;
    }
    // Three starts for three accepted ports, so none of the refused calls above started a process.
    expect(await readStarts(dir)).toHaveLength(accepted.length);
  });

  it("ends on stop, reports its exit once, and leaves no process", async () => {
    await install();
    const client = startClient("1.2.3.4", 1);
    const start = await waitForStart(dir, "client");
    // An id that belongs to no client is ignored, and the running client is left alone.
    kavrel.client.stop("no-such-id");
    expect(await runningStandins(dir)).toEqual([start.pid]);
    kavrel.client.stop(client.id);
    // A repeated stop must not lead to a second exit callback, which the count below would show.
    kavrel.client.stop(client.id);
    await client.exit;
    expect(await runningStandins(dir)).toEqual([]);
    expect([client.exits(), client.failures]).toEqual([1, []]);
  });

  it("reports the exit of a client that the player quit", async () => {
    await install();
    const client = startClient("1.2.3.4", 1);
    // Ends the process from outside, without the api being asked to stop it.
    quitStandin((await waitForStart(dir, "client")).pid);
    await client.exit;
    // The client is already gone; stopping it now adds no further exit.
    kavrel.client.stop(client.id);
    expect(client.exits()).toBe(1);
  });

  it("calls the failure callback with the platform's error when the executable is missing", async () => {
    await install({ without: ["client"] });
    const client = startClient("1.2.3.4", 1, "secret");
    // The exit callback also follows a start that failed, so a caller can clean up in one place.
    await client.exit;
    expect(client.failures).toEqual([
      { message: expect.stringContaining("ENOENT"), code: "ENOENT" },
    ]);
    expect(client.failures[0].message).not.toContain("secret");
  });

  it("reports an argument the platform refuses without quoting the password", async () => {
    await install();
    // No argument can hold a null byte, so Node refuses the spawn. The launch arguments carry it
    // here, while the password beside them is valid.
    const client = startClient("1.2.3.4", 1, "secret", " -log\0");
    await client.exit;
    expect(client.failures).toEqual([
      { message: expect.stringContaining("null bytes"), code: "ERR_INVALID_ARG_VALUE" },
    ]);
    // Looks for only the beginning of the password, so a quote that is cut short is caught too.
    expect(client.failures[0].message).not.toContain("sec");
    expect(await readStarts(dir)).toEqual([]);
  });

  it("reports a password too long for the platform's command line without quoting it", async () => {
    await install();
    // 1024 * 1024 is 1,048,576 characters, more than Linux takes in one argument. The password is
    // still one word, so it passes the launcher's own check and the platform refuses it.
    const client = startClient("1.2.3.4", 1, `secret${"x".repeat(1024 * 1024)}`);
    await client.exit;
    // The whole message is compared, which leaves no room for the password in it.
    expect(client.failures).toEqual([{ message: "spawn E2BIG", code: "E2BIG" }]);
    expect(await readStarts(dir)).toEqual([]);
  });

  it("keeps a detached client running after the process that started it has ended", async () => {
    await install();
    // The text is written only when the client quits, which happens below after its starter has
    // ended.
    await setStandinBehaviour(dir, "client", { quitText: "still logging\n" });
    const program = join(dir, "starter.mjs");
    // The start has to come from a separate process, since the test needs that process to end. A
    // failed start exits with code 2, so the code 0 expected below rules it out.
    await writeNodeProgram(
      program,
      `import { createChildGuard } from "./childGuard";
import { createKavrelApi, DEMO_NOT_LISTED } from "./kavrel";
      import { kavrelPaths } from "./paths";
      const kavrel = createKavrelApi({
        paths: kavrelPaths({ isProduction: false, resourcesDirectory: "", platform: process.platform }),
        workingDirectory: process.argv[2],
        logger: console,
        newId: () => "detached",
        logsDirectory: process.argv[2] + "/logs",
      });
      kavrel.client.start({
        ip: "127.0.0.1",
        port: 23074,
        launchArguments: "",
        onFailure: () => process.exit(2),
        onExit: () => undefined,
        detached: true,
      });`,
      import.meta.dirname,
    );
    // Runs the program with the same Node executable as the tests and hands it the directory as
    // argv[2].
    const starter = spawn(process.execPath, [program, dir], { stdio: "inherit" });
    // The starter ends by itself: nothing of the detached client holds its event loop.
    expect(await new Promise((done) => starter.on("close", done))).toBe(0);
    const { pid } = await waitForStart(dir, "client");
    expect(await runningStandins(dir)).toEqual([pid]);
    // The client leads its own process group, so a signal sent to the starter's group does not
    // reach it.
    expect(processGroup(pid)).toBe(pid);
    // It writes to its log after the launcher has ended.
    quitStandin(pid);
    // The text can reach the log only if the output does not pass through the ended process. It is
    // polled for because the client writes it in its own time.
    await waitUntil(async () => (await logTexts()).join("").includes("still logging"));
  });
});

describe("ready text", () => {
  // Output arrives in pieces cut at any point, so the text may span several. The case "split after
  // one" shows that what follows a match is kept: "[NET] Game " is completed by the next piece,
  // giving 2.
  it.each([
    ["one piece", [`x\n${SERVER_READY_TEXT}\n`], 1],
    ["two in one piece", [`${SERVER_READY_TEXT}\n${SERVER_READY_TEXT}\n`], 2],
    ["split in two", ["[NET] Game netw", "orking initialized.\n"], 1],
    ["split in three", ["[NET", "] Game networking initialized", ".\n"], 1],
    ["split after one", [`${SERVER_READY_TEXT}\n[NET] Game `, "networking initialized."], 2],
    [
      "not the exact text",
      ["[NET] Game networking initialized\n", "[net] Game networking initialized."],
      0,
    ],
  ])("is found %s", (_, pieces, count) => {
    let ready = 0;
    // One watcher sees all pieces of a case, since it has to remember the end of the earlier ones.
    const watch = readyTextWatcher(() => ready++);
    for (const piece of pieces) watch(piece);
    expect(ready).toBe(count);
  });
});

describe("server", () => {
  // The callback runs once for each time the text appears, not once for each server.
  it.each<[StandinBehaviour["ready"], number]>([
    ["once", 1],
    ["twice", 2],
    ["split", 1],
    ["never", 0],
  ])("prints the ready text %s: the ready callback runs %i times", async (ready, count) => {
    await install();
    await setStandinBehaviour(dir, "server", { ready, exitCode: 0 });
    const server = startServer();
    // After the exit no more output can come, so the count is final; for "never" this is the only
    // moment to check it.
    expect(await server.exit).toEqual([0, ""]);
    expect(server.record).toEqual({ ready: count, failures: [] });
  });

  it("passes the launch arguments as one argument and runs in the installation", async () => {
    await install();
    await writeFile(join(dir, "quorvane", "configs", "server.cfg"), '"net_port" "23075"\r\n');
    startServer();
    const first = await waitForStart(dir, "server");
    // Empty launch arguments still arrive as one empty argument.
    expect(first).toMatchObject({ argv: [""], cwd: join(dir, "quorvane") });
    // The server finds the file as it was written, carriage returns included.
    expect(first.serverConfig).toBe('"net_port" "23075"\r\n');
    startServer(' -net_port "1" x');
    // The quotes and spaces arrive untouched: no shell splits the text or strips it.
    expect((await waitForStart(dir, "server", 2)).argv).toEqual([' -net_port "1" x']);
  });

  it("hands the exit code and all of standard error to the exit callback", async () => {
    await install();
    await setStandinBehaviour(dir, "server", {
      ready: "never",
      stderr: "Map not found: x\n",
      exitCode: 3,
    });
    // Standard error comes back whole, with its final line break.
    expect(await startServer().exit).toEqual([3, "Map not found: x\n"]);
  });

  it("stops the server in the slot, also when a new start replaces it", async () => {
    await install();
    const first = startServer();
    const firstStart = await waitForStart(dir, "server");
    // There is one slot for a server, so this start stops the first one.
    const second = startServer();
    // A server that was stopped has no exit code, which is reported as undefined and not as 0.
    expect(await first.exit).toEqual([undefined, ""]);
    const secondStart = await waitForStart(dir, "server", 2);
    // The count is polled until one server is left, as process starts and ends are not instant.
    await waitUntil(async () => (await runningStandins(dir)).length === 1);
    expect(await runningStandins(dir)).toEqual([secondStart.pid]);
    expect(secondStart.pid).not.toBe(firstStart.pid);
    kavrel.server.stop();
    // With the server already told to stop, a second call changes nothing.
    kavrel.server.stop();
    expect(await second.exit).toEqual([undefined, ""]);
    expect(await runningStandins(dir)).toEqual([]);
    // Being stopped or replaced is an exit and not a failure.
    expect([first.record.failures, second.record.failures]).toEqual([[], []]);
  });

  it("calls the failure callback when the executable is missing", async () => {
    await install({ without: ["server"] });
    // Stopping with no server in the slot must be harmless.
    kavrel.server.stop();
    const server = startServer();
    await server.exit;
    expect(server.record.failures).toEqual([
      { message: expect.stringContaining("ENOENT"), code: "ENOENT" },
    ]);
  });
});

describe("demos", () => {
  it("plays a demo with its name in one argument, detached", async () => {
    await install();
    kavrel.demos.play("Ash duel", () => undefined);
    const start = await waitForStart(dir, "client");
    // The name keeps its space inside the single argument, and none of the arguments of an
    // ordinary client start are added.
    expect(start.argv).toEqual(["-join Ash duel 0"]);
    expect(processGroup(start.pid)).toBe(start.pid);
  });

  it("plays only a name that the demos listing holds at that moment", async () => {
    await install();
    // Ends like a demo but is a directory, so the listing leaves it out.
    await mkdir(join(dir, "quorvane", "demos", "folder.kdm"));
    // Removed after the api was created; refusing "warmup" shows that the listing is read anew for
    // each play.
    await rm(join(dir, "quorvane", "demos", "warmup.kdm"));
    // The listing is compared by exact name, so a path, a name with its extension, another letter
    // case and an empty name all miss.
    const names = [
      "../../../../bin/sh",
      "../demos/Ash duel",
      "Ash duel.kdm",
      "ash duel",
      "",
      "folder",
      "warmup",
    ];
    for (const name of names) {
      // Settles only through the failure callback, so a demo that did play would leave the test
      // waiting until it times out.
      const error = await new Promise<GameProcessError>((done) => kavrel.demos.play(name, done));
      expect(error).toEqual({ message: DEMO_NOT_LISTED });
    }
    expect(await readStarts(dir)).toEqual([]);
  });

  it("calls the failure callback when the client is missing", async () => {
    await install({ without: ["client"] });
    // "warmup" is in the listing here, so the name check passes and the error comes from the start
    // itself.
    const error = await new Promise<GameProcessError>((done) => kavrel.demos.play("warmup", done));
    expect(error).toEqual({ message: expect.stringContaining("ENOENT"), code: "ENOENT" });
  });
});

describe("game logs", () => {
  it("reports a client that ends with an error at once with its code and last lines, all in its log", async () => {
    await install();
    // Six lines and a final line break. The report keeps the last five, so "loading" is dropped
    // and the line break is cut off.
    const output = ["loading", "1", "2", "3", "4", "Fatal: map ctf_Ash is missing", ""].join("\n");
    await setStandinBehaviour(dir, "client", { stderr: output, exitCode: 3 });
    const failing = startClient("1.2.3.4", 1, "secretpw", "-log 1");
    await failing.exit;
    expect(failing.earlyExits).toEqual([
      { code: 3, output: "1\n2\n3\n4\nFatal: map ctf_Ash is missing" },
    ]);
    const [name, text] = Object.entries(await logs())[0];
    // The time comes first, with dashes where colons and a dot would stand, then the kind
    // "client", then the id "client-1".
    expect(name).toMatch(/^\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z-client-client-1\.log$/);
    // The log has the complete output, also the first line that the report leaves out.
    expect(text).toBe(output);

    // Ends just as early and writes output too, but with code 0, which is no error to report.
    await setStandinBehaviour(dir, "client", { stderr: "bye\n", exitCode: 0 });
    const ending = startClient("1.2.3.4", 1);
    await ending.exit;
    // Back to the default behaviour, so that the third client keeps running until it is stopped.
    await setStandinBehaviour(dir, "client", {});
    const stopped = startClient("1.2.3.4", 1);
    await waitForStart(dir, "client", 3);
    kavrel.client.stop(stopped.id);
    await stopped.exit;
    // Neither a clean end nor a stop by the launcher counts as an early exit.
    expect([...ending.earlyExits, ...stopped.earlyExits]).toEqual([undefined, undefined]);
    // The first client's password was "secretpw"; no log may hold it.
    expect((await logTexts()).join("")).not.toContain("secret");
  });

  it("reports no early exit for a client that ends with an error 10 seconds after its start", async () => {
    await install();
    await setStandinBehaviour(dir, "client", { stderr: "late\n", exitCode: 3 });
    const game = join(dir, "quorvane");
    // The start is read at 0, the end 10 seconds later.
    const times = [0, EARLY_EXIT_MS];
    // Built directly because createKavrelApi has no way to pass in a clock.
    const processes = createGameProcesses({
      paths: {
        clientDirectory: game,
        clientExecutable: join(game, "quorvane"),
        serverDirectory: game,
        serverExecutable: join(game, "quorvaneserver"),
      },
      newId: () => "late",
      logs: createGameLogs({ directory: join(dir, "logs"), logger: consoleLogger }),
      guard: createChildGuard({}),
      // The first reading gives 0 and the second EARLY_EXIT_MS; any later one stays there. The
      // client seems to have run for exactly the limit, which is no longer early.
      now: () => times.shift() ?? EARLY_EXIT_MS,
    });
    const exit = await new Promise<ClientEarlyExit | undefined>((done) =>
      processes.client.start({
        ip: "1.2.3.4",
        port: 1,
        launchArguments: "",
        onFailure: () => undefined,
        onExit: (_, e) => done(e),
        detached: false,
      }),
    );
    expect(exit).toBeUndefined();
    // Only the report is left out; the output is still logged.
    expect(await logTexts()).toEqual(["late\n"]);
  });

  it("writes the server's output and a demo player's output to logs of their own", async () => {
    await install();
    await setStandinBehaviour(dir, "server", { stderr: "Map not found\n", exitCode: 3 });
    await setStandinBehaviour(dir, "client", { stderr: "demo over\n", exitCode: 0 });
    // The server has ended before the demo starts, so its log is complete when it is compared.
    await startServer().exit;
    kavrel.demos.play("warmup", () => undefined);
    await waitUntil(async () => Object.keys(await logs()).length === 2);
    // A log file can exist before its text does, so the file count alone is not enough to wait
    // for.
    await waitUntil(async () => (await logTexts()).join("").includes("demo over"));
    // Takes the kind out of each file name, as the time and id around it vary.
    const byKind = Object.entries(await logs()).map(([name, text]) => [
      /-(client|server|demo)-/.exec(name)?.[1],
      text,
    ]);
    // The order of the files does not matter. The server's log joins what it printed and its
    // standard error in one text.
    expect(byKind).toEqual(
      expect.arrayContaining([
        ["server", `Starting up\n${SERVER_READY_TEXT}\nMap not found\n`],
        ["demo", "demo over\n"],
      ]),
    );
  });
});
