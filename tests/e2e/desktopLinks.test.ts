// Join links from the desktop's own openers, as a player meets them: a production build, in a
// plain installation path and in one that holds a space, registered by its first start, started again through its
// desktop entry, then handed links by xdg-open (with no desktop environment detected, as under
// i3 or sway) and by gio open; and a development build, registered by `npm start` in its sandbox,
// started cold by a link from another directory. Every launcher here runs in a process of its
// own, headed, on the display that the test script starts.
import { execFile, spawn, spawnSync } from "node:child_process";
import { once } from "node:events";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readFile, readdir, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { fileURLToPath } from "node:url";
import {
  createStandinInstallation,
  endStandins,
  quitStandin,
  runningStandins,
  waitForStart,
} from "../../dev/installation";
import { expect, test } from "./fixtures";

const root = fileURLToPath(new URL("../..", import.meta.url));
const run = promisify(execFile);
const openers = ["xdg-open", "gio", "xdg-mime"];

test.skip(
  process.platform !== "linux" ||
    !process.env.DISPLAY ||
    openers.some((command) => spawnSync(command, ["--version"]).error !== undefined),
  "needs a display and the desktop's openers: npm test runs these under Xvfb",
);

/**
 * A build in `<temporary>/<name>/dist` with its packages beside it, a production build unless
 * `development`; the stand-in game beside a production build's files.
 */
async function install(
  name: string,
  development = false,
): Promise<{ parent: string; resources: string; remove: () => Promise<void> }> {
  const parent = await mkdtemp(join(tmpdir(), "launcher-desktop-"));
  const installation = join(parent, name);
  const resources = join(installation, "dist");
  const mode = development ? ["--dev"] : [];
  await run(process.execPath, [join(root, "scripts", "build.mjs"), ...mode, `--out=${resources}`], {
    cwd: root,
  });
  // An installed launcher carries its packages beside its built files.
  await symlink(join(root, "node_modules"), join(installation, "node_modules"));
  if (!development) await createStandinInstallation(resources);
  return { parent, resources, remove: () => rm(parent, { recursive: true, force: true }) };
}

/** The pids of the launchers of this installation: their command line names its host script. */
async function runningLaunchers(resources: string): Promise<number[]> {
  const script = join(resources, "host", "chromium.mjs");
  const pids: number[] = [];
  for (const entry of await readdir("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    const commandLine = await readFile(join("/proc", entry, "cmdline"), "utf8").catch(() => "");
    if (commandLine.split("\0").includes(script)) pids.push(Number(entry));
  }
  return pids;
}

/**
 * Runs an opener as the desktop does and waits for it to exit. Its output is not read: a
 * launcher it starts inherits the output and outlives it.
 */
async function open(command: string, args: string[], env: Record<string, string>): Promise<void> {
  const child = spawn(command, args, { env, stdio: "ignore" });
  const [code] = await once(child, "exit");
  expect(code, `${command} ${args.join(" ")}`).toBe(0);
}

async function endLaunchers(resources: string): Promise<void> {
  for (const pid of await runningLaunchers(resources)) process.kill(pid, "SIGTERM");
  await expect.poll(() => runningLaunchers(resources), { timeout: 10_000 }).toEqual([]);
}

for (const name of ["quorvane-launcher", "Quorvane Games"]) {
  test(`installed in "${name}", a launcher started through its desktop entry joins the links that xdg-open and gio open hand it`, async ({
    desktopEnv,
    lobby,
  }) => {
    test.setTimeout(120_000);
    const { resources, remove } = await install(name);
    const env: Record<string, string> = {
      PATH: process.env.PATH ?? "",
      DISPLAY: process.env.DISPLAY ?? "",
      ...(process.env.XAUTHORITY ? { XAUTHORITY: process.env.XAUTHORITY } : {}),
      ...desktopEnv,
      LAUNCHER_LOBBY_URL: lobby.url,
    };
    const entry = join(desktopEnv.XDG_DATA_HOME, "applications", "quorvane-launcher.desktop");
    const socket = join(desktopEnv.XDG_RUNTIME_DIR, "quorvane-launcher.sock");
    try {
      // The first start, from a terminal or a file manager, registers the launcher.
      const first = spawn(process.execPath, [join(resources, "host", "chromium.mjs")], {
        cwd: desktopEnv.HOME,
        env,
        stdio: "ignore",
      });
      await expect
        .poll(() => existsSync(entry) && existsSync(socket), { timeout: 20_000 })
        .toBe(true);
      first.kill("SIGTERM");
      await once(first, "exit");
      // A production build keeps its files beside its own, wherever it is started.
      expect(await readFile(entry, "utf8")).not.toContain("--cwd=");

      // The desktop starts it again from the entry; then the openers hand it the links.
      await open("gio", ["launch", entry], env);
      await expect.poll(() => existsSync(socket), { timeout: 20_000 }).toBe(true);
      await expect.poll(() => runningLaunchers(resources)).toHaveLength(1);

      await open("xdg-open", ["kavrel://127.0.0.1:23091/pw"], env);
      const fromXdgOpen = await waitForStart(resources, "client", 1, 20_000);
      expect(fromXdgOpen.argv.slice(0, 2)).toEqual(["-fs_portable 1", "-join 127.0.0.1 23091 pw"]);
      // The player leaves that game: a link while it ran would first ask to leave it.
      quitStandin(fromXdgOpen.pid);
      await expect.poll(() => runningStandins(resources)).toEqual([]);

      await open("gio", ["open", "kavrel://127.0.0.1:23092/pw2"], env);
      const fromGio = await waitForStart(resources, "client", 2, 20_000);
      expect(fromGio.argv.slice(0, 2)).toEqual(["-fs_portable 1", "-join 127.0.0.1 23092 pw2"]);
      // Each hand-over ended at once: only the launcher from the desktop entry runs.
      expect(await runningLaunchers(resources)).toHaveLength(1);
    } finally {
      await endLaunchers(resources);
      await endStandins(resources);
      await remove();
    }
  });
}

for (const name of ["sandbox", "Quorvane Sandbox"]) {
  test(`a development build registered from "${name}" and started cold by a link runs there, not in the opener's directory`, async ({
    desktopEnv,
    lobby,
  }) => {
    test.setTimeout(120_000);
    const { parent, resources, remove } = await install("checkout", true);
    const sandbox = join(parent, name);
    const shell = join(parent, "shell");
    await mkdir(shell);
    await createStandinInstallation(sandbox);
    const env: Record<string, string> = {
      PATH: process.env.PATH ?? "",
      DISPLAY: process.env.DISPLAY ?? "",
      ...(process.env.XAUTHORITY ? { XAUTHORITY: process.env.XAUTHORITY } : {}),
      ...desktopEnv,
      LAUNCHER_LOBBY_URL: lobby.url,
    };
    const entry = join(desktopEnv.XDG_DATA_HOME, "applications", "quorvane-launcher.desktop");
    const socket = join(desktopEnv.XDG_RUNTIME_DIR, "quorvane-launcher.sock");
    try {
      // `npm start` runs the host in the checkout with the sandbox named; it registers itself.
      const first = spawn(
        process.execPath,
        [join(resources, "host", "chromium.mjs"), `--cwd=${sandbox}`],
        { cwd: parent, env, stdio: "ignore" },
      );
      await expect
        .poll(() => existsSync(entry) && existsSync(socket), { timeout: 20_000 })
        .toBe(true);
      first.kill("SIGTERM");
      await once(first, "exit");
      await expect.poll(() => existsSync(socket)).toBe(false);

      // No launcher runs: each opener, run from a shell in another directory, starts one (an
      // opener may wait for the program it started to end).
      for (const [index, opener] of [["xdg-open"], ["gio", "open"]].entries()) {
        const port = 23094 + index;
        const link = `kavrel://127.0.0.1:${port}/pw`;
        const child = spawn(opener[0], [...opener.slice(1), link], {
          cwd: shell,
          env,
          stdio: "ignore",
        });
        const start = await waitForStart(sandbox, "client", index + 1, 20_000);
        expect(start.argv.slice(0, 2)).toEqual(["-fs_portable 1", `-join 127.0.0.1 ${port} pw`]);
        await endLaunchers(resources);
        if (child.exitCode === null && child.signalCode === null) await once(child, "exit");
      }
      expect(await readdir(shell)).toEqual([]);
      // The cold starts registered the sandbox again.
      expect(await readFile(entry, "utf8")).toContain(`Path=${sandbox}\n`);
    } finally {
      await endLaunchers(resources);
      await endStandins(sandbox);
      await remove();
    }
  });
}
