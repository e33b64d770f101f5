// The browser profile that the launcher keeps from one start to the next, so that the page's
// files and their compiled code are at hand in the browser (the files worker's cache) when the
// window opens again. Each build of the UI has a profile of its own, named after its document
// (which names every built file by its content) and the files worker, so an update starts with an
// empty one and never runs the files or the worker of the build before it; a start removes the
// profiles of other builds. They lie in the user's cache directory, in a directory only this user
// can reach, apart for each machine (a home that several machines share holds a browser of each).
import { createHash } from "node:crypto";
import { lstat, readdir, readFile, rm } from "node:fs/promises";
import { hostname } from "node:os";
import { join } from "node:path";
import type { Logger } from "../../shared/logger";
import { FILES_WORKER_PATH } from "./filesWorker";
import { endBrowserOn, privateDirectory } from "./runDirectory";
import { xdgDirectory } from "./xdgDirectory";

/**
 * What a running browser keeps in its profile, gone when it has ended as it should: the lock
 * (which names the machine and the browser's pid), and the socket a second start would hand its
 * command line to.
 */
const BROWSER_LOCK = "SingletonLock";
const BROWSER_LOCK_FILES = [BROWSER_LOCK, "SingletonSocket", "SingletonCookie"];

/** Where this machine's kept profiles lie. */
export function keptProfilesDirectory(
  env: Record<string, string | undefined>,
  platform: NodeJS.Platform = process.platform,
  machine: string = hostname(),
): string {
  if (platform === "win32" && env.LOCALAPPDATA) {
    return join(env.LOCALAPPDATA, "Quorvane Launcher", "browser", machine);
  }
  return join(
    xdgDirectory(env, "XDG_CACHE_HOME", ".cache"),
    "quorvane-launcher",
    "browser",
    machine,
  );
}

/** The name of the profile of the UI built in `uiDirectory`. */
async function buildName(uiDirectory: string): Promise<string> {
  const hash = createHash("sha256");
  for (const file of ["index.html", FILES_WORKER_PATH]) {
    hash.update(await readFile(join(uiDirectory, file)));
  }
  return hash.digest("hex").slice(0, 16);
}

/**
 * Ends a browser that a host which has gone left running on the profile, and removes the lock it
 * left: a lock the browser finds would make it leave the profile to a browser that is no more
 * (one of another machine's name, after a rename, it would even ask the player about).
 */
async function endLeftBrowser(profile: string): Promise<void> {
  const locked = await lstat(join(profile, BROWSER_LOCK)).then(
    () => true,
    () => false,
  );
  if (!locked) return;
  await endBrowserOn(profile);
  await Promise.all(BROWSER_LOCK_FILES.map((name) => rm(join(profile, name), { force: true })));
}

/**
 * Makes the kept profile of the UI built in `uiDirectory` ready and gives its path, after
 * removing the profiles of other builds. Only a launcher that no other launcher of this user can
 * run beside may call this: a browser found on any of these profiles is one that a launcher which
 * has gone left, and is ended. Fails when the directories are not this user's alone.
 */
export async function prepareKeptProfile(
  profiles: string,
  uiDirectory: string,
  logger: Logger,
): Promise<string> {
  await privateDirectory(join(profiles, "..", ".."), true);
  await privateDirectory(profiles, true);
  const name = await buildName(uiDirectory);
  for (const other of (await readdir(profiles)).filter((found) => found !== name)) {
    const profile = join(profiles, other);
    await endLeftBrowser(profile);
    await rm(profile, { recursive: true, force: true, maxRetries: 10 });
    logger.log("Removed the browser profile of another build", other);
  }
  const profile = join(profiles, name);
  await endLeftBrowser(profile);
  return profile;
}
