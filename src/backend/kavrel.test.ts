import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  createStandinInstallation,
  SAMPLE_FILES,
  type StandinInstallationOptions,
} from "../../dev/installation";
import type { ClientApi, KavrelApi, ServerApi } from "../shared/backendApi";
import { consoleLogger } from "../shared/logger";
import { createKavrelApi } from "./kavrel";
import { kavrelPaths } from "./paths";

const directories: string[] = [];

async function kavrelIn(options?: StandinInstallationOptions): Promise<[KavrelApi, string]> {
  const dir = await mkdtemp(join(tmpdir(), "kavrel-"));
  directories.push(dir);
  await createStandinInstallation(dir, options);
  // As a development build, the API finds the game under the `workingDirectory` given below, not
  // under the resources directory.
  const paths = kavrelPaths({
    isProduction: false,
    resourcesDirectory: "/none",
    platform: "linux",
  });
  return [
    createKavrelApi({
      paths,
      workingDirectory: dir,
      logger: consoleLogger,
      newId: () => "id",
      logsDirectory: join(dir, "logs"),
    }),
    dir,
  ];
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands over its entries, so no directory is removed twice.
  for (const dir of directories.splice(0)) await rm(dir, { recursive: true, force: true });
});

/**
 * Cuts the last extension only: "a.b.kmap" gives "a.b". `map` makes a new array, so sorting leaves
 * the sample list as it was.
 */
const withoutExtension = (names: readonly string[]) =>
  names.map((name) => name.replace(/\.[^.]+$/, "")).sort();

describe("listings", () => {
  it("lists each kind of archive from its directory", async () => {
    const [kavrel] = await kavrelIn();
    expect((await kavrel.demos.listFilesNames()).sort()).toEqual(
      withoutExtension(SAMPLE_FILES.demos),
    );
    expect((await kavrel.maps.listArchivesNames()).sort()).toEqual(
      withoutExtension(SAMPLE_FILES.maps),
    );
    expect((await kavrel.mods.listArchivesNames()).sort()).toEqual(
      withoutExtension(SAMPLE_FILES.mods),
    );
    // Interfaces come as archives or as directories, and each listing must leave out the other
    // kind.
    expect(await kavrel.interfaces.listArchivesNames()).toEqual(["clean"]);
    expect(await kavrel.interfaces.listDirectoriesNames()).toEqual(["retro"]);
  });

  it("lists missing directories as empty", async () => {
    const [kavrel] = await kavrelIn({ without: ["demos", "maps", "mods", "custom-interfaces"] });
    // A listing that rejected on a missing directory would fail the whole `Promise.all`.
    const lists = await Promise.all([
      kavrel.demos.listFilesNames(),
      kavrel.maps.listArchivesNames(),
      kavrel.mods.listArchivesNames(),
      kavrel.interfaces.listArchivesNames(),
      kavrel.interfaces.listDirectoriesNames(),
    ]);
    expect(lists).toEqual([[], [], [], [], []]);
  });

  it("finds the installation of its own working directory", async () => {
    const [first, firstDir] = await kavrelIn();
    const [second] = await kavrelIn();
    // An empty file is enough, because a listing goes by names. Both APIs live in one process, so
    // this would catch a directory shared between them.
    await writeFile(join(firstDir, "quorvane", "maps", "only_here.kmap"), "");
    expect(await first.maps.listArchivesNames()).toContain("only_here");
    expect(await second.maps.listArchivesNames()).not.toContain("only_here");
  });
});

describe("configuration files", () => {
  // Ties each method name to its API, so a misspelt name, or a client method in a server row, does
  // not compile.
  type Pair<Api> = [keyof Api & string, keyof Api & string, string];
  const files: Array<["client", ...Pair<ClientApi>] | ["server", ...Pair<ServerApi>]> = [
    ["client", "loadControlsConfig", "saveControlsConfig", "controls.cfg"],
    ["client", "loadCustomBindingsConfig", "saveCustomBindingsConfig", "bindings.cfg"],
    ["client", "loadGameConfig", "saveGameConfig", "game.cfg"],
    ["client", "loadGraphicsConfig", "saveGraphicsConfig", "graphics.cfg"],
    ["client", "loadPlayerConfig", "savePlayerConfig", "player.cfg"],
    ["client", "loadSoundConfig", "saveSoundConfig", "sound.cfg"],
    ["server", "loadConfig", "saveConfig", "server.cfg"],
  ];

  let kavrel: KavrelApi;
  let dir: string;
  // A new installation for each row, so a file saved by one row cannot satisfy another.
  beforeEach(async () => {
    [kavrel, dir] = await kavrelIn();
  });

  it.each(files)("%s.%s and %s use %s", async (group, load, save, name) => {
    // The names come from the table, which TypeScript cannot match to one signature, hence the
    // cast. `config` is optional because the load takes none.
    const operations = kavrel[group] as unknown as Record<
      string,
      (config?: object) => Promise<unknown>
    >;
    // The file's own name is the value, so a load from another file would not give it back.
    const config = { cvars: { cl_file: name }, bindings: [{ key: "A", command: name }] };
    await operations[save](config);
    // For game.cfg the whole file is `"cl_file" "game.cfg"` and then `"bind" "A" "game.cfg"`, each
    // ended by CRLF. Comparing the full text also shows that the save leaves nothing else in the
    // file.
    expect(await readFile(join(dir, "quorvane", "configs", name), "utf8")).toBe(
      `"cl_file" "${name}"\r\n"bind" "A" "${name}"\r\n`,
    );
    expect(await operations[load]()).toEqual(config);
  });
});
