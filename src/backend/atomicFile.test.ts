/*
 * Runs writeFileAtomic against a real directory to check the queueing of writes, what a killed
 * writer leaves on disk, and what a save keeps, refuses or cleans up. `dir` is made anew before
 * each test and removed after it, so a test can compare the whole directory listing, where a
 * forgotten temporary file shows up as an extra name. The kill test runs its writer as a separate
 * Node process, while the others call the function directly. The second group depends on
 * permission bits and symlinks, so it is skipped on Windows.
 */
import { spawn } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import {
  chmod,
  chown,
  lstat,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  readlink,
  rm,
  stat,
  symlink,
  utimes,
  writeFile,
} from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeNodeProgram } from "../../dev/nodeProgram";
import { STALE_TEMPORARY_AGE_MS, writeFileAtomic } from "./atomicFile";

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "atomic-file-"));
});

afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * Large enough that a save takes a while, which gives the polling loop a chance to catch one under
 * way. The body is plain ASCII, so characters equal bytes: save 7 is whole at 1 + 1 + 4,000,000
 * bytes, counting its number and the newline.
 */
const BODY = 4_000_000;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("writeFileAtomic", () => {
  // The first write waits 30 ms in its prepare step, so without the queue the other two would
  // overtake it. The refused one rejects for its own caller only; the queue swallows that failure
  // before it starts the next write.
  it("keeps the order of requests, whatever their prepare steps take", async () => {
    const file = join(dir, "a.cfg");
    const ran: string[] = [];
    const writes = [
      writeFileAtomic(file, "first", async () => {
        await pause(30);
        ran.push("first");
      }),
      writeFileAtomic(file, "refused", async () => {
        ran.push("refused");
        throw new Error("no");
      }),
      writeFileAtomic(file, "last", async () => {
        ran.push("last");
      }),
    ];
    // The second write is meant to reject, and Promise.all would stop waiting at that point.
    const results = await Promise.allSettled(writes);
    expect(results.map((result) => result.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    expect(ran).toEqual(["first", "refused", "last"]);
    expect(await readFile(file, "utf8")).toBe("last");
    expect(await readdir(dir)).toEqual(["a.cfg"]);
  });

  it("leaves the old or a new whole file when the writer is killed amid a stream of saves", async () => {
    // The program prints a number only after that save has completed, so every number read here
    // stands for a file already renamed into place.
    const program = join(dir, "writer.mjs");
    await writeNodeProgram(
      program,
      `import { STALE_TEMPORARY_AGE_MS, writeFileAtomic } from "./atomicFile";
      const body = "x".repeat(${BODY});
      for (let n = 1; ; n++) {
        await writeFileAtomic(process.argv[2], n + "\\n" + body);
        process.stdout.write(n + "\\n");
      }`,
      import.meta.dirname,
    );
    const file = join(dir, "stream.cfg");
    for (const killAfter of [2, 5, 9]) {
      const writer = spawn(process.execPath, [program, file], {
        stdio: ["ignore", "pipe", "inherit"],
      });
      let saves = 0;
      writer.stdout.setEncoding("utf8").on("data", (text: string) => {
        // One chunk may carry several numbers: "3\n4\n" splits into "3", "4" and an empty piece,
        // which the filter drops, so two saves are added.
        saves += text.split("\n").filter(Boolean).length;
      });
      // Once enough saves are done, the writer is killed the moment a save is seen under way:
      // a temporary file beside the target, or a target that is not whole.
      const underWay = () =>
        readdirSync(dir).some((name) => name.endsWith(".tmp")) ||
        statSync(file).size < String(saves).length + 1 + BODY;
      let running = true;
      const ended = new Promise((done) => writer.on("close", done)).then(() => (running = false));
      let killed = false;
      while (!killed && running) {
        // Yields to the event loop on each turn; without it the output and close events would
        // never be handled and neither `saves` nor `running` could change.
        await new Promise((done) => setImmediate(done));
        if (saves >= killAfter && underWay()) killed = writer.kill("SIGKILL");
      }
      // The file is read only once the writer is gone, so nothing can replace it between the
      // checks.
      await ended;
      const written = await readFile(file, "utf8");
      const n = Number(written.slice(0, written.indexOf("\n")));
      // The writer had reported at least `killAfter` saves, so a smaller number would mean that a
      // finished save was lost. With 5, the file may start with 5 or more, but not with 4.
      expect(n).toBeGreaterThanOrEqual(killAfter);
      expect(written).toBe(`${n}\n${"x".repeat(BODY)}`);
      // A kill amid a save leaves its temporary file; the next round must not see it.
      for (const name of readdirSync(dir).filter((entry) => entry.endsWith(".tmp"))) {
        await rm(join(dir, name));
      }
    }
  });
});

const posix = process.platform !== "win32";
/**
 * Drops the file type bits that stat reports along with the permissions: 0o100600 becomes 0o600.
 */
const mode = async (path: string) => (await stat(path)).mode & 0o7777;

describe.runIf(posix)("a save keeps what the player set up", () => {
  // 0o666 is the telling case: under a creation mask of 0o022 a newly opened file gets 0o644, so
  // the mode survives only because the save sets it again on the open handle.
  it.each([0o600, 0o640, 0o666, 0o755])("keeps the mode %o", async (kept) => {
    const file = join(dir, "game.cfg");
    await writeFile(file, "old");
    await chmod(file, kept);
    await writeFileAtomic(file, "new");
    expect(await readFile(file, "utf8")).toBe("new");
    expect(await mode(file)).toBe(kept);
  });

  it("gives a new file the usual mode", async () => {
    const file = join(dir, "new.cfg");
    await writeFileAtomic(file, "new");
    // No old mode exists to copy, so the creation mask applies: 0o666 with a mask of 0o022 gives
    // 0o644.
    expect(await mode(file)).toBe(0o666 & ~process.umask());
  });

  it("refuses to replace a read-only file with the platform's error and leaves it whole", async () => {
    const file = join(dir, "game.cfg");
    await writeFile(file, "old");
    await chmod(file, 0o444);
    // For root the access check passes, and the error then comes from the function's own test of
    // the write bits (0o444 & 0o222 is 0). Code and message are matched so that both routes
    // satisfy the test.
    await expect(writeFileAtomic(file, "new")).rejects.toMatchObject({
      code: "EACCES",
      message: expect.stringContaining("permission denied"),
    });
    expect(await readFile(file, "utf8")).toBe("old");
    expect(await mode(file)).toBe(0o444);
    // The refusal comes before a temporary file is opened, so the target stands alone.
    expect(await readdir(dir)).toEqual(["game.cfg"]);
  });

  // Giving a file to another user takes root, and getuid does not exist on Windows, hence the
  // optional call.
  it.runIf(process.getuid?.() === 0)("keeps the owner where the process may set it", async () => {
    const file = join(dir, "game.cfg");
    await writeFile(file, "old");
    await chown(file, 1234, 2345);
    await writeFileAtomic(file, "new");
    expect(await stat(file)).toMatchObject({ uid: 1234, gid: 2345 });
  });

  it("writes through a chain of links to the target, which is replaced in one step there", async () => {
    const real = join(dir, "real");
    const configs = join(dir, "configs");
    await mkdir(real);
    await mkdir(configs);
    await writeFile(join(real, "game.cfg"), "old");
    await chmod(join(real, "game.cfg"), 0o600);
    // Each link is relative to the directory that holds it, so the save must resolve this one from
    // `configs`, not from the working directory.
    await symlink("../real/game.cfg", join(configs, "middle.cfg"));
    await symlink("middle.cfg", join(configs, "game.cfg"));
    await writeFileAtomic(join(configs, "game.cfg"), "new");
    expect(await readlink(join(configs, "game.cfg"))).toBe("middle.cfg");
    expect((await lstat(join(configs, "middle.cfg"))).isSymbolicLink()).toBe(true);
    expect(await readFile(join(real, "game.cfg"), "utf8")).toBe("new");
    expect(await mode(join(real, "game.cfg"))).toBe(0o600);
    expect((await readdir(configs)).sort()).toEqual(["game.cfg", "middle.cfg"]);
    expect(await readdir(real)).toEqual(["game.cfg"]);
  });

  // Following the link ends at a name where readlink reports ENOENT, and that name is taken as the
  // file to create.
  it("creates the target of a link that points nowhere yet", async () => {
    await symlink("elsewhere.cfg", join(dir, "game.cfg"));
    await writeFileAtomic(join(dir, "game.cfg"), "new");
    expect(await readFile(join(dir, "elsewhere.cfg"), "utf8")).toBe("new");
    expect((await lstat(join(dir, "game.cfg"))).isSymbolicLink()).toBe(true);
  });

  it("removes the stale temporary files of its target and nothing that only resembles them", async () => {
    // utimes takes seconds: with an age limit of 60,000 ms, `stale` lies 120 s back and `young` 30
    // s.
    const stale = Date.now() / 1000 - (STALE_TEMPORARY_AGE_MS / 1000) * 2;
    const young = Date.now() / 1000 - STALE_TEMPORARY_AGE_MS / 1000 / 2;
    // Name, modification time, and whether the save should remove it. Each entry marked false
    // misses one condition: age, target name, twelve digits, lower case, leading dot, ending, or
    // the random part.
    const files: Array<[string, number, boolean]> = [
      [".game.cfg.0123456789ab.tmp", stale, true],
      [".game.cfg.ba9876543210.tmp", stale, true],
      [".game.cfg.0123456789ac.tmp", young, false],
      [".sound.cfg.0123456789ab.tmp", stale, false],
      [".game.cfg.0123456789a.tmp", stale, false],
      [".game.cfg.0123456789AB.tmp", stale, false],
      ["game.cfg.0123456789ab.tmp", stale, false],
      [".game.cfg.0123456789ab.tmp.bak", stale, false],
      [".game.cfg.tmp", stale, false],
    ];
    for (const [name, time] of files) {
      await writeFile(join(dir, name), "partial");
      await utimes(join(dir, name), time, time);
    }
    await mkdir(join(dir, ".game.cfg.00000000000d.tmp"));
    await writeFileAtomic(join(dir, "game.cfg"), "new");
    const kept = files.filter(([, , removed]) => !removed).map(([name]) => name);
    // Both sides are sorted because readdir promises no order.
    expect((await readdir(dir)).sort()).toEqual(
      [...kept, ".game.cfg.00000000000d.tmp", "game.cfg"].sort(),
    );
  });
});
