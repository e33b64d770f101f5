// The launcher's own data files beside each other in the base directory (launcher.json,
// lobby.json). The UI reads and checks their content; this module reads one with its cap, writes
// it in one step within the same cap, and moves a file the UI could not use out of the way under
// a name that no earlier such file holds.
//
// A file that is a symbolic link is read through the link. When what it leads to cannot be used
// (or leads nowhere), the link itself is moved aside: the file it leads to is never written over,
// and the next save writes a file of the launcher's own in its place.
import { copyFile, constants, link, lstat, unlink } from "node:fs/promises";
import { basename } from "node:path";
import type { DataFileRead } from "../shared/backendApi";
import type { Logger } from "../shared/logger";
import { writeFileAtomic } from "./atomicFile";
import { logReadFailure, type ReadFailure } from "./readFailure";
import { oversizeRefusal, readTextFile } from "./textFile";

const UNREADABLE_SUFFIX = ".unreadable";

/** How many kept-aside names are tried before giving up. */
const KEPT_NAMES = 100;

export interface DataFile {
  read(): Promise<DataFileRead>;
  /** Replaces the file in one step; refuses a text over the read's cap, or one the UI cannot read. */
  write(text: string): Promise<void>;
  /**
   * Moves the file to "NAME.unreadable", or "NAME.unreadable.2" and so on when that name is
   * taken, never over an existing file, and completes with the name it now has.
   */
  keepAside(): Promise<string>;
}

export function dataFile(options: {
  path: string;
  maxBytes: number;
  logger: Logger;
  /** The warning of a read that fails and what the launcher does instead. */
  failure: Omit<ReadFailure, "path">;
  /** Why a text within the cap is not written; nothing when it is. */
  refusal?: (text: string) => string | undefined;
}): DataFile {
  const { path, maxBytes, logger } = options;
  const failure = { ...options.failure, path };
  const name = basename(path);
  return {
    async read() {
      try {
        return { status: "read", text: await readTextFile(path, maxBytes) };
      } catch (error) {
        const missing = (error as NodeJS.ErrnoException).code === "ENOENT";
        const dangling = missing && (await isLink(path));
        logReadFailure(
          logger,
          failure,
          dangling ? new Error(`${name} is a link to a file that does not exist`) : error,
        );
        return { status: missing && !dangling ? "missing" : "unreadable" };
      }
    },
    async write(text) {
      const refusal = oversizeRefusal(name, text, maxBytes) ?? options.refusal?.(text);
      if (refusal !== undefined) throw new Error(refusal);
      await writeFileAtomic(path, text);
    },
    keepAside: () => moveAside(path),
  };
}

async function isLink(path: string): Promise<boolean> {
  return lstat(path).then(
    (found) => found.isSymbolicLink(),
    () => false,
  );
}

async function moveAside(file: string): Promise<string> {
  for (let attempt = 1; attempt <= KEPT_NAMES; attempt++) {
    const target = `${file}${UNREADABLE_SUFFIX}${attempt === 1 ? "" : `.${attempt}`}`;
    try {
      await linkOrCopy(file, target);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "EEXIST") continue;
      throw error;
    }
    await unlink(file);
    return basename(target);
  }
  throw new Error(`Every name up to ${basename(file)}${UNREADABLE_SUFFIX}.${KEPT_NAMES} is taken.`);
}

// A hard link gives the file (or the symbolic link itself) its second name in one step and fails
// when the name is taken; a file system without hard links gets an exclusive copy instead.
async function linkOrCopy(from: string, to: string): Promise<void> {
  try {
    await link(from, to);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EEXIST" || code === "ENOENT") throw error;
    await copyFile(from, to, constants.COPYFILE_EXCL);
  }
}
