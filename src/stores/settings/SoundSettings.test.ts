/*
 * Runs SoundSettings through its store and a real sound.cfg, comparing the loaded fields and the
 * lines written back.
 */
import { describe, expect, it } from "vitest";
import {
  type ClientInstallation,
  clientInstallation,
  loadSettings,
} from "../../../tests/support/clientInstallation";
import { SoundSettingsStore } from "./SoundSettingsStore";

async function loadedStore(installation: ClientInstallation) {
  const store = new SoundSettingsStore(installation.kavrel.client);
  return { store, settings: await loadSettings(store) };
}

describe("SoundSettings through sound.cfg", () => {
  it("loads a file's values, keeps a volume beyond 100, and writes the three cvars in order", async () => {
    const installation = await clientInstallation({
      "sound.cfg":
        '"snd_effects_explosions" "1"\r\n"snd_volume" "150"\r\n"snd_effects_battle" "x"\r\n',
    });
    // The volume of 150 is not clamped on loading. "x" gives false, which is also the default, so
    // this does not tell a parsed value from a fallback.
    const { store, settings } = await loadedStore(installation);
    expect({ ...settings }).toEqual({
      volume: 150,
      battleSoundEffects: false,
      explosionsSoundEffects: true,
    });
    await store.saveSettings();
    // The lines follow the key order of toConfig, not that of the loaded file, where the
    // explosions came first.
    expect(await installation.readConfigLines("sound.cfg")).toEqual([
      '"snd_volume" "150"',
      '"snd_effects_battle" "0"',
      '"snd_effects_explosions" "1"',
    ]);
  });

  it("gives the defaults without a file; an emptied volume is written empty and reads back as 0", async () => {
    const installation = await clientInstallation();
    const first = await loadedStore(installation);
    expect({ ...first.settings }).toEqual({
      volume: 50,
      battleSoundEffects: false,
      explosionsSoundEffects: false,
    });
    await first.store.saveSettings();
    expect(await installation.readConfigLines("sound.cfg")).toEqual([
      '"snd_volume" "50"',
      '"snd_effects_battle" "0"',
      '"snd_effects_explosions" "0"',
    ]);

    first.settings.volume = "";
    first.settings.battleSoundEffects = true;
    await first.store.saveSettings();
    // The volume is the first line written, hence index 0.
    expect((await installation.readConfigLines("sound.cfg"))?.[0]).toBe('"snd_volume" ""');
    // A second store reads the file afresh. The empty text parses to 0, which ?? keeps, so the
    // default of 50 does not return.
    const second = await loadedStore(installation);
    expect([second.settings.volume, second.settings.battleSoundEffects]).toEqual([0, true]);
  });
});
