/*
 * Checks how the interface select is built from a directory on disk and from the launch settings.
 * Each test makes an installation, loads the names through the store and compares the labels, then
 * flips local mount on the same store to see the options change without another load.
 */
import { when } from "mobx";
import { describe, expect, it } from "vitest";
import { clientInstallation } from "../../../tests/support/clientInstallation";
import { ClientLaunchSettingsStore } from "../launcherData/ClientLaunchSettingsStore";
import { InterfacesStore } from "./InterfacesStore";

async function listed(files: string[]) {
  const installation = await clientInstallation({}, { files: { "custom-interfaces": files } });
  const launchSettings = new ClientLaunchSettingsStore();
  launchSettings.setSettings();
  const store = new InterfacesStore(installation.kavrel.interfaces, launchSettings);
  store.loadInterfaces();
  // Checked before the first await: loading is flagged synchronously, while the names can only
  // arrive in a later microtask.
  expect([store.isLoading, store.gotInterfaces]).toEqual([true, false]);
  await when(() => !store.isLoading);
  expect(store.gotInterfaces).toBe(true);
  return { store, launchSettings };
}

const labels = (store: InterfacesStore) => store.selectOptions.map(({ label }) => label);

describe("InterfacesStore", () => {
  it("offers Default, then the archives with the game's styles, or with the directories under local mount", async () => {
    const { store, launchSettings } = await listed([
      "Neon.kint",
      "storm.kint",
      "zz.kint",
      "notes.txt",
      "Retro/",
      "work/",
    ]);
    // "storm" is there twice, once as an archive and once as a style of the game. "Neon" leads
    // because upper case sorts before lower case, and notes.txt is left out.
    expect(labels(store)).toEqual([
      "Default",
      "Neon",
      "cabbage",
      "classic",
      "kavrel style",
      "micro1",
      "military",
      "predator",
      "storm",
      "storm",
      "tech",
      "text",
      "vorly-v2",
      "zz",
    ]);
    launchSettings.localMount = true;
    expect(labels(store)).toEqual(["Default", "Neon", "Retro", "storm", "work", "zz"]);
    expect(store.selectOptions[1]).toEqual({ value: "Neon", label: "Neon" });
  });

  it("offers Default and the game's styles when the directory is missing", async () => {
    const installation = await clientInstallation();
    const launchSettings = new ClientLaunchSettingsStore();
    launchSettings.setSettings({ localMount: true });
    const store = new InterfacesStore(installation.kavrel.interfaces, launchSettings);
    store.loadInterfaces();
    // A missing directory still ends in two empty lists rather than undefined ones, otherwise this
    // wait would not finish.
    await when(() => store.gotInterfaces);
    expect(labels(store)).toEqual(["Default"]);
    launchSettings.localMount = false;
    // Default plus the ten styles of the game.
    expect(labels(store)).toHaveLength(11);
  });
});
