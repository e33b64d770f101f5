/*
 * Tests the reading and writing of config files and the maps list at two levels. The text
 * functions are called directly, with fixed tables and with fast-check properties over generated
 * text. Loads and saves mostly run through the object that createKavrelApi builds, on a new
 * temporary directory for each test. There a test first calls the installation helper, which lays
 * out the files and replaces the shared logger, then puts its own content in the configs directory
 * and compares file text, results or logged lines.
 */
import fc from "fast-check";
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStandinInstallation, type InstallationPart } from "../../dev/installation";
import type { KavrelConfig } from "../shared/backendApi";
import type { Logger } from "../shared/logger";
import {
  addQuotes,
  CONFIG_PREFIXES,
  configToFileData,
  GAME_NOT_FOUND,
  MAX_CONFIG_FILE_BYTES,
  loadConfigFile,
  parseConfigFileData,
  splitQuotedStrings,
} from "./configFiles";
import { createKavrelApi } from "./kavrel";
import { kavrelPaths } from "./paths";

describe("tokens", () => {
  // The row `"a" """` is the subtle one: the second token opens at index 4, the quotes at 5 and 6
  // count as one escaped quote, and no closing quote follows, so just `a` is returned. In `""` the
  // second quote has no quote after it, so it closes an empty token instead.
  it.each([
    ['"cl_a" "1"', ["cl_a", "1"]],
    ['"say ""hi"""', ['say "hi"']],
    ['"a""b"', ['a"b']],
    ['""', [""]],
    ['junk "a"   more"b"\t"c" tail', ["a", "b", "c"]],
    ['"a" "open', ["a"]],
    ['"a" """', ["a"]],
    ["no tokens", []],
  ])("splits %s", (line, tokens) => {
    expect(splitQuotedStrings(line)).toEqual(tokens);
  });

  it("quotes a text by doubling its quotes", () => {
    expect(addQuotes('say "hi"')).toBe('"say ""hi"""');
    expect(addQuotes("")).toBe('""');
  });
});

describe("parseConfigFileData", () => {
  // Several lines are dropped for reasons that are easy to miss: `"ui_x"` has an unclosed second
  // token and so counts as one token, `"bots_x""2"` is the single token `bots_x"2`, and both
  // `Bind` and `CL_upper` fail because matching is case-sensitive.
  it("takes in prefixed variables and bind lines and drops every other line", () => {
    const text = [
      '"cl_sensitivity" "0.8"',
      "cl_unquoted 1",
      '"bind" "A"',
      '"Bind" "B" "+jump"',
      '"bind" "C" "+fire" "extra"',
      '"r_fullscreen" "1" "third"',
      '"ui_x" "never closed',
      '"sv_lone" "1\r2"',
      '"CL_upper" "1"',
      '"other_x" "1"',
      '"bots_x""2"',
      '"bind" "MOUSE3" "say ""go"""',
      '"cl_sensitivity" "0.9"',
    ].join("\r\n");
    // The first lines are joined with CR LF and the last ones end in LF alone, so both endings are
    // read in one text, while the lone CR in `sv_lone` must stay inside its value.
    const config = parseConfigFileData(`${text}\n"net_port" "23074"\n`);
    // Entries are compared as a list because toEqual ignores key order in objects. The second
    // `cl_sensitivity` replaces the value 0.8 with 0.9 but keeps the place of the first.
    expect(Object.entries(config.cvars)).toEqual([
      ["cl_sensitivity", "0.9"],
      ["r_fullscreen", "1"],
      ["sv_lone", "1\r2"],
      ["net_port", "23074"],
    ]);
    // A bind line needs at least three tokens, so key A is dropped; the fourth token of key C is
    // ignored.
    expect(config.bindings).toEqual([
      { key: "C", command: "+fire" },
      { key: "MOUSE3", command: 'say "go"' },
    ]);
  });

  it("reads any text without throwing and keeps only what the format allows", () => {
    // Quotes, line breaks and the words the parser looks for are mixed in on purpose: purely
    // random characters would seldom form a closed token, let alone a bind line or a prefixed
    // name.
    const unit = fc.oneof(
      fc.constantFrom('"', "\r", "\n", "\0", " ", "bind", "cl_", "snd_", "\uFFFD"),
      fc.string({ unit: "binary", maxLength: 3 }),
    );
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 200 }), (text) => {
        // An exception here fails the property, so the call itself is the check that no text makes
        // the parser throw.
        const config = parseConfigFileData(text);
        for (const name of Object.keys(config.cvars)) {
          expect(CONFIG_PREFIXES.some((prefix) => name.startsWith(prefix))).toBe(true);
        }
        for (const binding of config.bindings) {
          expect(typeof binding.key === "string" && typeof binding.command === "string").toBe(true);
        }
      }),
    );
  });
});

describe("configToFileData", () => {
  it("writes every variable, then every binding, with CR LF and doubled quotes", () => {
    // Bindings come first in this object, yet the output must start with the variables. The value
    // `Major "M"` ends in three quotes once written: two for its own last quote and one that
    // closes the token.
    const config = {
      bindings: [{ key: "A", command: 'say "hi"' }],
      cvars: { cl_name: 'Major "M"', r_x: "" },
    };
    expect(configToFileData(config)).toBe(
      '"cl_name" "Major ""M"""\r\n"r_x" ""\r\n"bind" "A" "say ""hi"""\r\n',
    );
    // Both fields are optional, and a configuration with neither gives an empty text, without even
    // a line ending.
    expect(configToFileData({})).toBe("");
  });

  it("round-trips any configuration of texts without line breaks", () => {
    const unit = fc.oneof(
      fc.constantFrom('"', '""', " ", "\t", "\0", "bind"),
      fc.string({ unit: "binary", minLength: 1, maxLength: 1 }),
    );
    // The serializer escapes quotes but not line breaks, so a line feed in a token would split its
    // line when read back. Saves refuse CR and LF before serializing; this property calls the
    // serializer directly and has to leave them out itself.
    const text = fc.string({ unit, maxLength: 12 }).filter((value) => !/[\r\n]/.test(value));
    // The prefix makes the reader keep the variable. It also keeps a name from looking like an
    // array index, which Object.entries would move ahead of the other keys and so break the order
    // compared below.
    const name = fc.tuple(fc.constantFrom(...CONFIG_PREFIXES), text).map(([p, rest]) => p + rest);
    // Names must be unique because a repeated one collapses into a single entry when the object is
    // built; bindings are a plain list and may repeat.
    const config = fc.record({
      cvars: fc.uniqueArray(fc.tuple(name, text), { selector: ([key]) => key, maxLength: 8 }),
      bindings: fc.array(fc.record({ key: text, command: text }), { maxLength: 8 }),
    });
    fc.assert(
      fc.property(config, ({ cvars, bindings }) => {
        const read = parseConfigFileData(
          configToFileData({ cvars: Object.fromEntries(cvars), bindings }),
        );
        expect(Object.entries(read.cvars)).toEqual(cvars);
        expect(read.bindings).toEqual(bindings);
      }),
    );
  });
});

describe("loads and saves", () => {
  let dir: string;
  let logger: Logger;
  // A function, because `dir` has no value until beforeEach has run.
  const configs = () => join(dir, "quorvane", "configs");

  // Leaves out the named parts of the installation and gives the test new logger mocks, so
  // recorded calls start empty. The platform is fixed to linux whatever system runs the tests,
  // which settles the executable names expected below.
  async function installation(without: InstallationPart[] = []) {
    await createStandinInstallation(dir, { without });
    logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const paths = kavrelPaths({
      isProduction: false,
      resourcesDirectory: "/none",
      platform: "linux",
    });
    return createKavrelApi({
      paths,
      workingDirectory: dir,
      logger,
      newId: () => "id",
      logsDirectory: join(dir, "logs"),
    });
  }

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "config-files-"));
  });

  afterEach(() => rm(dir, { recursive: true, force: true }));

  it("replaces the whole file and reads the saved variables back", async () => {
    const kavrel = await installation();
    const file = join(configs(), "sound.cfg");
    await writeFile(
      file,
      '"bind" "A" "+jump"\r\n// comment\r\n"snd_old" "1"\r\n"snd_volume" "10"\r\n',
    );
    const saved = {
      cvars: { snd_volume: "55", snd_effects: "1" },
      bindings: [{ key: "B", command: "+fire" }],
    };
    await kavrel.client.saveSoundConfig(saved);
    // The old binding, the comment line and `snd_old` are all gone: a save does not merge with
    // what the file held.
    expect(await readFile(file, "utf8")).toBe(
      '"snd_volume" "55"\r\n"snd_effects" "1"\r\n"bind" "B" "+fire"\r\n',
    );
    expect(await kavrel.client.loadSoundConfig()).toEqual(saved);
  });

  it("creates a missing configs directory", async () => {
    // The directory is made by the installation check that the save passes to writeFileAtomic, not
    // by the caller.
    const kavrel = await installation(["configs"]);
    await kavrel.server.saveConfig({ cvars: { sv_gamemode: "3" } });
    expect(await readFile(join(configs(), "server.cfg"), "utf8")).toBe('"sv_gamemode" "3"\r\n');
  });

  it.each<InstallationPart>(["client", "server"])(
    "refuses every save without the %s executable and creates nothing",
    async (missing) => {
      // The configs directory is left out too, so its absence afterwards shows that the check
      // failed before it made any directory. The empty configuration and the valid map name pass
      // the earlier content checks, so the refusal can come from the installation alone.
      const kavrel = await installation([missing, "configs"]);
      await expect(kavrel.client.savePlayerConfig({ cvars: {} })).rejects.toThrow(GAME_NOT_FOUND);
      await expect(kavrel.server.saveMapsList(["ctf_Ash"])).rejects.toThrow(GAME_NOT_FOUND);
      expect(existsSync(configs())).toBe(false);
    },
  );

  it.each<[InstallationPart[], string[]]>([
    [[], []],
    [["client"], ["quorvane"]],
    [
      ["client", "server"],
      ["quorvane", "quorvaneserver"],
    ],
  ])(
    "finds the installation without %j: the searched directory and what it lacks",
    async (without, missing) => {
      const kavrel = await installation(without);
      // The directory is reported even when nothing is missing, and the missing names are base
      // names, client before server.
      expect(await kavrel.findInstallation()).toEqual({
        directory: join(dir, "quorvane"),
        missing,
      });
    },
  );

  it.each<[string, KavrelConfig]>([
    ["a value", { cvars: { cl_player_name: "two\nlines" } }],
    ["a name", { cvars: { "cl_a\r": "1" } }],
    ["a key", { bindings: [{ key: "A\r\n", command: "+jump" }] }],
    ["a command", { bindings: [{ key: "A", command: "say hi\n" }] }],
  ])("refuses a line break in %s and leaves the file as it was", async (_, config) => {
    const kavrel = await installation();
    const file = join(configs(), "player.cfg");
    await writeFile(file, "old");
    // The content check runs before writeFileAtomic is called, so the old text is untouched. A
    // lone CR is refused as well, although the parser would keep it inside a token.
    await expect(kavrel.client.savePlayerConfig(config)).rejects.toThrow(/line break/);
    expect(await readFile(file, "utf8")).toBe("old");
  });

  it("keeps the later of two saves started together", async () => {
    const kavrel = await installation(["configs"]);
    // Twelve saves start without waiting for each other, and the last one started, with value 11,
    // has to win. As the configs directory is missing, their checks may also create it at the same
    // time, which the recursive mkdir tolerates.
    const saves = Array.from({ length: 12 }, (_, index) =>
      kavrel.client.saveGameConfig({ cvars: { cl_save: String(index) } }),
    );
    await Promise.all(saves);
    expect(await readFile(join(configs(), "game.cfg"), "utf8")).toBe('"cl_save" "11"\r\n');
  });

  it("loads nothing when a file cannot be read: one plain line for a missing file, a warning for any other failure", async () => {
    const kavrel = await installation();
    // A directory in place of the file makes the read fail with EISDIR instead of a missing-file
    // error, which gives the second kind of failure.
    await mkdir(join(configs(), "graphics.cfg"));
    expect(await kavrel.client.loadControlsConfig()).toBeUndefined();
    expect(await kavrel.client.loadGraphicsConfig()).toBeUndefined();
    expect(await kavrel.server.loadMapsList()).toBeUndefined();
    // Whole call lists are compared, so a missing file that also caused a warning, or the
    // directory that also caused a plain line, would fail the test.
    expect(vi.mocked(logger.log).mock.calls).toEqual([
      [`${join(configs(), "controls.cfg")} does not exist yet: its settings take their defaults.`],
      [
        `${join(configs(), "mapslist.txt")} does not exist yet: the map rotation takes its default.`,
      ],
    ]);
    expect(vi.mocked(logger.warn).mock.calls).toEqual([
      [
        "An error occurred when reading a config file: ",
        "EISDIR: illegal operation on a directory, read: its settings take their defaults.",
      ],
    ]);
  });

  it("loads nothing from a config file or maps list over the cap, with a warning", async () => {
    const kavrel = await installation();
    // A well-formed `cl_` line of 8388608 + 9 bytes, so its size is the one reason to reject it.
    // It is plain ASCII, which makes the string length equal to the byte count in the messages.
    const tooLarge = `"cl_a" "${"a".repeat(MAX_CONFIG_FILE_BYTES)}"`;
    await writeFile(join(configs(), "player.cfg"), tooLarge);
    await writeFile(join(configs(), "mapslist.txt"), tooLarge);
    expect(await kavrel.client.loadPlayerConfig()).toBeUndefined();
    expect(await kavrel.server.loadMapsList()).toBeUndefined();
    expect(vi.mocked(logger.warn).mock.calls.map(([, detail]) => detail)).toEqual([
      `The file holds ${tooLarge.length} bytes, more than the 8 MiB that the launcher reads: its settings take their defaults.`,
      `The file holds ${tooLarge.length} bytes, more than the 8 MiB that the launcher reads: the map rotation takes its default.`,
    ]);
  });

  it("loads any bytes, invalid UTF-8 included", async () => {
    const kavrel = await installation();
    const file = join(configs(), "player.cfg");
    // The property is asynchronous, so the assertion must be awaited; its runs follow one another
    // and can reuse the same two files.
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 300 }), async (bytes) => {
        await writeFile(file, bytes);
        // A failed load gives undefined, so a defined result means that the bytes were decoded and
        // parsed, even if nothing in them was kept.
        expect(await kavrel.client.loadPlayerConfig()).toBeDefined();
        await writeFile(join(configs(), "mapslist.txt"), bytes);
        expect(await kavrel.server.loadMapsList()).toBeDefined();
      }),
      { numRuns: 50 },
    );
    // 0xC3 opens a two-byte UTF-8 sequence, but 0x28 can not continue it: the first byte becomes
    // U+FFFD and `(` survives. 0x22 is the closing quote, without which the value would be
    // dropped.
    await writeFile(
      file,
      Buffer.concat([Buffer.from('"cl_a" "'), Buffer.from([0xc3, 0x28, 0x22])]),
    );
    expect(await loadConfigFile(file, logger)).toEqual({
      cvars: { cl_a: "\uFFFD(" },
      bindings: [],
    });
  });

  it("reads the maps list without empty lines and writes each name with CR LF", async () => {
    const kavrel = await installation();
    const file = join(configs(), "mapslist.txt");
    // Just the truly empty line disappears. The line of two spaces and the repeated name are kept,
    // and the last name counts without a line ending.
    await writeFile(file, "ctf_Ash\r\n\r\n  \nctf_Ash\ndm_Quarry");
    expect(await kavrel.server.loadMapsList()).toEqual(["ctf_Ash", "  ", "ctf_Ash", "dm_Quarry"]);
    await kavrel.server.saveMapsList(["ctf_Ash", "", "dm_Quarry"]);
    expect(await readFile(file, "utf8")).toBe("ctf_Ash\r\ndm_Quarry\r\n");
    // An empty list is a valid save: it empties the file instead of leaving the old names in
    // place.
    await kavrel.server.saveMapsList([]);
    expect(await readFile(file, "utf8")).toBe("");
    await expect(kavrel.server.saveMapsList(["a\nb"])).rejects.toThrow(/line break/);
  });
});
