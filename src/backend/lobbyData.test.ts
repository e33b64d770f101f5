/*
 * Takes lobby.json through its life in a temporary directory: missing, saved, read back,
 * unreadable and moved aside. Each test has a directory of its own, removed afterwards, and builds
 * its own api on it. The last test leaves the file alone and checks the bridge's rule for what may
 * be passed to the save operation.
 */
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValidArgument, asyncOperations } from "../shared/bridgeChannel";
import { createLobbyDataApi } from "./lobbyData";

let dir: string;
/**
 * A logger that records its calls and prints nothing.
 */
const quiet = () => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "lobby-data-"));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe("lobby.json", () => {
  it("reads as missing, then round-trips what was saved, leaving no other file", async () => {
    const logger = quiet();
    const api = createLobbyDataApi({ baseDirectory: dir, logger });
    expect(await api.loadLobbyData()).toEqual({ status: "missing" });
    await api.saveLobbyData('{"favourites":[]}');
    await api.saveLobbyData('{"favourites":[1]}');
    // The second save replaces the first text whole; nothing is merged or appended.
    expect(await api.loadLobbyData()).toEqual({ status: "read", text: '{"favourites":[1]}' });
    expect(await readdir(dir)).toEqual(["lobby.json"]);
    // Neither a missing file nor an ordinary save is worth a warning.
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it("reports a file it cannot read as unreadable, with a warning", async () => {
    const logger = quiet();
    // A directory in the file's place cannot be read as a file, which gives a failure other than a
    // missing file.
    await mkdir(join(dir, "lobby.json"));
    const api = createLobbyDataApi({ baseDirectory: dir, logger });
    expect(await api.loadLobbyData()).toEqual({ status: "unreadable" });
    expect(logger.warn).toHaveBeenCalledWith(
      "An error occurred when loading the lobby data",
      expect.stringMatching(/^EISDIR: illegal operation on a directory/),
    );
  });

  it("keeps a file aside under a name that no earlier kept file holds", async () => {
    const api = createLobbyDataApi({ baseDirectory: dir, logger: quiet() });
    await writeFile(join(dir, "lobby.json"), "first");
    // The name returned is the file's name alone, without its directory.
    expect(await api.keepLobbyDataAside()).toBe("lobby.json.unreadable");
    await writeFile(join(dir, "lobby.json"), "second");
    // The plain name is taken by now, so a number is added, starting at 2; the first kept file
    // must not be overwritten.
    expect(await api.keepLobbyDataAside()).toBe("lobby.json.unreadable.2");
    expect((await readdir(dir)).sort()).toEqual([
      "lobby.json.unreadable",
      "lobby.json.unreadable.2",
    ]);
    expect(await readFile(join(dir, "lobby.json.unreadable"), "utf8")).toBe("first");
    expect(await readFile(join(dir, "lobby.json.unreadable.2"), "utf8")).toBe("second");
    // Both files were moved and not copied, so no lobby.json is left and a third call has nothing
    // to keep.
    await expect(api.keepLobbyDataAside()).rejects.toMatchObject({ code: "ENOENT" });
  });

  it("is saved by the host only as the text of a JSON object", () => {
    // The rule is tested at the bridge because createLobbyDataApi gives its data file no refusal
    // check of its own.
    const kind = asyncOperations["launcher.saveLobbyData"];
    // An array and null are valid JSON but no objects, "{" does not parse, and the last case is an
    // object where its text is expected.
    const cases: [unknown, boolean][] = [
      ['{"recent":[]}', true],
      ["[]", false],
      ["null", false],
      ["{", false],
      [{ recent: [] }, false],
    ];
    for (const [argument, valid] of cases) expect(isValidArgument(kind, argument)).toBe(valid);
  });
});
