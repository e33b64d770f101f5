// Whole-file writes that replace the file in one step: the text goes to a temporary file beside
// the target, is flushed, then renamed over it, so a crash leaves the old or the new file, never a
// part. Writes of the same file are queued, so the later request is the one that stays on disk;
// a write's `prepare` step (a check, creating the directory) runs in its place in the queue.
//
// A save keeps what the player set up: it writes through a symlink to the link's target (the
// link stays), gives the new file the old one's mode and, where the process may, its owner, and
// refuses to replace a file that may not be written. Temporary files of the target that an
// interrupted save left are removed by the next save of it.
import { randomBytes } from "node:crypto";
import type { Stats } from "node:fs";
import {
  access,
  constants,
  lstat,
  open,
  readdir,
  readlink,
  realpath,
  rename,
  rm,
  stat,
} from "node:fs/promises";
import { basename, dirname, join, resolve } from "node:path";

/** A temporary file younger than this may belong to a save under way; it is left alone. */
export const STALE_TEMPORARY_AGE_MS = 60_000;

const TEMPORARY_SUFFIX = /^\.[0-9a-f]{12}\.tmp$/;
/** Links followed before the platform's own resolution reports a loop. */
const MAX_LINK_HOPS = 40;

const queues = new Map<string, Promise<unknown>>();

export function writeFileAtomic(
  path: string,
  text: string,
  prepare?: () => Promise<void>,
): Promise<void> {
  const key = resolve(path);
  const previous = queues.get(key) ?? Promise.resolve();
  const write = previous
    .catch(() => undefined)
    .then(async () => {
      await prepare?.();
      await replaceFile(await linkTarget(key), text);
    });
  queues.set(key, write);
  const forget = () => {
    if (queues.get(key) === write) queues.delete(key);
  };
  write.then(forget, forget);
  return write;
}

/** The file a write of `path` lands in: the end of its chain of links, which may not exist yet. */
async function linkTarget(path: string): Promise<string> {
  let current = path;
  for (let hop = 0; hop < MAX_LINK_HOPS; hop++) {
    let link: string;
    try {
      link = await readlink(current);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === "EINVAL" || code === "ENOENT" || code === "UNKNOWN") return current;
      throw error;
    }
    current = resolve(dirname(current), link);
  }
  return realpath(path);
}

function temporaryName(target: string): string {
  return `.${basename(target)}.${randomBytes(6).toString("hex")}.tmp`;
}

function isOwnTemporary(name: string, target: string): boolean {
  const prefix = `.${basename(target)}`;
  return name.startsWith(prefix) && TEMPORARY_SUFFIX.test(name.slice(prefix.length));
}

/** Fails with the platform's error (or its like) when the existing file may not be written. */
async function checkWritable(target: string, existing: Stats): Promise<void> {
  await access(target, constants.W_OK);
  // The superuser passes the platform's check; a file without any write permission is still
  // one that its owner made read-only.
  if (process.platform !== "win32" && (existing.mode & 0o222) === 0) {
    throw Object.assign(new Error(`EACCES: permission denied, open '${target}'`), {
      errno: -13,
      code: "EACCES",
      syscall: "open",
      path: target,
    });
  }
}

/** Removes what interrupted saves of the target left: its own temporary files, once stale. */
async function removeStaleTemporaries(target: string): Promise<void> {
  const directory = dirname(target);
  const names = await readdir(directory).catch(() => []);
  const uid = process.getuid?.();
  const now = Date.now();
  await Promise.all(
    names
      .filter((name) => isOwnTemporary(name, target))
      .map(async (name) => {
        const path = join(directory, name);
        const found = await lstat(path).catch(() => undefined);
        if (
          found?.isFile() &&
          (uid === undefined || found.uid === uid) &&
          now - found.mtimeMs > STALE_TEMPORARY_AGE_MS
        ) {
          await rm(path, { force: true }).catch(() => undefined);
        }
      }),
  );
}

async function replaceFile(target: string, text: string): Promise<void> {
  const existing = await stat(target).catch((error: NodeJS.ErrnoException) => {
    if (error.code === "ENOENT") return undefined;
    throw error;
  });
  if (existing) await checkWritable(target, existing);
  await removeStaleTemporaries(target);
  const temporary = join(dirname(target), temporaryName(target));
  try {
    const handle = await open(temporary, "wx", existing ? existing.mode & 0o7777 : 0o666);
    try {
      if (existing) await keepModeAndOwner(handle, existing);
      await handle.writeFile(text, "utf8");
      await handle.sync();
    } finally {
      await handle.close();
    }
    await renameWithRetry(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true }).catch(() => undefined);
    throw error;
  }
}

type FileHandle = Awaited<ReturnType<typeof open>>;

/** The old file's mode (which the creation mask may have narrowed) and, where allowed, owner. */
async function keepModeAndOwner(handle: FileHandle, existing: Stats): Promise<void> {
  if (process.platform === "win32") return;
  await handle.chmod(existing.mode & 0o7777);
  if (existing.uid !== process.getuid?.() || existing.gid !== process.getgid?.()) {
    await handle.chown(existing.uid, existing.gid).catch(() => undefined);
  }
}

// On Windows a virus scanner or indexer that holds the target open makes a rename fail for a
// moment; a few retries get past it.
async function renameWithRetry(from: string, to: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await rename(from, to);
      return;
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      const transient =
        process.platform === "win32" && (code === "EPERM" || code === "EACCES" || code === "EBUSY");
      if (!transient || attempt >= 10) throw error;
      await new Promise((done) => setTimeout(done, 20 * (attempt + 1)));
    }
  }
}
