/*
 * Checks how the graphics model maps cvars to settings in both directions, through a store and a
 * real configuration file. The first test gives every setting a value other than its default where
 * it can, so a swapped or skipped cvar shows up. The others cover a missing file and a half-filled
 * resolution. Output is compared as a whole list, which fixes the order of the lines too.
 */
import { describe, expect, it } from "vitest";
import { clientInstallation, loadSettings } from "../../../tests/support/clientInstallation";
import { GraphicsSettingsStore } from "./GraphicsSettingsStore";

async function loaded(configs: Record<string, string> = {}) {
  const installation = await clientInstallation(configs);
  const store = new GraphicsSettingsStore(installation.kavrel.client);
  return { ...installation, store, settings: await loadSettings(store) };
}

/**
 * Builds file text with one quoted name and value per line, in the order of the object's keys.
 */
const cfg = (cvars: Record<string, string>) =>
  Object.entries(cvars)
    .map(([name, value]) => `"${name}" "${value}"\r\n`)
    .join("");

describe("GraphicsSettings through graphics.cfg", () => {
  // Twenty cvars go in and nineteen come out: r_gamma has no setting in the model, so a save drops
  // it.
  it("loads a file's values, keeps numbers beyond the controls' bounds, and writes the 19 cvars in order", async () => {
    const { store, settings, readConfigLines } = await loaded({
      "graphics.cfg": cfg({
        ui_style: "my style",
        r_fullscreen: "2",
        r_renderwidth: "1920",
        r_renderheight: "1080",
        r_screenwidth: "50",
        r_screenheight: "99999",
        r_fpslimit: "0",
        r_maxfps: "900",
        r_renderbackground: "0",
        r_forcebg: "1",
        r_forcebg_color1: "$00FF8000",
        r_forcebg_color2: "$FF112233",
        r_weathereffects: "0",
        r_smoothedges: "1",
        r_scaleinterface: "0",
        ui_playerindicator: "0",
        ui_killconsole: "0",
        r_swapeffect: "1",
        r_dithering: "0",
        r_gamma: "2",
      }),
    });
    // The resolution is an observable object of its own, so it is spread separately to compare
    // plain values. It comes from the r_screen pair, 50 by 99999, not from the r_render pair.
    // Colours swap their byte order: $00FF8000 holds blue FF, green 80 and red 00, which gives
    // #0080FF.
    expect({ ...settings, resolution: { ...settings.resolution } }).toEqual({
      displayMode: 2,
      resolution: { width: 50, height: 99999 },
      backgroundSceneries: false,
      forceBackground: true,
      forcedBackgroundTopColor: "#0080FF",
      forcedBackgroundBottomColor: "#332211",
      limitFPS: false,
      maxFPS: 900,
      weatherEffects: false,
      smoothEdges: true,
      interfaceStyle: "my style",
      scaleInterface: false,
      playerIndicator: false,
      killsList: false,
      verticalSync: true,
      dithering: false,
    });
    await store.saveSettings();
    // A save does not return the file unchanged. The render size 1920 by 1080 becomes 0 by 0, and
    // the second colour loses its leading FF, because the model keeps only red, green and blue.
    // The frame cap of 900 survives although the limit is off.
    expect(await readConfigLines("graphics.cfg")).toEqual([
      '"r_fullscreen" "2"',
      '"r_renderwidth" "0"',
      '"r_renderheight" "0"',
      '"r_screenwidth" "50"',
      '"r_screenheight" "99999"',
      '"r_fpslimit" "0"',
      '"r_maxfps" "900"',
      '"r_renderbackground" "0"',
      '"r_forcebg" "1"',
      '"r_forcebg_color1" "$00FF8000"',
      '"r_forcebg_color2" "$00112233"',
      '"r_weathereffects" "0"',
      '"r_smoothedges" "1"',
      '"ui_style" "my style"',
      '"r_scaleinterface" "0"',
      '"ui_playerindicator" "0"',
      '"ui_killconsole" "0"',
      '"r_swapeffect" "1"',
      '"r_dithering" "0"',
    ]);
  });

  it("gives the defaults without a file and writes every cvar", async () => {
    const { store, settings, readConfigLines } = await loaded();
    expect(settings.resolution).toEqual({ width: 0, height: 0 });
    await store.saveSettings();
    // Without a file the save still writes all nineteen cvars, so the result does not depend on
    // defaults held elsewhere.
    expect(await readConfigLines("graphics.cfg")).toEqual([
      '"r_fullscreen" "0"',
      '"r_renderwidth" "0"',
      '"r_renderheight" "0"',
      '"r_screenwidth" "0"',
      '"r_screenheight" "0"',
      '"r_fpslimit" "1"',
      '"r_maxfps" "500"',
      '"r_renderbackground" "1"',
      '"r_forcebg" "0"',
      '"r_forcebg_color1" "$00FF0000"',
      '"r_forcebg_color2" "$00FF0000"',
      '"r_weathereffects" "1"',
      '"r_smoothedges" "0"',
      '"ui_style" "Default"',
      '"r_scaleinterface" "1"',
      '"ui_playerindicator" "1"',
      '"ui_killconsole" "1"',
      '"r_swapeffect" "0"',
      '"r_dithering" "1"',
    ]);
  });

  it("fills each half of the resolution on its own", async () => {
    // Only the width is given; the height takes its own default of 0 and the width of 1920 is not
    // discarded with it.
    const { settings } = await loaded({ "graphics.cfg": cfg({ r_screenwidth: "1920" }) });
    expect(settings.resolution).toEqual({ width: 1920, height: 0 });
  });
});
