// Each run of the Chromium host keeps the browser's profile, Playwright's artifacts and the
// record of its children in a directory of its own, named after the host's pid and start time,
// inside a directory that only this user can reach. A run that ends removes its directory; a
// start removes the directories of earlier runs whose host has gone (it crashed or was killed),
// after ending the children they recorded that still run.
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { lstat, mkdir, mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { endRecordedChildren, processStartTime, startTimeOfStat } from "../../backend/childGuard";
import type { Logger } from "../../shared/logger";

export interface RunDirectory {
  path: string;
  profile: string;
  artifacts: string;
  childrenRecord: string;
}

const RUN_NAME = /^(\d+)-(\d+|unknown)-[0-9a-f]+$/;

function ownStartTime(): string {
  try {
    return startTimeOfStat(readFileSync("/proc/self/stat", "utf8")) ?? "unknown";
  } catch {
    return "unknown";
  }
}

/** The runs of this user's launchers; the private directory of the instance socket's fallback. */
export function runsDirectory(env: Record<string, string | undefined>): string {
  return join(env.TMPDIR || tmpdir(), `quorvane-launcher-${process.getuid?.() ?? "user"}`, "runs");
}

function runFilesIn(path: string): RunDirectory {
  return {
    path,
    profile: join(path, "profile"),
    artifacts: join(path, "artifacts"),
    childrenRecord: join(path, "children.json"),
  };
}

/** Where this run keeps its files; made by `prepareRunDirectory`. */
export function runDirectoryOf(runs: string): RunDirectory {
  return runFilesIn(
    join(runs, `${process.pid}-${ownStartTime()}-${randomBytes(4).toString("hex")}`),
  );
}

/** A run's files where no private runs directory is to be had: no crashed run is cleaned up. */
export async function temporaryRunDirectory(): Promise<RunDirectory> {
  return runFilesIn(await mkdtemp(join(tmpdir(), "quorvane-launcher-")));
}

/** Whether the directory is this user's alone. */
async function isPrivate(directory: string): Promise<boolean> {
  if (process.platform === "win32") return true;
  const stats = await lstat(directory);
  return stats.isDirectory() && stats.uid === process.getuid?.() && (stats.mode & 0o077) === 0;
}

/**
 * Makes `directory` for this user alone (with `parents`, the missing ones above it too), or finds
 * it made; fails when it is not this user's alone: nothing of another user's is used.
 */
export async function privateDirectory(directory: string, parents = false): Promise<void> {
  // It may be there already: the check after it decides whether it will do.
  await mkdir(directory, { recursive: parents, mode: 0o700 }).catch(() => undefined);
  if (!(await isPrivate(directory))) throw new Error(`${directory} is not a private directory`);
}

async function hostRuns(pid: number, startTime: string): Promise<boolean> {
  if (startTime !== "unknown") return (await processStartTime(pid)) === startTime;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Ends the browser of a host that has gone, which may still be shutting down into its profile:
 * the processes of this user whose command line names that profile.
 */
export async function endBrowserOn(profile: string): Promise<void> {
  const marker = `--user-data-dir=${profile}`;
  // Without /proc (not Linux) there is no browser to be found.
  const pids = await readdir("/proc").catch(() => []);
  for (const pid of pids.filter((name) => /^\d+$/.test(name))) {
    // A process that ended meanwhile has no command line.
    const commandLine = await readFile(`/proc/${pid}/cmdline`, "utf8").catch(() => "");
    if (!commandLine.split("\0").includes(marker)) continue;
    try {
      process.kill(Number(pid), "SIGKILL");
    } catch {
      // It ended meanwhile, or is not this user's.
    }
  }
}

/**
 * Makes the run's directory, after removing what crashed runs left. Fails when the runs
 * directory is not this user's alone: nothing of another user's is touched or trusted.
 */
export async function prepareRunDirectory(run: RunDirectory, logger: Logger): Promise<void> {
  const runs = join(run.path, "..");
  const base = join(runs, "..");
  await privateDirectory(base);
  await privateDirectory(runs);
  for (const name of await readdir(runs)) {
    const match = RUN_NAME.exec(name);
    if (match === null || (await hostRuns(Number(match[1]), match[2]))) continue;
    const left = runFilesIn(join(runs, name));
    const ended = await endRecordedChildren(left.childrenRecord);
    if (ended.length > 0) logger.warn("Ended game processes that a crashed launcher left", ended);
    await endBrowserOn(left.profile);
    await rm(left.path, { recursive: true, force: true, maxRetries: 10 });
  }
  await mkdir(run.path, { mode: 0o700 });
}
