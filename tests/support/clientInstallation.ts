// The test back end (testBackend) over a game installation in a temporary directory, for the
// tests of the settings stores and tabs. The settings never start the game,
// so the executables are empty files: the installation check before a save only looks them up.
// (The stand-in game of dev/installation.ts is bundled with esbuild, which cannot run under
// jsdom.) The directory is removed when the test that made it ends.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { when } from "mobx";
import type { BackendApi, KavrelApi } from "../../src/shared/backendApi";
import type { SettingsModel, ConfigFileStore } from "../../src/stores/settings/ConfigFileStore";
import { testBackend } from "./testBackend";
import { testDirectory } from "./testDirectory";

export interface ClientInstallation {
  /** The whole back end, for a `RootStore`. */
  backend: BackendApi;
  kavrel: KavrelApi;
  /** The text of a file in the configs directory, or nothing when it does not exist. */
  readConfig: (name: string) => Promise<string | undefined>;
  /** The lines of a file in the configs directory, each without its CR LF. */
  readConfigLines: (name: string) => Promise<string[] | undefined>;
  /** The path of a file or directory in the game directory. */
  gamePath: (...names: string[]) => string;
}

export interface ClientInstallationOptions {
  /** Executables to leave out, so that saves fail as they do without the game. */
  without?: Array<"client" | "server">;
  /** Files of "mods" and "custom-interfaces" by directory; a name ending in "/" is a directory. */
  files?: Partial<Record<"mods" | "custom-interfaces", string[]>>;
}

const EXECUTABLES = { client: "quorvane", server: "quorvaneserver" } as const;

/** An installation whose configs directory holds the given files, by name and text. */
export async function clientInstallation(
  configs: Record<string, string> = {},
  options: ClientInstallationOptions = {},
): Promise<ClientInstallation> {
  const dir = await testDirectory("settings-");
  const gamePath = (...names: string[]) => join(dir, "quorvane", ...names);
  await mkdir(gamePath("configs"), { recursive: true });
  for (const role of ["client", "server"] as const) {
    if (!options.without?.includes(role)) await writeFile(gamePath(EXECUTABLES[role]), "");
  }
  for (const [name, text] of Object.entries(configs)) {
    await writeFile(gamePath("configs", name), text);
  }
  for (const [directory, names] of Object.entries(options.files ?? {})) {
    await mkdir(gamePath(directory));
    for (const name of names) {
      if (name.endsWith("/")) await mkdir(gamePath(directory, name));
      else await writeFile(gamePath(directory, name), "");
    }
  }
  const { backend } = testBackend({ workingDirectory: dir });
  const readConfig = (name: string) =>
    readFile(gamePath("configs", name), "utf8").catch(() => undefined);
  const readConfigLines = async (name: string) => {
    const text = await readConfig(name);
    if (text === undefined) return undefined;
    const lines = text.split("\r\n");
    if (lines.pop() !== "") throw new Error(`${name} does not end with CR LF`);
    return lines;
  };
  return { backend, kavrel: backend.kavrel, readConfig, readConfigLines, gamePath };
}

/** Runs a settings store's first load and gives the model it built. */
export async function loadSettings<Model extends SettingsModel>(
  store: ConfigFileStore<Model>,
): Promise<Model> {
  store.loadSettings();
  await when(() => !store.isLoading);
  if (store.settings === undefined) throw new Error("The store holds no settings after its load.");
  return store.settings;
}
