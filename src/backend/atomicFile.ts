// Whole-file writes that replace the file in one step: the text goes to a temporary file beside
// the target, is flushed, then renamed over it, so a crash leaves the old or the new file, never a
// part. Writes of the same file are queued, so the later request is the one that stays on disk;
// a write's `prepare` step (a check, creating the directory) runs in its place in the queue.
import { randomBytes } from "node:crypto";
import { open, rename, rm } from "node:fs/promises";
import { basename, dirname, join, resolve } from "node:path";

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
      await replaceFile(key, text);
    });
  queues.set(key, write);
  const forget = () => {
    if (queues.get(key) === write) queues.delete(key);
  };
  write.then(forget, forget);
  return write;
}

async function replaceFile(path: string, text: string): Promise<void> {
  const temporary = join(dirname(path), `.${basename(path)}.${randomBytes(6).toString("hex")}.tmp`);
  try {
    const handle = await open(temporary, "w");
    try {
      await handle.writeFile(text, "utf8");
      await handle.sync();
    } finally {
      await handle.close();
    }
    await renameWithRetry(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true }).catch(() => undefined);
    throw error;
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
