import { spawn } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeNodeProgram } from "../../dev/nodeProgram";
import { writeFileAtomic } from "./atomicFile";

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "atomic-file-"));
});

afterEach(() => rm(dir, { recursive: true, force: true }));

const BODY = 4_000_000;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("writeFileAtomic", () => {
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
    const results = await Promise.allSettled(writes);
    expect(results.map((result) => result.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    expect(ran).toEqual(["first", "refused", "last"]);
    expect(await readFile(file, "utf8")).toBe("last");
    expect(await readdir(dir)).toEqual(["a.cfg"]);
  });

  it("leaves the old or a new whole file when the writer is killed amid a stream of saves", async () => {
    const program = join(dir, "writer.mjs");
    await writeNodeProgram(
      program,
      `import { writeFileAtomic } from "./atomicFile";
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
        await new Promise((done) => setImmediate(done));
        if (saves >= killAfter && underWay()) killed = writer.kill("SIGKILL");
      }
      await ended;
      const written = await readFile(file, "utf8");
      const n = Number(written.slice(0, written.indexOf("\n")));
      expect(n).toBeGreaterThanOrEqual(killAfter);
      expect(written).toBe(`${n}\n${"x".repeat(BODY)}`);
      // A kill amid a save leaves its temporary file; the next round must not see it.
      for (const name of readdirSync(dir).filter((entry) => entry.endsWith(".tmp"))) {
        await rm(join(dir, name));
      }
    }
  });
});
