/*
 * Checks the mod select against a mods directory with archives and against none at all, waiting
 * for each load to end before comparing.
 */
import { when } from "mobx";
import { describe, expect, it } from "vitest";
import { clientInstallation } from "../../../tests/support/clientInstallation";
import { ModsStore } from "./ModsStore";

async function listed(modsFiles: string[] | undefined) {
  const installation = await clientInstallation({}, { files: modsFiles && { mods: modsFiles } });
  const store = new ModsStore(installation.kavrel.mods);
  // Not loading and having no names is the state before the first load; the names stay undefined
  // until a list arrives.
  expect([store.gotMods, store.isLoading]).toEqual([false, false]);
  store.loadMods();
  expect(store.isLoading).toBe(true);
  await when(() => !store.isLoading);
  return store;
}

describe("ModsStore", () => {
  it("offers None, then the mod archives by UTF-16 code units", async () => {
    const store = await listed(["alpha.kmod", "Zed.kmod", "beta.KMOD", "b.kmod"]);
    expect(store.gotMods).toBe(true);
    // beta.KMOD is missing because the extension is matched by case. "Zed" comes first since Z
    // (90) is below a (97).
    expect(store.modsNames).toEqual(["Zed", "alpha", "b"]);
    expect(store.selectOptions).toEqual([
      { value: "", label: "None" },
      { value: "Zed", label: "Zed" },
      { value: "alpha", label: "alpha" },
      { value: "b", label: "b" },
    ]);
  });

  it("offers only None without a mods directory", async () => {
    const store = await listed(undefined);
    expect([store.gotMods, store.selectOptions]).toEqual([true, [{ value: "", label: "None" }]]);
  });
});
