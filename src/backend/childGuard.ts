// Children that end with the launcher: the local server and clients that are not detached. On
// Linux each is started through setpriv, util-linux's tiny exec wrapper, which asks the kernel to
// send the child a signal when the launcher dies (its parent-death signal, kept across the exec
// of the game), so even a launcher killed with SIGKILL leaves none of them running. Each is also
// recorded with its pid and start time while it runs, so that a later start can end one that a
// crashed launcher left where no wrapper was to be had; /proc tells whether a pid still names
// that same process, so no other process is ever touched.
import type { ChildProcess } from "node:child_process";
import { readFile, rm } from "node:fs/promises";
import { isJsonObject } from "../shared/jsonData";
import { writeFileAtomic } from "./atomicFile";
import { findCommand, isExecutable } from "./commandPath";

/** A recorded child: its pid and its start time as /proc gives it (clock ticks since boot). */
export interface RecordedChild {
  pid: number;
  startTime: string;
}

export interface ChildGuard {
  /** The command that starts `executable` with `args` so that it ends with the launcher. */
  command(executable: string, args: string[]): { file: string; args: string[] };
  /** Keeps the started child in the record until it has ended. */
  record(child: ChildProcess): void;
}

let setprivPath: string | null | undefined;

function findSetpriv(): string | undefined {
  setprivPath ??= findCommand(["setpriv"], process.env) ?? null;
  return setprivPath ?? undefined;
}

/**
 * `executable` and `args` behind the parent-death wrapper where the platform has one. A program
 * that cannot be run is started as it is, so that the platform reports why (a missing file, no
 * permission) as it always does.
 */
export function endingWithParent(
  executable: string,
  args: string[],
  signal: "SIGTERM" | "SIGKILL" = "SIGTERM",
): { file: string; args: string[] } {
  const setpriv = process.platform === "linux" ? findSetpriv() : undefined;
  if (setpriv === undefined || !isExecutable(executable)) return { file: executable, args };
  return { file: setpriv, args: ["--pdeathsig", signal, "--", executable, ...args] };
}

/** The start time in a process's /proc stat line; nothing for a process that has ended. */
export function startTimeOfStat(stat: string): string | undefined {
  // The name in parentheses may hold spaces and parentheses; the fields after it are plain: the
  // state first, and the start time as the 22nd field, the 20th after the name.
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  return fields[0] === "Z" || fields[0] === "X" ? undefined : fields[19];
}

/** The start time of the process, or nothing when there is none or the platform has no /proc. */
export async function processStartTime(pid: number): Promise<string | undefined> {
  const stat = await readFile(`/proc/${pid}/stat`, "utf8").catch(() => undefined);
  return stat === undefined ? undefined : startTimeOfStat(stat);
}

export function createChildGuard(options: { recordFile?: string }): ChildGuard {
  const { recordFile } = options;
  const running = new Map<number, string>();
  const save = () => {
    if (recordFile === undefined) return;
    const children: RecordedChild[] = [...running].map(([pid, startTime]) => ({ pid, startTime }));
    writeFileAtomic(recordFile, JSON.stringify(children)).catch(() => undefined);
  };
  return {
    command: (executable, args) => endingWithParent(executable, args),
    record(child) {
      const { pid } = child;
      if (pid === undefined || recordFile === undefined) return;
      let ended = false;
      child.once("exit", () => {
        ended = true;
        if (running.delete(pid)) save();
      });
      void processStartTime(pid).then((startTime) => {
        if (startTime === undefined || ended) return;
        running.set(pid, startTime);
        save();
      });
    },
  };
}

function readRecord(text: string): RecordedChild[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (entry: unknown): entry is RecordedChild =>
      isJsonObject(entry) &&
      typeof entry.pid === "number" &&
      Number.isSafeInteger(entry.pid) &&
      entry.pid > 1 &&
      typeof entry.startTime === "string",
  );
}

const isStill = async ({ pid, startTime }: RecordedChild) =>
  (await processStartTime(pid)) === startTime;

/**
 * Ends the children that the record names and that still run as the same processes (SIGTERM,
 * then SIGKILL for one that stays), and removes the record. Completes with the pids it ended.
 */
export async function endRecordedChildren(recordFile: string, graceMs = 2000): Promise<number[]> {
  const text = await readFile(recordFile, "utf8").catch(() => undefined);
  if (text === undefined) return [];
  let recorded: RecordedChild[] = [];
  try {
    recorded = readRecord(text);
  } catch {
    // A record that does not read names no process.
  }
  const left: RecordedChild[] = [];
  for (const child of recorded) if (await isStill(child)) left.push(child);
  const signal = async (name: NodeJS.Signals) => {
    for (const child of left) {
      if (!(await isStill(child))) continue;
      try {
        process.kill(child.pid, name);
      } catch {
        // It ended meanwhile.
      }
    }
  };
  await signal("SIGTERM");
  const deadline = Date.now() + graceMs;
  while (Date.now() < deadline) {
    const still = await Promise.all(left.map(isStill));
    if (!still.includes(true)) break;
    await new Promise((done) => setTimeout(done, 50));
  }
  await signal("SIGKILL");
  await rm(recordFile, { force: true });
  return left.map((child) => child.pid);
}
