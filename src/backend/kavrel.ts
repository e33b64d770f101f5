// The `kavrel` group over the game installation.
import type { KavrelApi } from "../shared/backendApi";
import type { Logger } from "../shared/logger";
import type { KavrelPaths } from "./paths";

export interface KavrelEnv {
  paths: KavrelPaths;
  /** Relative paths resolve against this directory whenever they are used. */
  workingDirectory: string;
  platform: NodeJS.Platform;
  logger: Logger;
  newId: () => string;
}

// Placeholder until the installation access lands: every listing and load is empty, every
// save and start fails.
export function createKavrelApi(_env: KavrelEnv): KavrelApi {
  const nothing = async () => undefined;
  const none = async () => [];
  const refuse = async () => {
    throw new Error("Quorvane was not found in expected directory.");
  };
  return {
    client: {
      loadControlsConfig: nothing,
      loadCustomBindingsConfig: nothing,
      loadGameConfig: nothing,
      loadGraphicsConfig: nothing,
      loadPlayerConfig: nothing,
      loadSoundConfig: nothing,
      saveControlsConfig: refuse,
      saveCustomBindingsConfig: refuse,
      saveGameConfig: refuse,
      saveGraphicsConfig: refuse,
      savePlayerConfig: refuse,
      saveSoundConfig: refuse,
      start: () => {
        throw new Error("Quorvane was not found in expected directory.");
      },
      stop: () => undefined,
    },
    server: {
      loadConfig: nothing,
      saveConfig: refuse,
      loadMapsList: nothing,
      saveMapsList: refuse,
      start: () => undefined,
      stop: () => undefined,
    },
    demos: { listFilesNames: none, play: () => undefined },
    interfaces: { listArchivesNames: none, listDirectoriesNames: none },
    maps: { listArchivesNames: none },
    mods: { listArchivesNames: none },
  };
}
