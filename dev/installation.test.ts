import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  createStandinInstallation,
  endStandins,
  quitStandin,
  runningStandins,
  setStandinBehaviour,
  waitForStart,
} from "./installation";

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "standin-"));
});

afterEach(async () => {
  await endStandins(dir);
  await rm(dir, { recursive: true, force: true });
});

/** Runs an executable of the installation the way the launcher does, and gives its end. */
function run(name: string, args: string[]) {
  const child = spawn(join(dir, "quorvane", name), args, { stdio: ["ignore", "pipe", "pipe"] });
  let stdout = "";
  let stderr = "";
  child.stdout.setEncoding("utf8").on("data", (text: string) => (stdout += text));
  child.stderr.setEncoding("utf8").on("data", (text: string) => (stderr += text));
  // "close" comes after both output streams have ended, unlike "exit", so `output()` is complete
  // once `ended` settles.
  const ended = new Promise<{ code: number | null; signal: string | null }>((done) =>
    child.on("close", (code, signal) => done({ code, signal })),
  );
  return { ended, output: () => ({ stdout, stderr }) };
}

describe("stand-in installation", () => {
  it("lays out the game directory and leaves out the parts a test names", async () => {
    await createStandinInstallation(dir, { without: ["client", "mods"] });
    const names = await readdir(join(dir, "quorvane"));
    expect(names).toEqual(
      expect.arrayContaining(["quorvaneserver", "configs", "demos", "maps", "custom-interfaces"]),
    );
    // Matches whole entries, so "quorvaneserver" in the list does not count as "quorvane".
    expect(names).not.toContain("quorvane");
    expect(names).not.toContain("mods");
  });

  it("records each start with its arguments, one argument per element", async () => {
    await createStandinInstallation(dir);
    await writeFile(join(dir, "quorvane", "configs", "server.cfg"), '"net_port" "1"\r\n');
    // Spaces, quotes and an empty argument would be split or lost if the shell script passed its
    // arguments on unquoted.
    run("quorvane", ["-fs_portable 1", "-join 1.2.3.4 5 pass word", ""]);
    run("quorvaneserver", [" -x 'y'"]);
    const client = await waitForStart(dir, "client");
    const server = await waitForStart(dir, "server");
    expect(client.argv).toEqual(["-fs_portable 1", "-join 1.2.3.4 5 pass word", ""]);
    expect(server).toMatchObject({
      argv: [" -x 'y'"],
      serverConfig: '"net_port" "1"\r\n',
      mapsList: null,
    });
    // The process table's order need not be the order of starts, so both sides are sorted. Exactly
    // two pids also shows that no shell stays behind as a parent.
    expect((await runningStandins(dir)).sort()).toEqual([client.pid, server.pid].sort());
  });

  it("writes standard error and exits with the chosen code", async () => {
    await createStandinInstallation(dir);
    await setStandinBehaviour(dir, "server", {
      ready: "never",
      stderr: "map missing",
      exitCode: 3,
    });
    const server = run("quorvaneserver", [""]);
    expect(await server.ended).toEqual({ code: 3, signal: null });
    expect(server.output()).toEqual({ stdout: "Starting up\n", stderr: "map missing" });
  });

  it("quits by itself on request and ends by the signal when terminated", async () => {
    await createStandinInstallation(dir);
    await setStandinBehaviour(dir, "client", { quitCode: 4 });
    const quitting = run("quorvane", []);
    // Both processes are clients, so only the order of their starts ties a pid to `quitting`; the
    // second may start once this pid is known.
    const first = await waitForStart(dir, "client");
    const terminated = run("quorvane", []);
    await waitForStart(dir, "client", 2);
    quitStandin(first.pid);
    expect(await quitting.ended).toEqual({ code: 4, signal: null });
    const [left] = await runningStandins(dir);
    expect(await endStandins(dir)).toEqual([left]);
    expect(await terminated.ended).toEqual({ code: null, signal: "SIGTERM" });
    expect(await runningStandins(dir)).toEqual([]);
  });

  it("refreshes the stand-in but keeps existing files on a second call", async () => {
    await createStandinInstallation(dir);
    // One of the sample files, so the second call tries to write this very path and must leave the
    // text alone.
    const demo = join(dir, "quorvane", "demos", "warmup.kdm");
    await writeFile(demo, "recorded");
    await createStandinInstallation(dir);
    expect(existsSync(join(dir, "quorvane", "quorvane"))).toBe(true);
    expect(await readFile(demo, "utf8")).toBe("recorded");
  });
});
