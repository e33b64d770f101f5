// The `launcher` group: launcher.json and lobby.json in the base directory and the stored
// connect password.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { LauncherApi } from "../shared/backendApi";
import type { Logger } from "../shared/logger";
import { writeFileAtomic } from "./atomicFile";
import type { CredentialStore } from "./credentials";
import { createLobbyDataApi } from "./lobbyData";

export const LAUNCHER_DATA_FILE = "launcher.json";

export function createLauncherApi(options: {
  baseDirectory: string;
  logger: Logger;
  credentials: CredentialStore;
}): LauncherApi {
  const { baseDirectory, logger, credentials } = options;
  const file = join(baseDirectory, LAUNCHER_DATA_FILE);
  return {
    async loadData() {
      try {
        return await readFile(file, "utf8");
      } catch (error) {
        logger.warn("An error occurred when loading launcher's data", error);
        return undefined;
      }
    },
    saveData: (text) => writeFileAtomic(file, text),
    async loadConnectPassword() {
      try {
        return await credentials.get();
      } catch (error) {
        logger.warn("The credential store could not be reached", errorText(error));
        return undefined;
      }
    },
    saveConnectPassword: (password) =>
      password === "" ? credentials.delete() : credentials.set(password),
    ...createLobbyDataApi({ baseDirectory, logger }),
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
