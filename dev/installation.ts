// A stand-in game installation for tests and the sandbox, and the helpers that drive it.
//
//   const dir = await mkdtemp(join(tmpdir(), "my-test-"));   // the launcher's working directory
//   await createStandinInstallation(dir);                     // dir/quorvane with both executables
//   await setStandinBehaviour(dir, "server", { ready: "never", stderr: "boom", exitCode: 3 });
//   ... start the launcher or the back end with dir as its working directory ...
//   const start = await waitForStart(dir, "server");          // { role, pid, argv, ... }
//   quitStandin(start.pid);                                   // "the player quit the game"
//   expect(await runningStandins(dir)).toEqual([]);           // the process table
//   await endStandins(dir);                                   // clean-up: end what is left
//
// Every helper takes the working directory that holds "quorvane". The executables are shell
// scripts that run the stand-in program (standinGame.ts, written into the game directory) with
// this Node, so the processes of one installation are told apart by the program's path.
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { chmod, mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { setTimeout as sleep } from "node:timers/promises";
import { promisify } from "node:util";
import { GAME_DIRECTORY } from "../src/backend/paths";
import {
  CONTROL_FILE,
  STANDIN_EXECUTABLE_VARIABLE,
  STANDIN_PROGRAM,
  STARTS_LOG,
  type StandinBehaviour,
  type StandinControl,
  type StandinRole,
  type StandinStart,
} from "./standinControl";

export type { StandinBehaviour, StandinRole, StandinStart } from "./standinControl";

/** The parts of an installation that a test may leave out. */
export type InstallationPart =
  "client" | "server" | "configs" | "demos" | "maps" | "mods" | "custom-interfaces";

export interface StandinInstallationOptions {
  /** Parts to leave out: an executable, or a directory with its sample files. */
  without?: InstallationPart[];
}

/** The sample files of every installation, by directory: names with their extensions. */
export const SAMPLE_FILES = {
  demos: ["Ash duel.kdm", "ctf_Ash 2024-05-11.kdm", "warmup.kdm"],
  maps: ["ctf_Ash.kmap", "ctf_Harbor.kmap", "dm_Quarry.kmap", "htf_Outpost.kmap", "inf_Dunes.kmap"],
  mods: ["classic.kmod", "lowgravity.kmod"],
  "custom-interfaces": ["clean.kint"],
} as const;
/** The sample interface directories in "custom-interfaces". */
const SAMPLE_INTERFACE_DIRECTORIES = ["retro"] as const;

const EXECUTABLES: Record<StandinRole, string> = { client: "quorvane", server: "quorvaneserver" };

export function gameDirectory(workingDirectory: string): string {
  return join(resolve(workingDirectory), GAME_DIRECTORY);
}

/**
 * Lays out `quorvane/` in the working directory: both executables, the directories and their
 * sample files, each unless left out. Executables and the stand-in program are written anew on
 * every call; sample files that exist are kept, so a second call refreshes the stand-in only.
 */
export async function createStandinInstallation(
  workingDirectory: string,
  options: StandinInstallationOptions = {},
): Promise<{ gameDirectory: string }> {
  const without = new Set(options.without ?? []);
  const game = gameDirectory(workingDirectory);
  await mkdir(game, { recursive: true });
  await writeFile(join(game, STANDIN_PROGRAM), await standinProgram());
  for (const role of ["client", "server"] as const) {
    if (without.has(role)) continue;
    const executable = join(game, EXECUTABLES[role]);
    await writeFile(executable, executableScript(join(game, STANDIN_PROGRAM)));
    await chmod(executable, 0o755);
  }
  if (!without.has("configs")) await mkdir(join(game, "configs"), { recursive: true });
  for (const [directory, names] of Object.entries(SAMPLE_FILES)) {
    if (without.has(directory as InstallationPart)) continue;
    await mkdir(join(game, directory), { recursive: true });
    for (const name of names) await writeSample(join(game, directory, name), `sample ${name}\n`);
  }
  if (!without.has("custom-interfaces")) {
    for (const name of SAMPLE_INTERFACE_DIRECTORIES) {
      await mkdir(join(game, "custom-interfaces", name), { recursive: true });
    }
  }
  return { gameDirectory: game };
}

/** Writes a file unless it exists. */
export async function writeSample(path: string, text: string): Promise<void> {
  await writeFile(path, text, { flag: "wx" }).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== "EEXIST") throw error;
  });
}

function quoteForShell(text: string): string {
  return `'${text.replaceAll("'", `'\\''`)}'`;
}

function executableScript(program: string): string {
  return [
    "#!/bin/sh",
    `${STANDIN_EXECUTABLE_VARIABLE}="$0"`,
    `export ${STANDIN_EXECUTABLE_VARIABLE}`,
    `exec ${quoteForShell(process.execPath)} ${quoteForShell(program)} "$@"`,
    "",
  ].join("\n");
}

let programText: Promise<string> | undefined;
// Taken from the module's own path, not through the URL class, which a page environment replaces.
const moduleDirectory = dirname(fileURLToPath(import.meta.url));

// Built beside this module (dist/dev) the program is read from there; run from its sources
// (Vitest, Playwright) this module bundles it once per process. A page environment (jsdom)
// replaces globals that esbuild checks, so there the last build in dist/dev is taken.
function standinProgram(): Promise<string> {
  programText ??= (async () => {
    const beside = join(moduleDirectory, "standinGame.mjs");
    if (existsSync(beside)) return readFile(beside, "utf8");
    try {
      const { build } = await import("esbuild");
      const result = await build({
        entryPoints: [join(moduleDirectory, "standinGame.ts")],
        bundle: true,
        platform: "node",
        format: "esm",
        target: "node20",
        write: false,
        logLevel: "warning",
      });
      return result.outputFiles[0].text;
    } catch (error) {
      const lastBuild = join(moduleDirectory, "..", "dist", "dev", "standinGame.mjs");
      if (existsSync(lastBuild)) return readFile(lastBuild, "utf8");
      throw error;
    }
  })();
  return programText;
}

/** Sets how the stand-ins of a role behave from their next start on. */
export async function setStandinBehaviour(
  workingDirectory: string,
  role: StandinRole,
  behaviour: StandinBehaviour,
): Promise<void> {
  const file = join(gameDirectory(workingDirectory), CONTROL_FILE);
  const text = await readFile(file, "utf8").catch(() => "{}");
  const control = { ...(JSON.parse(text) as StandinControl), [role]: behaviour };
  // Replaced in one step, so a stand-in that starts meanwhile reads the old or the new file.
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, JSON.stringify(control));
  await rename(temporary, file);
}

/** Every start recorded in the installation, in order. */
export async function readStarts(workingDirectory: string): Promise<StandinStart[]> {
  const text = await readFile(join(gameDirectory(workingDirectory), STARTS_LOG), "utf8").catch(
    () => "",
  );
  return text
    .split("\n")
    .filter((line) => line !== "")
    .map((line) => JSON.parse(line) as StandinStart);
}

/** Waits until `count` starts of the role have been recorded and gives the last of them. */
export async function waitForStart(
  workingDirectory: string,
  role: StandinRole,
  count = 1,
  timeoutMs = 10_000,
): Promise<StandinStart> {
  let found: StandinStart | undefined;
  await waitUntil(
    async () => {
      found = (await readStarts(workingDirectory)).filter((start) => start.role === role)[
        count - 1
      ];
      return found !== undefined;
    },
    timeoutMs,
    `no start of the ${role} number ${count} was recorded`,
  );
  return found as StandinStart;
}

/** Sends the stand-in the request to quit by itself, with the behaviour's quit code. */
export function quitStandin(pid: number): void {
  process.kill(pid, "SIGUSR2");
}

/** The pids of this installation's stand-in processes that are still running. */
export async function runningStandins(workingDirectory: string): Promise<number[]> {
  const game = gameDirectory(workingDirectory);
  const marks = [
    join(game, STANDIN_PROGRAM),
    ...Object.values(EXECUTABLES).map((name) => join(game, name)),
  ];
  const { stdout } = await promisify(execFile)("ps", ["-A", "-ww", "-o", "pid=", "-o", "args="]);
  return stdout
    .split("\n")
    .map((line) => /^\s*(\d+)\s+(.*)$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .filter(([, , args]) => marks.some((mark) => args.includes(mark)))
    .map(([, pid]) => Number(pid));
}

/**
 * Ends this installation's stand-in processes (SIGTERM, then SIGKILL for any that stays) and
 * waits until none is left. Completes with the pids that were still running.
 */
export async function endStandins(workingDirectory: string): Promise<number[]> {
  const running = await runningStandins(workingDirectory);
  const signal = (pids: number[], name: NodeJS.Signals) => {
    for (const pid of pids) {
      try {
        process.kill(pid, name);
      } catch {
        // It ended meanwhile.
      }
    }
  };
  signal(running, "SIGTERM");
  const gone = async () => (await runningStandins(workingDirectory)).length === 0;
  try {
    await waitUntil(gone, 5_000, "stand-in processes did not end");
  } catch {
    signal(await runningStandins(workingDirectory), "SIGKILL");
    await waitUntil(gone, 5_000, "stand-in processes did not end after SIGKILL");
  }
  return running;
}

/**
 * Checks the condition every few milliseconds until it holds; fails after the timeout. It keeps
 * to the real clock, also while a test's fake timers and date stand in for the global ones.
 */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  timeoutMs = 10_000,
  message = "the condition did not hold in time",
): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!(await condition())) {
    if (performance.now() > deadline) throw new Error(`Timed out: ${message}`);
    await sleep(20);
  }
}
