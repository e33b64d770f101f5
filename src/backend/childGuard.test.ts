/*
 * Checks, with real Linux processes, the two ways a child is kept from outliving the launcher: the
 * wrapper that ties it to its parent, and the record file from which a later start ends what was
 * left. The helper processes idle until a signal ends them, and those started directly by the
 * tests are noted in `started` so that cleanup can kill them even after a failed test. Whether a
 * process still runs is read from /proc by way of its start time.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { waitUntil } from "../../dev/installation";
import { writeNodeProgram } from "../../dev/nodeProgram";
import { createChildGuard, endRecordedChildren, processStartTime } from "./childGuard";

let dir: string;
const started: ChildProcess[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "child-guard-"));
});
afterEach(async () => {
  // splice(0) empties the shared list while handing it over, so the next test starts with none.
  // Killing a child that has already ended does no harm.
  for (const child of started.splice(0)) child.kill("SIGKILL");
  await rm(dir, { recursive: true, force: true });
});

/**
 * The interval keeps Node's event loop alive, so the process does not end by itself.
 */
const IDLE = ["-e", "setInterval(() => undefined, 1000)"];

function idle(): ChildProcess {
  const child = spawn(process.execPath, IDLE, { stdio: "ignore" });
  started.push(child);
  return child;
}

/**
 * A zombie counts as ended, since no start time is given for state Z; a killed process therefore
 * need not be reaped first.
 */
const runs = async (pid: number) => (await processStartTime(pid)) !== undefined;

describe.runIf(process.platform === "linux")("children that end with the launcher", () => {
  test("a child started through the wrapper ends when its parent is killed", async () => {
    const parent = join(dir, "parent.mjs");
    await writeNodeProgram(
      parent,
      `import { spawn } from "node:child_process";
      import { createChildGuard } from "./childGuard";
      const command = createChildGuard({}).command(process.execPath, ${JSON.stringify(IDLE)});
      const child = spawn(command.file, command.args, { stdio: "ignore" });
      child.once("spawn", () => process.stdout.write(child.pid + "\\n"));`,
      import.meta.dirname,
    );
    const host = spawn(process.execPath, [parent], { stdio: ["ignore", "pipe", "inherit"] });
    started.push(host);
    const [line] = await once(host.stdout.setEncoding("utf8"), "data");
    // The line still has its newline, which Number ignores: "4321\n" gives 4321.
    const pid = Number(line);
    await waitUntil(async () =>
      (await readFile(`/proc/${pid}/cmdline`, "utf8")).includes("setInterval"),
    );
    // SIGKILL leaves the parent no chance to clean up, so the child's end must come from the
    // kernel's parent-death signal.
    host.kill("SIGKILL");
    await waitUntil(async () => !(await runs(pid)), 5000, "the child outlived its parent");
  });

  // Behind the wrapper, the failure would be setpriv's own exit instead of a spawn error for the
  // missing file.
  test("a program that cannot be run is started as it is, so the platform says why", () => {
    const command = createChildGuard({}).command(join(dir, "missing"), ["-x"]);
    expect(command).toEqual({ file: join(dir, "missing"), args: ["-x"] });
  });

  test("the record holds each running child with its start time, until it ends", async () => {
    const record = join(dir, "children.json");
    const guard = createChildGuard({ recordFile: record });
    const child = idle();
    guard.record(child);
    const startTime = await processStartTime(child.pid as number);
    // record() returns before the start time is read and the file written, so the test polls; the
    // catch covers the time before the file exists.
    await waitUntil(async () =>
      (await readFile(record, "utf8").catch(() => "")).includes(String(child.pid)),
    );
    expect(JSON.parse(await readFile(record, "utf8"))).toEqual([{ pid: child.pid, startTime }]);
    child.kill();
    // The last child's exit saves an empty list; the file itself stays.
    await waitUntil(async () => (await readFile(record, "utf8")) === "[]");
  });

  test("a later start ends what the record names only where pid and start time still match", async () => {
    const left = idle();
    const reused = idle();
    const gone = idle();
    const gonePid = gone.pid as number;
    gone.kill("SIGKILL");
    // Once the exit is seen, the child has been reaped and its pid names no process.
    await once(gone, "exit");
    const record = join(dir, "children.json");
    // Only the first entry may be ended. Pid 1 carries its true start time, so it is spared by the
    // rule that a pid must exceed 1, and "12" is dropped for not being a number.
    await writeFile(
      record,
      JSON.stringify([
        { pid: left.pid, startTime: await processStartTime(left.pid as number) },
        // The same pid, taken by another process since: a start time of its own.
        { pid: reused.pid, startTime: "1" },
        { pid: gonePid, startTime: "1" },
        { pid: 1, startTime: await processStartTime(1) },
        { pid: "12", startTime: "1" },
      ]),
    );
    // Listens before the call, because the exit may arrive while it runs and would then be missed.
    const ended = once(left, "exit");
    expect(await endRecordedChildren(record)).toEqual([left.pid]);
    await ended;
    expect(await runs(reused.pid as number)).toBe(true);
    expect(await runs(1)).toBe(true);
    await expect(readFile(record)).rejects.toMatchObject({ code: "ENOENT" });
  });

  test("a record that does not read ends nothing and is removed", async () => {
    const record = join(dir, "children.json");
    // The first text fails to parse; the other two are valid JSON but not arrays.
    for (const text of ["not json", '{"pid":2}', "null"]) {
      await writeFile(record, text);
      expect(await endRecordedChildren(record)).toEqual([]);
      await expect(readFile(record)).rejects.toMatchObject({ code: "ENOENT" });
    }
    // The loop has removed the file, so this covers a missing record.
    expect(await endRecordedChildren(record)).toEqual([]);
  });
});
