// The browser's own keys, as a player presses them on the display (xdotool) into the headed
// window, alone on its test's display: the zoom keys Ctrl+Plus, Ctrl+Minus and Ctrl+0, and its
// shortcuts during a key capture; and the desktop's scale factor beneath the zoom.
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { promisify } from "node:util";
import type { Page } from "@playwright/test";
import { createStandinInstallation } from "../../dev/installation";
import { expect, test } from "./displayFixtures";

const run = promisify(execFile);
const xdotool = ["/usr/bin/xdotool", "/usr/local/bin/xdotool"].find((path) => existsSync(path));

test.skip(!xdotool, "needs xdotool");

/** Presses keys on the display into the launcher's window, found by a title of its own. */
async function pressOnDisplay(page: Page, display: string, ...keys: string[]): Promise<void> {
  const title = "browser keys test";
  await page.evaluate((text) => (document.title = text), title);
  const tool = xdotool as string;
  const options = { env: { ...process.env, DISPLAY: display } };
  const { stdout } = await run(tool, ["search", "--sync", "--name", title], options);
  const window = stdout.trim().split("\n")[0];
  for (const key of keys) {
    await run(tool, ["windowfocus", "--sync", window], options);
    await run(tool, ["mousemove", "--window", window, "200", "200"], options);
    await run(tool, ["key", "--clearmodifiers", key], options);
  }
}

const zoom = (page: Page) => page.evaluate(() => devicePixelRatio);

test("Ctrl+Plus and Ctrl+Minus zoom the window in steps, Ctrl+0 resets it", async ({
  launch,
  display,
}) => {
  const { page } = await launch();
  await expect(page.getByRole("tab", { name: "LOBBY" })).toBeVisible();
  const base = await zoom(page);
  await pressOnDisplay(page, display, "ctrl+plus", "ctrl+plus");
  await expect.poll(() => zoom(page)).toBeCloseTo(base * 1.25, 2);
  await pressOnDisplay(page, display, "ctrl+minus");
  await expect.poll(() => zoom(page)).toBeCloseTo(base * 1.1, 2);
  await pressOnDisplay(page, display, "ctrl+0");
  await expect.poll(() => zoom(page)).toBeCloseTo(base, 2);
});

test("the window follows the desktop's scale factor", async ({ launch }) => {
  const { page } = await launch({ env: { GDK_SCALE: "2" } });
  await expect(page.getByRole("tab", { name: "LOBBY" })).toBeVisible();
  expect(await zoom(page)).toBe(2);
});

test("during a key capture the browser's own shortcuts become the key; the window stays", async ({
  launch,
  workDir,
  display,
}) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  await page.getByRole("tab", { name: "SETTINGS" }).click();
  await page.getByRole("tab", { name: "CONTROLS" }).click();
  const jump = page.locator(".form__row").filter({ hasText: /^Jump/ }).locator(".key-input__field");
  for (const [shortcut, name] of [
    ["ctrl+w", "CTRL+W"],
    ["ctrl+t", "CTRL+T"],
    ["ctrl+n", "CTRL+N"],
    ["ctrl+Tab", "CTRL+Tab"],
    ["F11", "F11"],
  ]) {
    await jump.click();
    await expect(jump).toHaveText("ESC to cancel");
    await pressOnDisplay(page, display, shortcut);
    await expect(jump).toHaveText(name);
    await expect(jump).toBeFocused();
  }
  expect(page.context().pages()).toHaveLength(1);
});
