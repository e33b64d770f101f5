/*
 * Checks how the stored client settings become one argument text, and how a record read from
 * outside is taken field by field. The tests go in through setSettings and read back through
 * launchArguments or getSettings.
 */
import { describe, expect, it } from "vitest";
import { ClientLaunchSettingsStore } from "./ClientLaunchSettingsStore";

describe("launchArguments", () => {
  // Each option brings its own leading space, so empty custom text leaves a space at the start,
  // and the user's own spaces stay untrimmed.
  it.each([
    [
      { customArguments: "-log_enable 1 -log_level 1", localMount: true, mod: "" },
      "-log_enable 1 -log_level 1 -fs_localmount 1",
    ],
    [{ customArguments: "", localMount: true, mod: "" }, " -fs_localmount 1"],
    [{ customArguments: "  -x ", localMount: false, mod: "" }, "  -x "],
    [{ customArguments: "", localMount: false, mod: "My Mod" }, ' -fs_mod "My Mod"'],
    [
      { customArguments: "-a", localMount: true, mod: 'q"uote' },
      '-a -fs_localmount 1 -fs_mod "q"uote"',
    ],
  ])("%j gives %j", (settings, expected) => {
    const store = new ClientLaunchSettingsStore();
    store.setSettings(settings);
    expect(store.launchArguments).toBe(expected);
  });
});

describe("setSettings", () => {
  it("takes the record's fields and gives every other field its default", () => {
    const store = new ClientLaunchSettingsStore();
    store.setSettings({ mod: "zed", localMount: true });
    expect(store.getSettings()).toEqual({ localMount: true, mod: "zed", customArguments: "" });
    // A second record replaces the first rather than merging with it: "zed" and the local mount
    // are gone.
    store.setSettings({ customArguments: "-x" });
    expect(store.getSettings()).toEqual({ localMount: false, mod: "", customArguments: "-x" });
  });

  it("takes a value of another type than its field's as absent", () => {
    const store = new ClientLaunchSettingsStore();
    // The cast gets the wrong types past the compiler; "yes" is truthy but not a boolean, so
    // localMount becomes false.
    store.setSettings({ localMount: "yes", mod: 3 } as never);
    expect(store.getSettings()).toEqual({ localMount: false, mod: "", customArguments: "" });
  });
});
