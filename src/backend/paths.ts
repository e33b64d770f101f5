// Where the game installation lies and what is in it. Both roots are the same "quorvane"
// directory: absolute in the resources directory in a production build, relative to the working
// directory (resolved whenever it is used) in a development build.
import path from "node:path";

export interface KavrelPaths {
  clientDirectory: string;
  serverDirectory: string;
  clientExecutable: string;
  clientConfigsDirectory: string;
  clientControlsConfigFile: string;
  clientCustomBindingsConfigFile: string;
  clientGameConfigFile: string;
  clientGraphicsConfigFile: string;
  clientPlayerConfigFile: string;
  clientSoundConfigFile: string;
  customInterfacesDirectory: string;
  demosDirectory: string;
  modsDirectory: string;
  mapsDirectory: string;
  serverConfigsDirectory: string;
  serverConfigFile: string;
  serverMapsList: string;
  serverExecutable: string;
}

export const GAME_DIRECTORY = "quorvane";

export function kavrelPaths(options: {
  isProduction: boolean;
  /** The resources directory of an installed launcher; used in a production build. */
  resourcesDirectory: string;
  platform: NodeJS.Platform;
}): KavrelPaths {
  const { isProduction, resourcesDirectory, platform } = options;
  const separator = platform === "win32" ? path.win32 : path.posix;
  // Names are joined as they are, so a development build's paths all begin with "./quorvane".
  const join = (...names: string[]) => names.join(separator.sep);
  const root = isProduction
    ? separator.resolve(resourcesDirectory, GAME_DIRECTORY)
    : `.${separator.sep}${GAME_DIRECTORY}`;
  const suffix = platform === "win32" ? ".exe" : "";
  const clientConfigsDirectory = join(root, "configs");
  const serverConfigsDirectory = join(root, "configs");
  return {
    clientDirectory: root,
    serverDirectory: root,
    clientExecutable: join(root, `quorvane${suffix}`),
    clientConfigsDirectory,
    clientControlsConfigFile: join(clientConfigsDirectory, "controls.cfg"),
    clientCustomBindingsConfigFile: join(clientConfigsDirectory, "bindings.cfg"),
    clientGameConfigFile: join(clientConfigsDirectory, "game.cfg"),
    clientGraphicsConfigFile: join(clientConfigsDirectory, "graphics.cfg"),
    clientPlayerConfigFile: join(clientConfigsDirectory, "player.cfg"),
    clientSoundConfigFile: join(clientConfigsDirectory, "sound.cfg"),
    customInterfacesDirectory: join(root, "custom-interfaces"),
    demosDirectory: join(root, "demos"),
    modsDirectory: join(root, "mods"),
    mapsDirectory: join(root, "maps"),
    serverConfigsDirectory,
    serverConfigFile: join(serverConfigsDirectory, "server.cfg"),
    serverMapsList: join(serverConfigsDirectory, "mapslist.txt"),
    serverExecutable: join(root, `quorvaneserver${suffix}`),
  };
}
