// The stand-in for the game: one program that is the game client or the dedicated server by the
// name it is started under. The installation's executables `quorvane` and `quorvaneserver`
// (written by `createStandinInstallation`) are shell scripts that run this program with Node and
// pass their own path in QUORVANE_STANDIN_EXECUTABLE; a name that ends in "server" makes the
// dedicated server, any other the client. The game directory is the executable's directory.
//
// On every start, once its start-up output is written, it appends one JSON line to
// "standin-starts.log" in the game directory:
//   { "role", "pid", "argv" (its arguments), "cwd" } and, for the server, "serverConfig" and
//   "mapsList": the texts of configs/server.cfg and configs/mapslist.txt, or null when missing.
//
// What it does next is read from "standin-control.json" in the game directory, one entry per
// role, `{ "client": StandinBehaviour, "server": StandinBehaviour }`; a missing file or entry
// is the default behaviour:
//   ready     the server only: how it writes "[NET] Game networking initialized." to standard
//             output: "once" (the default), "twice", "never", or "split" across two writes.
//   stderr    a text written to standard error after that.
//   exitCode  exit with this code after the output; without it the program stays up until it
//             is terminated (SIGTERM ends it by the signal, with no exit code).
//   quitCode  the code it exits with when it receives SIGUSR2, which plays "the player quit the
//             game" or "the server ended by itself" (0 when absent).
//   quitText  a text written to standard output on SIGUSR2, before that exit.
import { appendFileSync, readFileSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import {
  CONTROL_FILE,
  READY_TEXT,
  STANDIN_EXECUTABLE_VARIABLE,
  STARTS_LOG,
  type StandinBehaviour,
  type StandinControl,
  type StandinRole,
  type StandinStart,
} from "./standinControl";

function readText(path: string): string | null {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return null;
  }
}

function readBehaviour(gameDirectory: string, role: StandinRole): StandinBehaviour {
  const text = readText(join(gameDirectory, CONTROL_FILE));
  if (text === null) return {};
  const control = JSON.parse(text) as StandinControl;
  return control[role] ?? {};
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function announceReady(ready: StandinBehaviour["ready"]): Promise<void> {
  switch (ready ?? "once") {
    case "once":
      process.stdout.write(`Starting up\n${READY_TEXT}\n`);
      return;
    case "twice":
      process.stdout.write(`${READY_TEXT}\n`);
      await pause(20);
      process.stdout.write(`${READY_TEXT}\n`);
      return;
    case "split": {
      const middle = Math.floor(READY_TEXT.length / 2);
      process.stdout.write(READY_TEXT.slice(0, middle));
      // Long enough apart that the reader gets the two halves in two reads.
      await pause(150);
      process.stdout.write(`${READY_TEXT.slice(middle)}\n`);
      return;
    }
    case "never":
      process.stdout.write("Starting up\n");
      return;
  }
}

async function main(): Promise<void> {
  const executable = resolve(process.env[STANDIN_EXECUTABLE_VARIABLE] ?? process.argv[1]);
  const gameDirectory = dirname(executable);
  const role: StandinRole = basename(executable)
    .replace(/\.exe$/, "")
    .endsWith("server")
    ? "server"
    : "client";
  const behaviour = readBehaviour(gameDirectory, role);

  const start: StandinStart = {
    role,
    pid: process.pid,
    argv: process.argv.slice(2),
    cwd: process.cwd(),
  };
  if (role === "server") {
    start.serverConfig = readText(join(gameDirectory, "configs", "server.cfg"));
    start.mapsList = readText(join(gameDirectory, "configs", "mapslist.txt"));
  }
  process.on("SIGUSR2", () => {
    if (behaviour.quitText === undefined) process.exit(behaviour.quitCode ?? 0);
    process.stdout.write(behaviour.quitText, () => process.exit(behaviour.quitCode ?? 0));
  });
  if (role === "server") await announceReady(behaviour.ready);
  if (behaviour.stderr !== undefined) process.stderr.write(behaviour.stderr);
  // Recorded once the start-up output is written, so a test that has seen the start can stop
  // the program without cutting that output short.
  appendFileSync(join(gameDirectory, STARTS_LOG), `${JSON.stringify(start)}\n`);
  if (behaviour.exitCode !== undefined) {
    process.exitCode = behaviour.exitCode;
    return;
  }
  setInterval(() => undefined, 1 << 30);
}

await main();
