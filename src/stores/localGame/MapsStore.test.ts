/*
 * Checks the map list end to end: a temporary installation on disk, an in-process back end that
 * lists its map archives, and the store that merges them with the default names. Each test gets
 * its own directory and a store whose first load has finished, so the assertions can read the list
 * at once. The directories collect in a shared array that is emptied after every test.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { when } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { createStandinInstallation, type InstallationPart } from "../../../dev/installation";
import { inProcessBackend } from "../../../tests/support/inProcessBackend";
import { DEFAULT_MAPS_NAMES, MapsStore } from "./MapsStore";

const directories: string[] = [];

afterEach(async () => {
  // Taking the paths out with splice leaves the array empty, so a later test does not remove them
  // again; force lets a directory that is already gone pass.
  await Promise.all(directories.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/** A store over the real back end, with the stand-in's maps and any further archives. */
async function mapsStore(archives: string[] = [], without: InstallationPart[] = []) {
  const dir = await mkdtemp(join(tmpdir(), "maps-"));
  directories.push(dir);
  await createStandinInstallation(dir, { without });
  for (const name of archives) await writeFile(join(dir, "quorvane", "maps", name), "");
  const { backend } = inProcessBackend({ workingDirectory: dir });
  const store = new MapsStore(backend.kavrel.maps);
  store.loadMaps();
  // The flag is set before the back end answers, so it can be checked without waiting.
  expect(store.isLoading).toBe(true);
  await when(() => store.gotMaps);
  // The names and the flag change in one action, so whoever waits for the names never sees the
  // load still under way.
  expect(store.isLoading).toBe(false);
  return store;
}

const names = (store: MapsStore) => store.availableMaps.map((entry) => entry.name);

describe("available maps", () => {
  it("are the 97 default names in their order when there is no maps directory", async () => {
    const store = await mapsStore([], ["maps"]);
    expect(DEFAULT_MAPS_NAMES).toHaveLength(97);
    expect(names(store)).toEqual(DEFAULT_MAPS_NAMES);
  });

  it("add the archives in the user's order, a name in both lists twice", async () => {
    const store = await mapsStore(["aztec.kmap", "Aztec.kmap", "Notes.txt"]);
    const all = names(store);
    expect(all.filter((name) => name === "ctf_Ash")).toHaveLength(2);
    // With equal letters the lower case name sorts first, hence aztec before Aztec, both between
    // the default names Arena3 and Bigfalls.
    expect(all.slice(all.indexOf("Arena3"), all.indexOf("Bigfalls") + 1)).toEqual([
      "Arena3",
      "aztec",
      "Aztec",
      "Bigfalls",
    ]);
    expect(all).not.toContain("Notes");
    // Two of the seven are the aztec archives written above; the other five come with the
    // installation.
    expect(all).toHaveLength(97 + 7);
  });

  it("are found by a part of the name in any case; the empty search finds all", async () => {
    const store = await mapsStore();
    expect(store.filterMaps("ASH").map((entry) => entry.name)).toEqual([
      "ctf_Ash",
      "ctf_Ash",
      "Flashback",
    ]);
    expect(store.filterMaps("no such map")).toEqual([]);
    expect(store.filterMaps("")).toEqual(store.availableMaps);
  });

  it("keep their ids between reads and get new ones after a refresh", async () => {
    const store = await mapsStore();
    const before = store.availableMaps.map((entry) => entry.id);
    expect(new Set(before).size).toBe(before.length);
    // Ids are made when the list is computed, so this holds only because the computed value is
    // kept alive outside reactions.
    expect(store.availableMaps.map((entry) => entry.id)).toEqual(before);
    store.loadMaps();
    // Waiting for gotMaps would return at once here, since the names of the first load stay in
    // place during the second.
    await when(() => !store.isLoading);
    expect(store.availableMaps.map((entry) => entry.id)).not.toContain(before[0]);
  });
});
