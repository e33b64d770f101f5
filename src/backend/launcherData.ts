// The `launcher` group: launcher.json and lobby.json in the base directory and the stored
// connect password.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { LauncherApi } from "../shared/backendApi";
import type { Logger } from "../shared/logger";
import { writeFileAtomic } from "./atomicFile";
import type { CredentialStore } from "./credentials";
import { errorMessage, logReadFailure } from "./readFailure";
import { createLobbyDataApi } from "./lobbyData";

export const LAUNCHER_DATA_FILE = "launcher.json";

type StoredAsk = "password" | "reachable";

export function createLauncherApi(options: {
  baseDirectory: string;
  logger: Logger;
  credentials: CredentialStore;
}): LauncherApi {
  const { baseDirectory, logger, credentials } = options;
  const file = join(baseDirectory, LAUNCHER_DATA_FILE);
  // The start asks for the password and whether the store answers: one read serves one ask of
  // each, also when it has ended before the other ask arrives (a read started ahead of both).
  let shared: { read: Promise<string | undefined>; askedBy: Set<StoredAsk> } | undefined;
  const getStored = (ask: StoredAsk): Promise<string | undefined> => {
    if (!shared || shared.askedBy.has(ask))
      shared = { read: credentials.get(), askedBy: new Set() };
    const { read, askedBy } = shared;
    askedBy.add(ask);
    if (askedBy.size === 2) shared = undefined;
    return read;
  };
  return {
    async loadData() {
      try {
        return await readFile(file, "utf8");
      } catch (error) {
        logReadFailure(
          logger,
          {
            warning: "An error occurred when loading launcher's data",
            path: file,
            instead: "the launcher starts with its defaults",
          },
          error,
        );
        return undefined;
      }
    },
    saveData: (text) => writeFileAtomic(file, text),
    async loadConnectPassword() {
      try {
        return await getStored("password");
      } catch (error) {
        logger.warn(
          `The credential store could not be reached (${errorMessage(error)}): ` +
            "the connect form's password will not be kept after closing.",
        );
        return undefined;
      }
    },
    saveConnectPassword: (password) => {
      shared = undefined;
      return password === "" ? credentials.delete() : credentials.set(password);
    },
    isCredentialStoreReachable: () =>
      getStored("reachable").then(
        () => true,
        () => false,
      ),
    ...createLobbyDataApi({ baseDirectory, logger }),
  };
}
