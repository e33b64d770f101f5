/*
 * Takes the three game switches from file text through the store to the model and back to file
 * lines. One test starts from an existing file, the other from none, and both compare the complete
 * output, so an added or reordered cvar fails them.
 */
import { describe, expect, it } from "vitest";
import { clientInstallation, loadSettings } from "../../../tests/support/clientInstallation";
import { GameSettingsStore } from "./GameSettingsStore";

async function loaded(configs: Record<string, string> = {}) {
  const installation = await clientInstallation(configs);
  const store = new GameSettingsStore(installation.kavrel.client);
  return { ...installation, store, settings: await loadSettings(store) };
}

describe("GameSettings through game.cfg", () => {
  // The file lists the cvars in another order than the expected output, which shows that a save
  // follows the model's order. Values are normalised as well: "2" loads as true and is written as
  // "1".
  it("loads a file's flags and writes the three cvars in order", async () => {
    const { store, settings, readConfigLines } = await loaded({
      "game.cfg": '"cl_servermods" ""\r\n"cl_screenshake" "2"\r\n"cl_endscreenshot" "yes"\r\n',
    });
    expect({ ...settings }).toEqual({
      allowServerMods: false,
      screenShake: true,
      screenshotAfterRound: false,
    });
    await store.saveSettings();
    expect(await readConfigLines("game.cfg")).toEqual([
      '"cl_endscreenshot" "0"',
      '"cl_screenshake" "1"',
      '"cl_servermods" "0"',
    ]);
  });

  it("gives the defaults without a file and writes them", async () => {
    const { store, settings, readConfigLines } = await loaded();
    expect({ ...settings }).toEqual({
      allowServerMods: true,
      screenShake: false,
      screenshotAfterRound: false,
    });
    // Saving untouched defaults still writes all three cvars, not just those that differ.
    await store.saveSettings();
    expect(await readConfigLines("game.cfg")).toEqual([
      '"cl_endscreenshot" "0"',
      '"cl_screenshake" "0"',
      '"cl_servermods" "1"',
    ]);
  });
});
