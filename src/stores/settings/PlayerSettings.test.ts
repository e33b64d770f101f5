/*
 * Drives PlayerSettings through its store and a real player.cfg, so that parsing, defaults,
 * validation and writing are checked together. Each test seeds the file, loads the model, and then
 * compares either the fields or the lines found on disk after a save.
 */
import { describe, expect, it } from "vitest";
import { clientInstallation, loadSettings } from "../../../tests/support/clientInstallation";
import { PlayerSettingsStore } from "./PlayerSettingsStore";

async function loaded(configs: Record<string, string> = {}) {
  const installation = await clientInstallation(configs);
  const store = new PlayerSettingsStore(installation.kavrel.client);
  return { ...installation, store, settings: await loadSettings(store) };
}

/**
 * Follows the key order of toConfig, which differs from the field order of the class: the hair
 * style comes before the head style here.
 */
const DEFAULT_LINES = [
  '"cl_player_name" "Major"',
  '"cl_player_hair" "$00000000"',
  '"cl_player_skin" "$008f8f8f"',
  '"cl_player_shirt" "$008f8f8f"',
  '"cl_player_pants" "$008f8f8f"',
  '"cl_player_jet" "$008f8f8f"',
  '"cl_player_hairstyle" "1"',
  '"cl_player_headstyle" "1"',
  '"cl_player_chainstyle" "2"',
  '"cl_player_secwep" "0"',
];

describe("PlayerSettings through player.cfg", () => {
  it("loads a file's values, falls back per cvar, and writes the ten cvars in order", async () => {
    // The input mixes good and bad values in another order than the one written. "grey",
    // "$0011223G" and "gold" cannot be parsed and give way to defaults, while the hair style 7 is
    // a number and stays, although HairStyles ends at 4.
    const { store, settings, readConfigLines } = await loaded({
      "player.cfg": [
        '"cl_player_secwep" "3"',
        '"cl_player_name" "Kestrel ""K"" Vane"',
        '"cl_player_hair" "$FF102030"',
        '"cl_player_shirt" "$00AABBCC"',
        '"cl_player_skin" "grey"',
        '"cl_player_pants" "$0011223G"',
        '"cl_player_jet" "$00abcdef"',
        '"cl_player_headstyle" "2"',
        '"cl_player_hairstyle" "7"',
        '"cl_player_chainstyle" "gold"',
        '"cl_fov" "90"',
        "",
      ].join("\r\n"),
    });
    expect({ ...settings }).toEqual({
      nickname: 'Kestrel "K" Vane',
      hairColor: "#102030",
      shirtColor: "#AABBCC",
      skinColor: "#8f8f8f",
      pantsColor: "#8f8f8f",
      jetColor: "#abcdef",
      headStyle: 2,
      hairStyle: 7,
      chainStyle: 2,
      secondaryWeapon: 3,
    });

    await store.saveSettings();
    // The hair colour went in as $FF102030 and comes out as $00102030, because the model keeps
    // only the six colour digits. The case of the digits survives, and cl_fov is gone since
    // toConfig does not name it.
    expect(await readConfigLines("player.cfg")).toEqual([
      '"cl_player_name" "Kestrel ""K"" Vane"',
      '"cl_player_hair" "$00102030"',
      '"cl_player_skin" "$008f8f8f"',
      '"cl_player_shirt" "$00AABBCC"',
      '"cl_player_pants" "$008f8f8f"',
      '"cl_player_jet" "$00abcdef"',
      '"cl_player_hairstyle" "7"',
      '"cl_player_headstyle" "2"',
      '"cl_player_chainstyle" "2"',
      '"cl_player_secwep" "3"',
    ]);
  });

  it("gives the defaults without a file, and restoring them writes the defaults again", async () => {
    const { store, settings, readConfigLines } = await loaded();
    expect(settings.nickname).toBe("Major");
    await store.saveSettings();
    expect(await readConfigLines("player.cfg")).toEqual(DEFAULT_LINES);

    settings.nickname = "Someone";
    settings.secondaryWeapon = 3;
    settings.hairStyle = 1.5;
    store.restoreDefaultSettings();
    // The edits were never saved, so the file holds the defaults at this point in any case. The
    // save that follows is what proves the store's model was reset: an edited one would write
    // "Someone", 3 and 1.5.
    expect(await readConfigLines("player.cfg")).toEqual(DEFAULT_LINES);
    await store.saveSettings();
    expect(await readConfigLines("player.cfg")).toEqual(DEFAULT_LINES);
  });

  // Both sides of each limit: one code unit and 24 pass, 0 and 25 do not. A single space passes
  // because nothing is trimmed.
  it.each([
    ["", "Nickname can't be empty"],
    ["M", ""],
    [" ", ""],
    ["x".repeat(24), ""],
    ["x".repeat(25), "Nickname is too long"],
    // Lengths count UTF-16 code units: each of these faces counts twice.
    ["😀".repeat(12), ""],
    ["😀".repeat(12) + "x", "Nickname is too long"],
  ])("nickname %j has the error %j", async (nickname, error) => {
    const { settings } = await loaded({ "player.cfg": `"cl_player_name" "${nickname}"\r\n` });
    expect(settings.nickname).toBe(nickname);
    expect(settings.nicknameError).toBe(error);
  });

  it("refuses to save a nickname error without writing or touching isSaving", async () => {
    const { store, settings, readConfig } = await loaded({ "player.cfg": '"cl_player_name" ""' });
    await expect(store.saveSettings()).rejects.toThrow("Nickname can't be empty");
    expect(store.isSaving).toBe(false);
    // The file has no line end, so an equal text shows that it was not rewritten.
    expect(await readConfig("player.cfg")).toBe('"cl_player_name" ""');

    // Refusals do not stick: the same store saves as soon as the nickname is back to 24.
    settings.nickname = "y".repeat(25);
    await expect(store.saveSettings()).rejects.toThrow("Nickname is too long");
    settings.nickname = "y".repeat(24);
    await store.saveSettings();
    expect(
      (await readConfig("player.cfg"))?.startsWith(`"cl_player_name" "${"y".repeat(24)}"`),
    ).toBe(true);
  });
});
