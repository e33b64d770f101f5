/*
 * Builds one directory of files, subdirectories and links, and checks both listings against it.
 * The tests only read it, so it is made once before them and removed after the last.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { listFilesNames, listSubdirectoriesNames } from "./listings";

let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "listings-"));
  // Each name tests one edge: capitals do not match, ".kmap" is all extension and leaves an empty
  // name, and "a.kmap.bak" holds the extension but does not end with it.
  for (const name of ["ctf_Ash.kmap", "dm_Old.KMAP", "notes.txt", ".kmap", "a.kmap.bak"]) {
    await writeFile(join(dir, name), "");
  }
  await mkdir(join(dir, "inf_Folder.kmap"));
  await mkdir(join(dir, "retro"));
  // A directory entry describes the link itself and not its target, so these two are neither file
  // nor directory to the listings.
  await symlink(join(dir, "ctf_Ash.kmap"), join(dir, "linked.kmap"));
  await symlink(join(dir, "retro"), join(dir, "linked-retro"));
});

afterAll(() => rm(dir, { recursive: true, force: true }));

describe("listFilesNames", () => {
  it("keeps regular files with the exact extension and cuts it off", async () => {
    // Not the capital extension, the directory named like an archive, or the link to a file.
    expect((await listFilesNames(dir, ".kmap")).sort()).toEqual(["", "ctf_Ash"]);
  });

  // The paths are functions because this table is built before beforeAll has set dir.
  it.each([
    ["a missing directory", () => join(dir, "missing")],
    ["a file", () => join(dir, "notes.txt")],
  ])("lists %s as empty", async (_, path) => {
    expect(await listFilesNames(path(), ".kmap")).toEqual([]);
    expect(await listSubdirectoriesNames(path())).toEqual([]);
  });
});

describe("listSubdirectoriesNames", () => {
  it("keeps directories whole and leaves out files and links to directories", async () => {
    // Sorted because the listing keeps whatever order the directory gives.
    expect((await listSubdirectoriesNames(dir)).sort()).toEqual(["inf_Folder.kmap", "retro"]);
  });
});
