// The `kavrel` group of the real bridge and back end over a stand-in installation in a
// temporary directory, for the tests of the settings stores and tabs. The directory is removed
// when the test that made it ends.
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { when } from "mobx";
import { onTestFinished } from "vitest";
import {
  createStandinInstallation,
  gameDirectory,
  type StandinInstallationOptions,
} from "../../dev/installation";
import type { KavrelApi } from "../../src/shared/backendApi";
import type { SettingsModel, SettingsStore } from "../../src/stores/SettingsStore";
import { inProcessBackend } from "./inProcessBackend";

export interface ClientInstallation {
  kavrel: KavrelApi;
  /** The text of a file in the configs directory, or nothing when it does not exist. */
  readConfig(name: string): Promise<string | undefined>;
  /** The lines of a file in the configs directory, each without its CR LF. */
  readConfigLines(name: string): Promise<string[] | undefined>;
  /** The path of a file or directory in the game directory. */
  gamePath(...names: string[]): string;
}

export async function clientInstallation(
  configs: Record<string, string> = {},
  options?: StandinInstallationOptions,
): Promise<ClientInstallation> {
  const dir = await mkdtemp(join(tmpdir(), "settings-"));
  onTestFinished(() => rm(dir, { recursive: true, force: true }));
  await createStandinInstallation(dir, options);
  const gamePath = (...names: string[]) => join(gameDirectory(dir), ...names);
  for (const [name, text] of Object.entries(configs)) {
    await writeFile(gamePath("configs", name), text);
  }
  const { kavrel } = inProcessBackend({ workingDirectory: dir }).backend;
  const readConfig = (name: string) =>
    readFile(gamePath("configs", name), "utf8").catch(() => undefined);
  const readConfigLines = async (name: string) => {
    const text = await readConfig(name);
    if (text === undefined) return undefined;
    const lines = text.split("\r\n");
    if (lines.pop() !== "") throw new Error(`${name} does not end with CR LF`);
    return lines;
  };
  return { kavrel, readConfig, readConfigLines, gamePath };
}

/** Runs a settings store's first load and gives the model it built. */
export async function loadSettings<Model extends SettingsModel>(
  store: SettingsStore<Model>,
): Promise<Model> {
  store.loadSettings();
  await when(() => !store.isLoading);
  if (store.settings === undefined) throw new Error("The store holds no settings after its load.");
  return store.settings;
}
