/*
 * Exercises the kept profile's path rule and its preparation against real temporary directories
 * and child processes. The path cases pass environment, platform and machine in, so they touch no
 * disk. The others build a tiny UI, prepare a profile for it, and then look at what is left on
 * disk and which processes have ended. Helpers record each directory and process they make in two
 * shared arrays, which are emptied after each test.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import {
  chmod,
  lstat,
  mkdir,
  mkdtemp,
  readdir,
  rm,
  stat,
  symlink,
  writeFile,
} from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { Logger } from "../../shared/logger";
import { keptProfilesDirectory, prepareKeptProfile } from "./keptProfile";

const logger: Logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
const directories: string[] = [];
const children: ChildProcess[] = [];

afterEach(async () => {
  // Processes go first, so that none still runs when the directories are removed. `splice(0)`
  // empties each array as it is read, so the next test starts with none.
  for (const child of children.splice(0)) child.kill("SIGKILL");
  for (const directory of directories.splice(0)) await rm(directory, { recursive: true });
});

async function temporary(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), "kept-profile-"));
  directories.push(directory);
  return directory;
}

/** A built UI whose document is `document`, and its files worker `worker`. */
async function builtUi(document: string, worker = "worker"): Promise<string> {
  const ui = await temporary();
  // Both files are needed: the profile's name is hashed from the contents of the two, and a
  // missing one would make the preparation fail.
  await writeFile(join(ui, "index.html"), document);
  await writeFile(join(ui, "filesWorker.js"), worker);
  return ui;
}

/** A process that runs as a browser on `profile` does, as far as its command line tells. */
async function browserOn(profile: string): Promise<ChildProcess> {
  // The interval keeps the process alive until it is killed. The `--` ends Node's own options, so
  // the profile switch is passed on as a plain argument instead of being refused as an unknown
  // option.
  const child = spawn(
    process.execPath,
    ["-e", "setInterval(() => undefined, 1000)", "--", `--user-data-dir=${profile}`],
    { stdio: "ignore" },
  );
  children.push(child);
  await once(child, "spawn");
  return child;
}

describe("where the kept profiles lie", () => {
  test.each([
    [
      "the cache home",
      { XDG_CACHE_HOME: "/c", HOME: "/h" },
      "linux",
      "/c/quorvane-launcher/browser/box",
    ],
    [
      "a relative cache home is not one",
      { XDG_CACHE_HOME: "c", HOME: "/h" },
      "linux",
      "/h/.cache/quorvane-launcher/browser/box",
    ],
    ["no cache home", { HOME: "/h" }, "linux", "/h/.cache/quorvane-launcher/browser/box"],
    [
      "Windows",
      { LOCALAPPDATA: "C:\\Users\\p\\AppData\\Local", HOME: "/h" },
      "win32",
      join("C:\\Users\\p\\AppData\\Local", "Quorvane Launcher", "browser", "box"),
    ],
  ] as const)("%s", (_, env, platform, expected) => {
    // The machine's name is given as "box", so the result does not depend on where the test runs.
    expect(keptProfilesDirectory(env, platform, "box")).toBe(expected);
  });
});

describe("the kept profile at start", () => {
  test("one profile per build: the same document keeps its profile, another build's is removed", async () => {
    const profiles = join(await temporary(), "quorvane-launcher", "browser", "box");
    const first = await prepareKeptProfile(profiles, await builtUi("<p>one</p>"), logger);
    // The preparation only gives the path and does not create the profile, so the test makes it as
    // a browser would.
    await mkdir(join(first, "Default"), { recursive: true });
    await writeFile(join(first, "Default", "kept"), "");

    // The UI lies in a new directory here: equal contents give an equal name, wherever they were
    // built.
    expect(await prepareKeptProfile(profiles, await builtUi("<p>one</p>"), logger)).toBe(first);
    expect(await readdir(join(first, "Default"))).toEqual(["kept"]);

    const second = await prepareKeptProfile(profiles, await builtUi("<p>two</p>"), logger);
    expect(second).not.toBe(first);
    // Empty, since the first build's profile was removed and the second's is so far only a path.
    expect(await readdir(profiles)).toEqual([]);
    // A build whose files worker alone changed runs the new worker.
    const third = await prepareKeptProfile(profiles, await builtUi("<p>two</p>", "new"), logger);
    expect(third).not.toBe(second);
    for (const directory of [join(profiles, "..", ".."), profiles]) {
      expect((await stat(directory)).mode & 0o077).toBe(0);
    }
  });

  test.skipIf(process.platform !== "linux")(
    "a browser a crashed launcher left on a kept profile is ended, and its lock removed",
    async () => {
      const profiles = join(await temporary(), "quorvane-launcher", "browser", "box");
      const ui = await builtUi("<p>one</p>");
      const current = await prepareKeptProfile(profiles, ui, logger);
      const older = join(profiles, "0123456789abcdef");
      for (const profile of [current, older]) {
        await mkdir(profile, { recursive: true });
        // The link's target does not exist. The lock is found all the same, because `lstat` looks
        // at the link itself and does not follow it.
        await symlink("box-1", join(profile, "SingletonLock"));
        await symlink("/nowhere", join(profile, "SingletonSocket"));
      }
      const leftOnCurrent = await browserOn(current);
      const leftOnOlder = await browserOn(older);
      // Not a browser of these profiles: a process that names another one is left alone.
      const other = await browserOn(join(profiles, "elsewhere"));

      // The listeners are attached before the preparation, as an exit that came earlier would
      // leave `once` waiting forever.
      const ended = Promise.all([once(leftOnCurrent, "exit"), once(leftOnOlder, "exit")]);
      expect(await prepareKeptProfile(profiles, ui, logger)).toBe(current);
      await ended;
      expect(other.exitCode).toBeNull();
      await expect(lstat(join(current, "SingletonLock"))).rejects.toThrow();
      await expect(lstat(join(current, "SingletonSocket"))).rejects.toThrow();
      expect(await readdir(profiles)).toEqual([current.split("/").pop()]);
    },
  );

  test("a directory that others can reach is not used", async () => {
    const launcherCache = join(await temporary(), "quorvane-launcher");
    await mkdir(launcherCache);
    // Set apart from `mkdir`, whose mode the process's umask would narrow.
    await chmod(launcherCache, 0o755);
    await expect(
      prepareKeptProfile(join(launcherCache, "browser", "box"), await builtUi("<p/>"), logger),
    ).rejects.toThrow("not a private directory");
    // Still empty: the refusal comes before `browser/box` is made below it.
    expect(await readdir(launcherCache)).toEqual([]);
  });
});
