// The back end: plain Node code over the game installation and the launcher's data, with no
// knowledge of either host. Each host hands it what differs and runs it in its own process.
import { resolve } from "node:path";
import type { BackendServices } from "../shared/backendApi";
import type { Logger } from "../shared/logger";
import type { CredentialStore } from "./credentials";
import { LOGS_DIRECTORY } from "./gameLogs";
import { createKavrelApi } from "./kavrel";
import { createLauncherApi } from "./launcherData";
import { kavrelPaths } from "./paths";

export interface BackendEnv {
  /** Production builds keep launcher.json and the game in the resources directory. */
  isProduction: boolean;
  /** The installed launcher's resources directory. */
  resourcesDirectory: string;
  /** The launcher's working directory, against which a development build's paths resolve. */
  workingDirectory: string;
  platform: NodeJS.Platform;
  logger: Logger;
  credentials: CredentialStore;
  /** A generator of short unique ids. */
  newId: () => string;
  /**
   * Where the children that must end with the launcher are recorded while they run, so that a
   * later start can end those a crashed launcher left; no record when absent.
   */
  childrenRecord?: string;
}

export function createBackend(env: BackendEnv): BackendServices {
  const baseDirectory = env.isProduction ? env.resourcesDirectory : env.workingDirectory;
  const paths = kavrelPaths(env);
  return {
    launcher: createLauncherApi({
      baseDirectory,
      logger: env.logger,
      credentials: env.credentials,
    }),
    kavrel: createKavrelApi({
      paths,
      workingDirectory: env.workingDirectory,
      logger: env.logger,
      newId: env.newId,
      logsDirectory: resolve(env.workingDirectory, baseDirectory, LOGS_DIRECTORY),
      childrenRecord: env.childrenRecord,
    }),
  };
}
