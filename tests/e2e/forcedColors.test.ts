// Forced colours (a high-contrast theme) take away the accent and the fills that mark what is
// selected: the selected navigation tab, settings tab and list view must still stand out from
// their neighbours, in a dark and in a light palette.
import type { Locator } from "@playwright/test";
import { createStandinInstallation } from "../../dev/installation";
import { expect, test } from "./fixtures";

/** What tells items apart to the eye, as the page draws them now. */
function looks(items: Locator): Promise<string[]> {
  return items.evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      const border = (side: string) => {
        const value = (part: string) => style.getPropertyValue(`border-${side}-${part}`);
        return value("style") === "none" ? "none" : `${value("width")} ${value("color")}`;
      };
      return [
        style.color,
        style.backgroundColor,
        ...["top", "right", "bottom", "left"].map(border),
        style.textDecorationLine,
      ].join(" / ");
    }),
  );
}

/** The selected item looks unlike each of the others. */
async function expectSelectionStandsOut(items: Locator, selected: number) {
  const all = await looks(items);
  const [chosen] = all.splice(selected, 1);
  expect(all.length).toBeGreaterThan(1);
  expect(
    all.filter((look) => look === chosen),
    `the selected item: ${chosen}`,
  ).toEqual([]);
}

for (const colorScheme of ["dark", "light"] as const) {
  test(`the selected tab, settings tab and list view stand out in forced colours (${colorScheme})`, async ({
    launch,
    workDir,
  }) => {
    await createStandinInstallation(workDir);
    const { page } = await launch();
    await page.emulateMedia({ forcedColors: "active", colorScheme });
    // No pointer over anything: a hover look is not a selection.
    await page.mouse.move(0, 0);

    await page.getByRole("button", { name: "Favourites" }).click();
    await page.mouse.move(0, 0);
    await expectSelectionStandsOut(page.locator(".app__tab"), 0);
    const views = page.getByRole("group", { name: "Servers to list" });
    await expectSelectionStandsOut(views.locator(".view-switch__button"), 1);
    await page.screenshot({ path: test.info().outputPath(`lobby-${colorScheme}.png`) });

    await page.getByRole("tab", { name: "SETTINGS" }).click();
    await page.getByRole("tab", { name: "GAME" }).click();
    await page.mouse.move(0, 0);
    await expectSelectionStandsOut(page.locator(".app__tab"), 3);
    await expectSelectionStandsOut(page.locator(".settings-page__tab"), 1);
    await page.screenshot({ path: test.info().outputPath(`settings-${colorScheme}.png`) });
  });
}
