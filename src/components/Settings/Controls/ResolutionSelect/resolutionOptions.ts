/*
 * Maps between a stored width and height and the string values of a select control's options.
 * `optionOfResolution` picks the option to show for a record, and `applyResolutionOption` writes a
 * chosen option back into the record it is given. A zero dimension is the stored form of "Match
 * display". Both directions go through `PRESETS` and `presetValue`, so an option string made by
 * one is recognised by the other.
 */
import type { TextKey } from "../../../../i18n";
import type { Resolution } from "../../../../stores/settings/GraphicsSettings";

const MATCH_DISPLAY = "match-display";
export const CUSTOM = "custom";

/**
 * Bounds for other modules to apply: the functions below neither clamp nor reject against them.
 * Every preset lies within 100 to 8192.
 */
export const CUSTOM_MIN = 100;
export const CUSTOM_MAX = 8192;

/**
 * The order here is the order in the list, between "Match display" and "Custom...". Keep the pairs
 * unique, because both lookups stop at the first match.
 */
const PRESETS: ReadonlyArray<{ width: number; height: number }> = [
  { width: 640, height: 480 },
  { width: 800, height: 600 },
  { width: 1024, height: 768 },
  { width: 1280, height: 720 },
  { width: 1280, height: 960 },
  { width: 1280, height: 1024 },
  { width: 1440, height: 900 },
  { width: 1600, height: 900 },
  { width: 1600, height: 1200 },
  { width: 1920, height: 1080 },
  { width: 2048, height: 1152 },
  { width: 2560, height: 1440 },
  { width: 2560, height: 1600 },
];

/** A preset's option value: the text of {"width":W,"height":H}. */
const presetValue = (preset: { width: number; height: number }) =>
  JSON.stringify({ width: preset.width, height: preset.height });

/** The options, "Match display" and "Custom..." in the current language. */
export function resolutionOptions(
  text: (key: TextKey) => string,
): { value: string; label: string }[] {
  return [
    { value: MATCH_DISPLAY, label: text("settings.graphics.matchDisplay") },
    ...PRESETS.map((preset) => ({
      value: presetValue(preset),
      label: `${preset.width} x ${preset.height}`,
    })),
    { value: CUSTOM, label: text("settings.graphics.custom") },
  ];
}

/** The option that a resolution shows as chosen when the control is built or the record replaced. */
export function optionOfResolution({ width, height }: Resolution): string {
  // One zero is enough, so 0 x 768 also shows as "Match display". This has to come before the
  // preset lookup, which would turn it into "Custom...".
  if (width === 0 || height === 0) return MATCH_DISPLAY;
  // Both dimensions must match: 1280 x 720 gives that preset's value, while 1280 x 800 falls
  // through to `CUSTOM`.
  const preset = PRESETS.find((p) => p.width === width && p.height === height);
  return preset ? presetValue(preset) : CUSTOM;
}

/** Sets the resolution for a chosen option. */
export function applyResolutionOption(resolution: Resolution, option: string): void {
  if (option === MATCH_DISPLAY) {
    resolution.width = 0;
    resolution.height = 0;
  } else if (option === CUSTOM) {
    // Only zero dimensions are filled, so 1920 x 1080 stays as the starting point for a custom
    // size. Coming from 0 x 0 the result is 1024 x 768; left at zero, the record would still read
    // as "Match display".
    if (resolution.width === 0) resolution.width = 1024;
    if (resolution.height === 0) resolution.height = 768;
  } else {
    // Compares the serialised strings rather than parsing the option. A string that matches no
    // preset leaves the resolution unchanged.
    const preset = PRESETS.find((p) => presetValue(p) === option);
    if (preset) {
      resolution.width = preset.width;
      resolution.height = preset.height;
    }
  }
}
