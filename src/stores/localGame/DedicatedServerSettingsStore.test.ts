/*
 * Runs the settings store against real files in a temporary installation, so that reading,
 * conversion, checks and writing are tested together. `installation` prepares the directory and
 * the store, and `loaded` goes on to the point where the settings and the map list are there to be
 * edited. The tests then change fields, save, and compare the exact text of the files. The bot
 * count and the map rotation are tested on plain objects, without files.
 */
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { when } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { createStandinInstallation, type InstallationPart } from "../../../dev/installation";
import { inProcessBackend } from "../../../tests/support/inProcessBackend";
import { GameModes } from "../../shared/gameModes";
import { ServerMapsList } from "./ServerMapsList";
import { DedicatedServerSettings } from "./DedicatedServerSettings";
import { DedicatedServerSettingsStore } from "./DedicatedServerSettingsStore";

const directories: string[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over its entries, so the next test does not
  // remove the same directories again. `force` keeps a directory that is already gone from failing
  // the cleanup.
  await Promise.all(directories.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/** A stand-in installation with the given server files, and a store over the real back end. */
async function installation(
  files: { serverCfg?: string; mapsList?: string } = {},
  without: InstallationPart[] = [],
) {
  const dir = await mkdtemp(join(tmpdir(), "server-settings-"));
  directories.push(dir);
  // Comes before the files are written, because `writeFile` does not create the configs directory
  // it writes into.
  await createStandinInstallation(dir, { without });
  const configs = join(dir, "quorvane", "configs");
  // Compared with `undefined` and not by truthiness, so that an empty text still creates an empty
  // file. An empty file and no file are different cases: without mapslist.txt the rotation is
  // ctf_Ash, with an empty one it has no maps.
  if (files.serverCfg !== undefined) await writeFile(join(configs, "server.cfg"), files.serverCfg);
  if (files.mapsList !== undefined) await writeFile(join(configs, "mapslist.txt"), files.mapsList);
  const { backend } = inProcessBackend({ workingDirectory: dir });
  const store = new DedicatedServerSettingsStore(backend.kavrel.server);
  const read = (name: string) => readFile(join(configs, name), "utf8");
  const exists = (name: string) => existsSync(join(configs, name));
  return { store, read, exists };
}

async function loaded(files?: { serverCfg?: string; mapsList?: string }) {
  const setup = await installation(files);
  setup.store.loadAll();
  // `loadAll` returns nothing to await, so the observable `gotData` tells when both parts have
  // arrived.
  await when(() => setup.store.gotData);
  const { settings, mapsList } = setup.store;
  // Narrows both types for the tests, which can then use the fields without checks for
  // `undefined`.
  if (!settings || !mapsList) throw new Error("not loaded");
  return { ...setup, settings, mapsList };
}

/**
 * Every line ends in CRLF, the last one included, just as the saved file is expected to.
 */
const cfg = (lines: Record<string, string>) =>
  Object.entries(lines)
    .map(([name, value]) => `"${name}" "${value}"\r\n`)
    .join("");

/**
 * The order of the entries matters, as the saved file is compared as one text. Times are in
 * sixtieths of a second: 54000 is 15 minutes, 360 is 6 seconds.
 */
const DEFAULT_SERVER_CFG = cfg({
  sv_gamemode: "3",
  sv_timelimit: "54000",
  sv_advancemode: "0",
  sv_advancemode_amount: "2",
  sv_realisticmode: "0",
  sv_survivalmode: "0",
  sv_survivalmode_clearweapons: "0",
  sv_ctf_limit: "10",
  sv_dm_limit: "30",
  sv_htf_limit: "80",
  sv_inf_limit: "90",
  sv_pm_limit: "30",
  sv_rm_limit: "30",
  sv_tm_limit: "60",
  sv_respawntime: "360",
  sv_respawntime_minwave: "120",
  sv_respawntime_maxwave: "240",
  sv_bullettime: "0",
  sv_friendlyfire: "0",
  sv_sniperline: "0",
  bots_random_alpha: "4",
  bots_random_bravo: "4",
  bots_random_charlie: "0",
  bots_random_delta: "0",
  bots_random_noteam: "4",
  bots_difficulty: "100",
  bots_chat: "1",
  sv_bonus_frequency: "0",
  sv_bonus_berserker: "0",
  sv_bonus_cluster: "0",
  sv_bonus_flamer: "0",
  sv_bonus_predator: "0",
  sv_bonus_vest: "0",
  net_port: "23074",
});

describe("loading and saving server.cfg and mapslist.txt", () => {
  it("gives the defaults without files, and a save writes the 34 variables and ctf_Ash", async () => {
    const { store, settings, mapsList, read } = await loaded();
    expect(settings.gameplay.mode).toBe(GameModes.CaptureTheFlag);
    expect(settings.gameplay.timeLimit).toBe(15);
    expect(mapsList.mapsNames).toEqual(["ctf_Ash"]);

    await store.saveAll();
    // Splitting 34 lines that each end in CRLF gives 35 parts, the last one empty.
    expect(DEFAULT_SERVER_CFG.split("\r\n")).toHaveLength(35);
    expect(await read("server.cfg")).toBe(DEFAULT_SERVER_CFG);
    expect(await read("mapslist.txt")).toBe("ctf_Ash\r\n");
  });

  it("converts times from sixtieths, takes defaults for what does not convert, and drops unknown variables", async () => {
    const { store, settings, read } = await loaded({
      serverCfg: cfg({
        sv_hostname: "My server",
        sv_password: "secret",
        sv_timelimit: "54059",
        sv_respawntime: "390",
        sv_respawntime_minwave: "389",
        sv_respawntime_maxwave: "abc",
        sv_ctf_limit: "",
        sv_friendlyfire: "",
        sv_sniperline: "2",
        bots_chat: "yes",
        bots_difficulty: "75",
        sv_gamemode: "9",
        net_port: "23080",
      }),
    });
    // Times are rounded to whole units: 54059 / 3600 is just over 15 and gives 15, 390 / 60 is 6.5
    // and gives 7, 389 / 60 is about 6.48 and gives 6. "abc" does not convert, so the longest wave
    // takes its default of 4 seconds. The unknown mode 9 is kept as it is.
    expect(settings.gameplay).toMatchObject({
      mode: 9,
      timeLimit: 15,
      respawnTime: 7,
      minWaveRespawnTime: 6,
      maxWaveRespawnTime: 4,
      friendlyFire: false,
      sniperLine: true,
    });
    // An empty number in the file is read as 0, not as the default of 10.
    expect(settings.gameplay.pointsLimits.captureTheFlag).toBe(0);
    expect(settings.bots).toMatchObject({ chat: true, difficulty: 75 });
    expect(settings.network.port).toBe("23080");

    await store.saveAll();
    const written = await read("server.cfg");
    expect(written).not.toMatch(/sv_hostname|sv_password/);
    expect(written).toContain('"sv_gamemode" "9"\r\n');
    // The rounded values are what is saved, so 54059 comes back as 54000, 390 as 420 and 389 as
    // 360.
    expect(written).toContain('"sv_timelimit" "54000"\r\n');
    expect(written).toContain('"sv_respawntime" "420"\r\n');
    expect(written).toContain('"sv_respawntime_minwave" "360"\r\n');
    expect(written).toContain('"sv_ctf_limit" "0"\r\n');
    expect(written).toContain('"bots_difficulty" "75"\r\n');
    expect(written.split("\r\n")).toHaveLength(35);
  });

  it("writes emptied time fields as 0 and other emptied number fields as the empty text", async () => {
    const { store, settings, read } = await loaded();
    // Times are multiplied into ticks and so need a number, which is why an emptied one ends as 0;
    // the points limit and the bot count are written as they stand.
    settings.gameplay.timeLimit = "";
    settings.gameplay.respawnTime = "";
    settings.gameplay.pointsLimits.deathMatch = "";
    settings.bots.alpha = "";
    await store.saveAll();
    const written = await read("server.cfg");
    expect(written).toContain('"sv_timelimit" "0"\r\n');
    expect(written).toContain('"sv_respawntime" "0"\r\n');
    expect(written).toContain('"sv_dm_limit" ""\r\n');
    expect(written).toContain('"bots_random_alpha" ""\r\n');
  });

  it("keeps an empty mapslist.txt empty and saves an empty rotation as an empty file", async () => {
    const { store, mapsList, read } = await loaded({ mapsList: "" });
    expect(mapsList.maps).toEqual([]);
    await store.saveAll();
    expect(await read("mapslist.txt")).toBe("");
  });
});

describe("the checks of a save", () => {
  it("fails on an empty net_port with the port message and writes nothing", async () => {
    const { store, settings, exists } = await loaded({ serverCfg: cfg({ net_port: "" }) });
    expect(settings.network.port).toBe("");
    expect(settings.network.portError).toBe("Can not be empty");
    await expect(store.saveAll()).rejects.toThrow(/^Invalid port\. Can not be empty$/);
    // The map list is looked at because server.cfg exists from the setup. Its absence shows that
    // the check comes before either write starts.
    expect(exists("mapslist.txt")).toBe(false);
  });

  it("reports too many bots before a bad port, without touching isSaving", async () => {
    const { store, settings, exists } = await loaded();
    // 30 + 1 is one bot too many, and the port is bad as well, so the message shows which check
    // comes first.
    settings.bots.alpha = 30;
    settings.bots.bravo = 1;
    settings.network.port = "70000";
    const saving = store.saveAll();
    // An async function runs up to its first `await` at once. The bots check throws before
    // `isSaving` is set, so the flag is already known to be false here.
    expect(store.isSaving).toBe(false);
    await expect(saving).rejects.toThrow(/^Too many bots\. At most 30 bots are allowed\.$/);

    // Back to exactly 30 bots, which is allowed, so the save now gets as far as the port.
    settings.bots.bravo = 0;
    await expect(store.saveAll()).rejects.toThrow(/^Invalid port\. Can not be greater than 65535$/);
    expect(exists("server.cfg")).toBe(false);
  });

  it("succeeds without writing before the first load has finished", async () => {
    const { store, exists } = await installation();
    store.loadAll();
    // Called while the load is still under way: there are no settings yet, so the save resolves
    // without an error.
    await store.saveAll();
    // The files are looked for only after the load has ended, which shows that loading creates
    // none either.
    await when(() => store.gotData);
    expect(exists("server.cfg")).toBe(false);
    expect(exists("mapslist.txt")).toBe(false);
  });

  it("fails with the back end's message when the game is missing, and clears isSaving", async () => {
    const { store } = await installation({}, ["server"]);
    store.loadAll();
    await when(() => store.gotData);
    const saving = store.saveAll();
    // Loading works without the game, so both checks pass and the flag is set before the call
    // returns. Only the write fails, and the flag is cleared before the caller sees the error.
    expect(store.isSaving).toBe(true);
    await expect(saving).rejects.toThrow("Quorvane was not found in expected directory.");
    expect(store.isSaving).toBe(false);
  });
});

describe("bots count", () => {
  const { DeathMatch, PointMatch, TeamDeathMatch, CaptureTheFlag, RamboMatch } = GameModes;
  const { Infiltration, HoldTheFlag } = GameModes;
  it.each([
    { mode: CaptureTheFlag, bots: { alpha: 16, bravo: 15 }, count: 31 },
    { mode: CaptureTheFlag, bots: { alpha: 30, bravo: 0 }, count: 30 },
    { mode: HoldTheFlag, bots: { alpha: 16, bravo: 15, charlie: 20 }, count: 31 },
    { mode: Infiltration, bots: { alpha: "", bravo: 15, delta: 20 }, count: 15 },
    { mode: DeathMatch, bots: { alpha: 16, bravo: 15, noTeam: 4 }, count: 4 },
    { mode: PointMatch, bots: { noTeam: 31 }, count: 31 },
    { mode: RamboMatch, bots: { noTeam: "" }, count: 0 },
    { mode: TeamDeathMatch, bots: { alpha: 8, bravo: 8, charlie: 8, delta: 7 }, count: 31 },
    { mode: TeamDeathMatch, bots: { alpha: 8, bravo: 8, charlie: 7, delta: 7 }, count: 30 },
    { mode: 9, bots: { alpha: 8, bravo: 8, charlie: 8, delta: 7, noTeam: 0 }, count: 31 },
  ] as const)("mode $mode with $bots counts $count", ({ mode, bots, count }) => {
    const settings = new DedicatedServerSettings();
    settings.gameplay.mode = mode;
    // Fields that a row leaves out become 0, so that no default, such as 4 for alpha, enters the
    // sum. The row comes last and wins, its empty texts included.
    Object.assign(settings.bots, { alpha: 0, bravo: 0, charlie: 0, delta: 0, noTeam: 0 }, bots);
    expect(settings.botsCount).toBe(count);
    expect(settings.botsCountError).toBe(
      count > 30 ? "Too many bots. At most 30 bots are allowed." : undefined,
    );
  });
});

describe("map rotation", () => {
  it("gives each added map its own entry, and removes entries by id", () => {
    const rotation = new ServerMapsList(["ctf_Ash"]);
    // The same map may be in the rotation twice, so the name cannot tell which entry to remove;
    // the id can.
    const first = rotation.add("Arena");
    const second = rotation.add("Arena");
    expect(first.id).not.toBe(second.id);
    expect(rotation.mapsNames).toEqual(["ctf_Ash", "Arena", "Arena"]);

    rotation.remove(first.id);
    // An unknown id is ignored and leaves the list as it is.
    rotation.remove("no such id");
    expect(rotation.maps).toEqual([
      expect.objectContaining({ name: "ctf_Ash" }),
      { id: second.id, name: "Arena" },
    ]);
    rotation.clear();
    expect(rotation.firstMap).toBeUndefined();
  });
});
