// The memory of the browser's renderer processes that this process started, read from /proc
// (Linux): each process's resident set, and the part of it that is its own (private pages),
// which is what the page costs beyond the browser's shared libraries.
import { readdir, readFile } from "node:fs/promises";

export interface ProcessMemory {
  /** Resident set size in bytes. */
  rss: number;
  /** Private resident pages (clean and dirty) and swap, in bytes. */
  private: number;
}

async function readOrEmpty(path: string): Promise<string> {
  return readFile(path, "utf8").catch(() => "");
}

/** The parent of each process by id. */
async function parents(): Promise<Map<number, number>> {
  const byId = new Map<number, number>();
  for (const entry of await readdir("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = await readOrEmpty(`/proc/${entry}/stat`);
    // The command's name in parentheses may hold spaces: the fields after it are fixed.
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    if (fields.length > 1) byId.set(Number(entry), Number(fields[1]));
  }
  return byId;
}

function descends(pid: number, ancestor: number, byId: ReadonlyMap<number, number>): boolean {
  for (let at = byId.get(pid); at !== undefined && at > 1; at = byId.get(at)) {
    if (at === ancestor) return true;
  }
  return false;
}

function kilobytes(rollup: string, field: string): number {
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(rollup);
  return match ? Number(match[1]) * 1024 : 0;
}

/** The renderer processes below this process, with their memory. */
export async function rendererMemory(): Promise<ProcessMemory[]> {
  const byId = await parents();
  const found: ProcessMemory[] = [];
  for (const pid of byId.keys()) {
    if (!descends(pid, process.pid, byId)) continue;
    const commandLine = await readOrEmpty(`/proc/${pid}/cmdline`);
    // The browser writes its switches into one text: they are not apart by NUL.
    if (!/(^|[\s\0])--type=renderer([\s\0]|$)/.test(commandLine)) continue;
    const rollup = await readOrEmpty(`/proc/${pid}/smaps_rollup`);
    found.push({
      rss: kilobytes(rollup, "Rss"),
      private:
        kilobytes(rollup, "Private_Clean") +
        kilobytes(rollup, "Private_Dirty") +
        kilobytes(rollup, "Swap"),
    });
  }
  return found;
}
