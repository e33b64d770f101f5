// lobby.json beside launcher.json: the player's own servers and the lobby's remembered view.
// The UI reads and checks its content; this module reads it, writes it in one step, and moves a
// file the UI could not use out of the way under a name that no earlier such file holds.
import { copyFile, constants, link, readFile, stat, unlink } from "node:fs/promises";
import { basename, join } from "node:path";
import type { LobbyDataRead } from "../shared/backendApi";
import type { Logger } from "../shared/logger";
import { writeFileAtomic } from "./atomicFile";

const LOBBY_DATA_FILE = "lobby.json";
const UNREADABLE_SUFFIX = ".unreadable";

/** A larger file is not read: it counts as unreadable and is kept aside whole. */
const MAX_LOBBY_DATA_BYTES = 32 * 1024 * 1024;

/** How many kept-aside names are tried before giving up. */
const KEPT_NAMES = 100;

export interface LobbyDataApi {
  loadLobbyData(): Promise<LobbyDataRead>;
  saveLobbyData(text: string): Promise<void>;
  keepLobbyDataAside(): Promise<string>;
}

export function createLobbyDataApi(options: {
  baseDirectory: string;
  logger: Logger;
}): LobbyDataApi {
  const { baseDirectory, logger } = options;
  const file = join(baseDirectory, LOBBY_DATA_FILE);
  return {
    async loadLobbyData() {
      try {
        const { size } = await stat(file);
        if (size > MAX_LOBBY_DATA_BYTES) {
          logger.warn("The lobby data file is too large to read", `${size} bytes`);
          return { status: "unreadable" };
        }
        return { status: "read", text: await readFile(file, "utf8") };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === "ENOENT") return { status: "missing" };
        logger.warn("An error occurred when loading the lobby data", error);
        return { status: "unreadable" };
      }
    },
    saveLobbyData: (text) => writeFileAtomic(file, text),
    keepLobbyDataAside: () => moveAside(file),
  };
}

/**
 * Moves the file to "NAME.unreadable", or "NAME.unreadable.2" and so on when that name is taken,
 * never over an existing file, and completes with the name it now has.
 */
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
  throw new Error(
    `Every name up to ${LOBBY_DATA_FILE}${UNREADABLE_SUFFIX}.${KEPT_NAMES} is taken.`,
  );
}

// A hard link gives the file its second name in one step and fails when the name is taken; a
// file system without hard links gets an exclusive copy instead.
async function linkOrCopy(from: string, to: string): Promise<void> {
  try {
    await link(from, to);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EEXIST" || code === "ENOENT") throw error;
    await copyFile(from, to, constants.COPYFILE_EXCL);
  }
}
