/*
 * Checks the resolution control against real graphics settings built from cvar texts. The tests
 * read the shown option and the custom fields from the page, and the resulting numbers from the
 * record that the control edits in place. They cover the first choice of option, switching
 * options, limits on typed numbers and replacement of the record.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { GraphicsSettings } from "../../../../stores/settings/GraphicsSettings";
import { ResolutionSelect } from "./ResolutionSelect";

/**
 * An omitted argument leaves its cvar out entirely, which differs from passing "0" or an empty
 * text.
 */
function graphics(width?: string, height?: string) {
  const cvars: Record<string, string> = {};
  if (width !== undefined) cvars.r_screenwidth = width;
  if (height !== undefined) cvars.r_screenheight = height;
  return new GraphicsSettings({ cvars });
}

const shown = () => document.querySelector(".select__single-value")?.textContent;
/**
 * The prefix matches `resolution-width` and `resolution-height` but not the select's own name,
 * `resolution`, so the count is 2 in custom mode and 0 otherwise.
 */
const customFields = () => document.querySelectorAll<HTMLInputElement>("input[name^=resolution-]");

async function choose(label: string) {
  const user = userEvent.setup();
  await user.click(document.querySelector(".select__control") as HTMLElement);
  await user.click(screen.getByRole("option", { name: label }));
}

describe("ResolutionSelect", () => {
  // A missing or zero dimension gives "Match display", even beside a valid one. A pair that equals
  // no preset gives "Custom...", and 99999 by 50 shows that this holds for numbers outside the
  // custom limits too.
  it.each([
    ["1920", "1080", "1920 x 1080", false],
    ["1920", "1200", "Custom...", true],
    ["1920", undefined, "Match display", false],
    ["0", "1080", "Match display", false],
    ["99999", "50", "Custom...", true],
  ])("shows %s by %s as %s", (w, h, label, custom) => {
    render(<ResolutionSelect resolution={graphics(w, h).resolution} />);
    expect(shown()).toBe(label);
    expect(customFields()).toHaveLength(custom ? 2 : 0);
  });

  it("fills 1024 x 768 when Custom... is chosen on Match display, keeps a preset's numbers", async () => {
    const matching = graphics();
    const { unmount } = render(<ResolutionSelect resolution={matching.resolution} />);
    await choose("Custom...");
    expect(matching.resolution).toEqual({ width: 1024, height: 768 });
    expect([...customFields()].map((field) => field.value)).toEqual(["1024", "768"]);
    // The helpers search the whole document, so the first control must be gone before the second
    // is rendered.
    unmount();

    const preset = graphics("1280", "720");
    render(<ResolutionSelect resolution={preset.resolution} />);
    await choose("Custom...");
    expect(preset.resolution).toEqual({ width: 1280, height: 720 });
    await choose("Match display");
    expect(preset.resolution).toEqual({ width: 0, height: 0 });
    await choose("2560 x 1600");
    expect(preset.resolution).toEqual({ width: 2560, height: 1600 });
  });

  it("clamps the custom fields on leaving them, and keeps Custom... for a preset's numbers", async () => {
    const user = userEvent.setup();
    const settings = graphics("1920", "1200");
    render(<ResolutionSelect resolution={settings.resolution} />);
    const widthField = document.querySelector("#resolution-width") as HTMLInputElement;
    const heightField = document.querySelector("#resolution-height") as HTMLInputElement;

    await user.clear(widthField);
    // While the field has the focus, the record holds the empty text as typed; leaving the field
    // turns it into the minimum, 100.
    expect(settings.resolution.width).toBe("");
    await user.tab();
    expect(settings.resolution.width).toBe(100);

    await user.clear(heightField);
    await user.type(heightField, "99999");
    await user.tab();
    // Leaving the field lowers 99999 to the maximum, 8192.
    expect(settings.resolution.height).toBe(8192);

    await user.clear(widthField);
    await user.type(widthField, "12a3");
    // Characters other than digits are dropped during typing, without waiting for the field to be
    // left.
    expect(widthField.value).toBe("123");

    await user.clear(widthField);
    await user.type(widthField, "1920");
    await user.clear(heightField);
    await user.type(heightField, "1080");
    // The numbers now equal the 1920 x 1080 preset, but typing must not switch the option, or the
    // fields would vanish under the user.
    expect(shown()).toBe("Custom...");
  });

  it("works the choice out again when the record is replaced (a load or a restore)", () => {
    const { rerender } = render(
      <ResolutionSelect resolution={graphics("1920", "1200").resolution} />,
    );
    expect(shown()).toBe("Custom...");
    // A new settings object brings a new resolution record, and that change of identity resets the
    // choice.
    rerender(<ResolutionSelect resolution={new GraphicsSettings().resolution} />);
    expect(shown()).toBe("Match display");
    expect(customFields()).toHaveLength(0);
  });
});
