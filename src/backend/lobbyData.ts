// lobby.json beside launcher.json: the player's own servers and the lobby's remembered view.
import { join } from "node:path";
import type { LauncherApi } from "../shared/backendApi";
import type { Logger } from "../shared/logger";
import { dataFile } from "./dataFile";

const LOBBY_DATA_FILE = "lobby.json";

/** A larger file is not read: it counts as unreadable and is kept aside whole. */
const MAX_LOBBY_DATA_BYTES = 32 * 1024 * 1024;

export type LobbyDataApi = Pick<
  LauncherApi,
  "loadLobbyData" | "saveLobbyData" | "keepLobbyDataAside"
>;

export function createLobbyDataApi(options: {
  baseDirectory: string;
  logger: Logger;
}): LobbyDataApi {
  const file = dataFile({
    path: join(options.baseDirectory, LOBBY_DATA_FILE),
    maxBytes: MAX_LOBBY_DATA_BYTES,
    logger: options.logger,
    failure: {
      warning: "An error occurred when loading the lobby data",
      instead: "the player's servers, the friends and the lobby's view start empty",
    },
  });
  return {
    loadLobbyData: () => file.read(),
    saveLobbyData: (text) => file.write(text),
    keepLobbyDataAside: () => file.keepAside(),
  };
}
