// The `kavrel` group over the game installation: listings, configuration files and processes.
import { resolve } from "node:path";
import type { KavrelApi, KavrelConfig } from "../shared/backendApi";
import type { Logger } from "../shared/logger";
import {
  findInstallation,
  loadConfigFile,
  loadMapsList,
  saveConfigFile,
  saveMapsList,
} from "./configFiles";
import { listFilesNames, listSubdirectoriesNames } from "./listings";
import { listNetworkAddresses } from "./networkAddresses";
import type { KavrelPaths } from "./paths";
import { createGameLogs } from "./gameLogs";
import { createGameProcesses } from "./processes";
import { createChildGuard } from "./childGuard";

export interface KavrelEnv {
  paths: KavrelPaths;
  /** Relative paths resolve against this directory whenever they are used. */
  workingDirectory: string;
  logger: Logger;
  newId: () => string;
  /** Where the game's logs go. */
  logsDirectory: string;
  /** Where the children that must end with the launcher are recorded while they run. */
  childrenRecord?: string;
}

/** A demo is played only by a name that the demos listing holds when it is asked to. */
export const DEMO_NOT_LISTED = "The demo is not in the demos directory.";

const ARCHIVE_EXTENSIONS = {
  demos: ".kdm",
  interfaces: ".kint",
  maps: ".kmap",
  mods: ".kmod",
} as const;

// The working directory is fixed for the life of the back end, so every path is resolved against
// it once; an absolute path (a production build's) stays as it is.
function resolvePaths(paths: KavrelPaths, workingDirectory: string): KavrelPaths {
  const resolved = { ...paths };
  for (const name of Object.keys(paths) as Array<keyof KavrelPaths>) {
    resolved[name] = resolve(workingDirectory, paths[name]);
  }
  return resolved;
}

export function createKavrelApi(env: KavrelEnv): KavrelApi {
  const paths = resolvePaths(env.paths, env.workingDirectory);
  const { logger } = env;
  const load = (file: string) => () => loadConfigFile(file, logger);
  const save = (file: string) => (config: KavrelConfig) => saveConfigFile(file, config, paths);
  const processes = createGameProcesses({
    paths,
    newId: env.newId,
    logs: createGameLogs({ directory: env.logsDirectory, logger }),
    guard: createChildGuard({ recordFile: env.childrenRecord }),
  });
  const listDemos = () => listFilesNames(paths.demosDirectory, ARCHIVE_EXTENSIONS.demos);

  return {
    findInstallation: () => findInstallation(paths),
    client: {
      loadControlsConfig: load(paths.clientControlsConfigFile),
      loadCustomBindingsConfig: load(paths.clientCustomBindingsConfigFile),
      loadGameConfig: load(paths.clientGameConfigFile),
      loadGraphicsConfig: load(paths.clientGraphicsConfigFile),
      loadPlayerConfig: load(paths.clientPlayerConfigFile),
      loadSoundConfig: load(paths.clientSoundConfigFile),
      saveControlsConfig: save(paths.clientControlsConfigFile),
      saveCustomBindingsConfig: save(paths.clientCustomBindingsConfigFile),
      saveGameConfig: save(paths.clientGameConfigFile),
      saveGraphicsConfig: save(paths.clientGraphicsConfigFile),
      savePlayerConfig: save(paths.clientPlayerConfigFile),
      saveSoundConfig: save(paths.clientSoundConfigFile),
      ...processes.client,
    },
    server: {
      loadConfig: load(paths.serverConfigFile),
      saveConfig: save(paths.serverConfigFile),
      loadMapsList: () => loadMapsList(paths.serverMapsList, logger),
      saveMapsList: (names) => saveMapsList(paths.serverMapsList, names, paths),
      listNetworkAddresses: () => listNetworkAddresses(logger),
      ...processes.server,
    },
    demos: {
      listFilesNames: listDemos,
      play(name, onFailure) {
        void listDemos().then((names) => {
          if (names.includes(name)) processes.demos.play(name, onFailure);
          else onFailure({ message: DEMO_NOT_LISTED });
        });
      },
    },
    interfaces: {
      listArchivesNames: () =>
        listFilesNames(paths.customInterfacesDirectory, ARCHIVE_EXTENSIONS.interfaces),
      listDirectoriesNames: () => listSubdirectoriesNames(paths.customInterfacesDirectory),
    },
    maps: {
      listArchivesNames: () => listFilesNames(paths.mapsDirectory, ARCHIVE_EXTENSIONS.maps),
    },
    mods: {
      listArchivesNames: () => listFilesNames(paths.modsDirectory, ARCHIVE_EXTENSIONS.mods),
    },
  };
}
