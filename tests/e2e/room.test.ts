// The window's room: at 1024x600, and at 200% zoom of that window (the same layout as a page of
// 512x300 CSS pixels), every label reads whole and every control can be scrolled into view, left
// to right and right to left.
import type { Page } from "@playwright/test";
import { createStandinInstallation } from "../../dev/installation";
import { expect, test } from "./fixtures";
import { cutLabelsAndUnreachableControls } from "./room";

/** The views of the launcher, each opened from the one before. */
const VIEWS: ReadonlyArray<[name: string, open: (page: Page) => Promise<void>]> = [
  ["LOBBY", async () => undefined],
  [
    "LOCAL",
    async (page) => {
      await page.getByRole("tab", { name: "LOCAL" }).click();
      const collapsed = page.locator('.collapsable__header[aria-expanded="false"]');
      while ((await collapsed.count()) > 0) await collapsed.first().click();
      await expect(page.getByText("Selected:")).toBeVisible();
    },
  ],
  ["DEMOS", async (page) => page.getByRole("tab", { name: "DEMOS" }).click()],
  ...["PLAYER", "GAME", "CONTROLS", "GRAPHICS", "SOUND"].map(
    (tab): [string, (page: Page) => Promise<void>] => [
      `SETTINGS ${tab}`,
      async (page) => {
        await page.getByRole("tab", { name: "SETTINGS" }).click();
        await page.getByRole("tab", { name: tab }).click();
        await expect(page.locator(".settings-page .form__row").first()).toBeVisible();
      },
    ],
  ),
];

for (const [label, size] of [
  ["1024x600", { width: 1024, height: 600 }],
  ["200% zoom of 1024x600", { width: 512, height: 300 }],
] as const) {
  for (const direction of ["ltr", "rtl"] as const) {
    const layout = direction === "rtl" ? " laid out right to left" : "";
    test(`at ${label}${layout} every label reads whole and every control is in reach`, async ({
      launch,
      workDir,
    }) => {
      await createStandinInstallation(workDir);
      const { page } = await launch();
      await page.setViewportSize(size);
      await page.evaluate((dir) => (document.documentElement.dir = dir), direction);
      for (const [name, open] of VIEWS) {
        await open(page);
        await page.screenshot({
          path: test.info().outputPath(`${name.replace(/ /g, "-")}.png`),
        });
        expect(await cutLabelsAndUnreachableControls(page), name).toEqual({
          cut: [],
          unreachable: [],
        });
      }
    });
  }
}
