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

const LAUNCHER_DATA_FILE = "launcher.json";

export function createLauncherApi(options: {
  baseDirectory: string;
  logger: Logger;
  credentials: CredentialStore;
}): LauncherApi {
  const { baseDirectory, logger, credentials } = options;
  const file = join(baseDirectory, LAUNCHER_DATA_FILE);
  // The start asks for the password and whether the store answers at once: one request serves both.
  let pendingGet: Promise<string | undefined> | undefined;
  const getStored = (): Promise<string | undefined> => {
    pendingGet ??= credentials.get().finally(() => {
      pendingGet = undefined;
    });
    return pendingGet;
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
        return await getStored();
      } catch (error) {
        logger.warn(
          `The credential store could not be reached (${errorMessage(error)}): ` +
            "the connect form's password will not be kept after closing.",
        );
        return undefined;
      }
    },
    saveConnectPassword: (password) =>
      password === "" ? credentials.delete() : credentials.set(password),
    isCredentialStoreReachable: () =>
      getStored().then(
        () => true,
        () => false,
      ),
    ...createLobbyDataApi({ baseDirectory, logger }),
  };
}
