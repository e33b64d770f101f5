// The keyboard's focus ring: the accent around a button, a check box and a slider reached with
// Tab; a mouse click draws none.
import type { Locator, Page } from "@playwright/test";
import { createStandinInstallation } from "../../dev/installation";
import { expect, test } from "./fixtures";

const ACCENT = "rgb(255, 175, 69)";

/** The outline of the element that draws the ring: the box of a check box, else the control. */
async function ring(control: Locator) {
  return control.evaluate((element) => {
    const drawn = element.matches(".checkbox__input")
      ? (element.nextElementSibling as Element)
      : element.matches(".select input")
        ? (element.closest(".select__control") as Element)
        : element;
    const style = getComputedStyle(drawn);
    return { style: style.outlineStyle, color: style.outlineColor, width: style.outlineWidth };
  });
}

async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 200; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

test("Tab shows the accent ring on a button, a check box and a slider; a click shows none", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  await page.getByRole("tab", { name: "SETTINGS" }).click();
  await page.getByRole("tab", { name: "SOUND" }).click();
  const save = page.getByRole("button", { name: "Save sound" });
  const checkbox = page.getByRole("checkbox").first();
  const slider = page.getByRole("slider").first();
  await expect(slider).toBeVisible();

  await save.click();
  expect((await ring(save)).style).toBe("none");
  await slider.click();
  expect((await ring(slider)).style).toBe("none");

  // From the SOUND tab, Tab reaches the three in the page's order.
  await page.getByRole("tab", { name: "SOUND" }).click();

  for (const [name, control] of [
    ["slider", slider],
    ["checkbox", checkbox],
    ["button", save],
  ] as const) {
    await tabTo(page, control);
    expect(await ring(control), name).toEqual({ style: "solid", color: ACCENT, width: "2px" });
    const box = await (name === "checkbox"
      ? control.locator("xpath=..").boundingBox()
      : control.boundingBox());
    if (box)
      await page.screenshot({
        path: test.info().outputPath(`focus-${name}.png`),
        clip: { x: box.x - 40, y: box.y - 20, width: box.width + 80, height: box.height + 40 },
      });
  }

  // A select box, on a dark panel and in the light Filter pop-up (its control eases into its
  // focused look).
  await page.getByRole("tab", { name: "PLAYER" }).click();
  const headwear = page.getByRole("combobox", { name: "Headwear" });
  await tabTo(page, headwear);
  await expect.poll(() => ring(headwear)).toEqual({ style: "solid", color: ACCENT, width: "2px" });
  await page.getByRole("tab", { name: "LOBBY" }).click();
  await tabTo(page, page.getByRole("button", { name: "Filter", exact: true }));
  await page.keyboard.press("Enter");
  const players = page.getByRole("combobox", { name: "Players" });
  await expect(players).toBeFocused();
  await expect
    .poll(() => ring(players))
    .toEqual({ style: "solid", color: "rgb(154, 90, 0)", width: "2px" });
});
