// A host killed with SIGKILL during a local game leaves nothing behind: the server and the local
// client end with it, and the next start removes the browser profile and artifacts of that run.
import { execFileSync, spawn } from "node:child_process";
import { once } from "node:events";
import { readdir } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  createStandinInstallation,
  endStandins,
  runningStandins,
  waitForStart,
} from "../../dev/installation";
import { bundleNodeProgram } from "../../dev/nodeProgram";
import { runsDirectory } from "../../src/main/chromium/runDirectory";
import { expect, test } from "./fixtures";

const root = fileURLToPath(new URL("../..", import.meta.url));
const program = join(root, "dist", "test", "launcherProcess.mjs");

test.skip(process.platform !== "linux", "the parent-death signal is Linux's");

// The host is spawned as a plain Node process, which needs one runnable .mjs file, so the
// TypeScript program is bundled before any test here starts it.
test.beforeAll(async () => {
  await bundleNodeProgram(root, "tests/support/launcherProcess.ts", program);
});

test.afterEach(async ({ workDir }) => {
  await endStandins(workDir);
});

/** The processes whose command line names the path. */
function processesNaming(path: string): string[] {
  // `-ww` lifts the width limit, since a cut command line could lose the path being looked for,
  // and `args=` prints no header line.
  return execFileSync("ps", ["-A", "-ww", "-o", "args="], { encoding: "utf8" })
    .split("\n")
    .filter((line) => line.includes(path));
}

test("SIGKILL of the host during a local game: no stand-in within 5 seconds, and the next start removes that run's files", async ({
  launch,
  workDir,
  desktopEnv,
  lobby,
}) => {
  await createStandinInstallation(workDir);
  // The same environment goes to the spawned host and to `runsDirectory`, so the test looks in the
  // directory that host uses. Later spreads win: `desktopEnv` overrides what the test process
  // inherited.
  const env = { ...process.env, ...desktopEnv, LAUNCHER_LOBBY_URL: lobby.url };
  const host = spawn(process.execPath, [program, workDir], {
    env,
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Listening starts before the kill, so the exit event cannot be missed.
  const exited = once(host, "exit");
  let output = "";
  host.stdout.setEncoding("utf8").on("data", (text: string) => (output += text));
  await expect.poll(() => output, { timeout: 20_000 }).toContain("playing");
  await waitForStart(workDir, "server");
  await waitForStart(workDir, "client");
  expect(await runningStandins(workDir)).toHaveLength(2);
  const runs = runsDirectory(env);
  const [crashed] = await readdir(runs);
  // Shows that the search finds this run's processes while they live; without it, the empty result
  // expected after the crash would prove nothing.
  expect(processesNaming(join(runs, crashed)).length).toBeGreaterThan(0);

  host.kill("SIGKILL");
  await exited;
  await expect.poll(() => runningStandins(workDir), { timeout: 5000 }).toEqual([]);

  const launcher = await launch();
  // Read once, without polling: the old run's directory must be gone by the time `launch`
  // resolves. The single entry left is the new run's own.
  expect(await readdir(runs)).not.toContain(crashed);
  expect(await readdir(runs)).toHaveLength(1);
  await expect.poll(() => processesNaming(join(runs, crashed))).toEqual([]);
  await launcher.close();
  await launcher.exited;
  expect(await readdir(runs)).toEqual([]);
});
