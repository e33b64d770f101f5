/*
 * Runs the shared load, save and restore cycle against an installation with real configuration
 * text, using the sound settings as the example. The tests follow the model and the two busy flags
 * through each step, then read the file back to see what reached it. Several of them check the
 * state before awaiting, because the flags change synchronously when a call starts.
 */
import { when } from "mobx";
import { describe, expect, it } from "vitest";
import {
  type ClientInstallation,
  clientInstallation,
  loadSettings,
} from "../../../tests/support/clientInstallation";
import { SoundSettingsStore } from "./SoundSettingsStore";

// The behaviour that the four single-file stores share, shown through the SOUND tab's store.
async function loadedStore(installation: ClientInstallation) {
  const store = new SoundSettingsStore(installation.kavrel.client);
  return { store, settings: await loadSettings(store) };
}

describe("a settings store", () => {
  it("goes from empty to loading to loaded, with the model replaced in one step", async () => {
    const installation = await clientInstallation({ "sound.cfg": '"snd_volume" "80"' });
    const store = new SoundSettingsStore(installation.kavrel.client);
    expect([store.settings, store.isLoading, store.isSaving]).toEqual([undefined, false, false]);
    store.loadSettings();
    // Starting a load does not put a default model in place; the settings stay undefined until the
    // answer arrives.
    expect([store.settings, store.isLoading]).toEqual([undefined, true]);
    await when(() => !store.isLoading);
    expect(store.settings?.volume).toBe(80);
  });

  it("writes the values of the moment of the save, and saving is under way until it settles", async () => {
    const installation = await clientInstallation();
    const { store, settings } = await loadedStore(installation);
    // The save builds its configuration before its first await, so 80 is already captured when the
    // volume becomes 10, and 80 is what the file gets.
    settings.volume = 80;
    const saving = store.saveSettings();
    expect(store.isSaving).toBe(true);
    settings.volume = 10;
    await saving;
    expect(store.isSaving).toBe(false);
    expect((await installation.readConfigLines("sound.cfg"))?.[0]).toBe('"snd_volume" "80"');
  });

  it("fails with the back end's message when the game is missing, keeping the edits", async () => {
    const installation = await clientInstallation({}, { without: ["client"] });
    // Loading still yields a model without the client, as a load that finds no configuration falls
    // back to the defaults.
    const { store, settings } = await loadedStore(installation);
    settings.volume = 70;
    await expect(store.saveSettings()).rejects.toThrow(
      "Quorvane was not found in expected directory.",
    );
    // A failed save clears the flag but leaves the same model object with its edited volume, so
    // the user can try again.
    expect([store.isSaving, store.settings, settings.volume]).toEqual([false, settings, 70]);
    expect(await installation.readConfig("sound.cfg")).toBeUndefined();
  });

  it("restores the defaults in memory only", async () => {
    const text = '"snd_volume" "20"\r\n';
    const installation = await clientInstallation({ "sound.cfg": text });
    const { store, settings } = await loadedStore(installation);
    store.restoreDefaultSettings();
    // Restoring builds a new model instead of resetting the old one, so a reference taken earlier
    // no longer follows the store.
    expect(store.settings).not.toBe(settings);
    expect(store.settings?.volume).toBe(50);
    expect(await installation.readConfig("sound.cfg")).toBe(text);
  });
});
