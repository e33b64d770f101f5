// The browser's own keys, as a player presses them on the display (xdotool) into the headed
// window that the test script's Xvfb shows: the zoom keys Ctrl+Plus, Ctrl+Minus and Ctrl+0, and
// its shortcuts during a key capture; and the desktop's scale factor beneath the zoom.
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { promisify } from "node:util";
import type { Page } from "@playwright/test";
import { createStandinInstallation } from "../../dev/installation";
import { expect, test } from "./fixtures";

const run = promisify(execFile);
const xdotool = ["/usr/bin/xdotool", "/usr/local/bin/xdotool"].find((path) => existsSync(path));

test.skip(!process.env.DISPLAY || !xdotool, "needs a display and xdotool");
// One window at a time takes the display's keys.
test.describe.configure({ mode: "serial" });

/**
 * Presses keys on the display into this test's window, found by a title of its own and brought
 * above any other test's window before each key.
 */
async function pressOnDisplay(page: Page, ...keys: string[]): Promise<void> {
  const title = `browser keys test ${test.info().testId}`;
  await page.evaluate((text) => (document.title = text), title);
  const tool = xdotool as string;
  const { stdout } = await run(tool, ["search", "--sync", "--name", title]);
  const window = stdout.trim().split("\n")[0];
  for (const key of keys) {
    await run(tool, ["windowraise", window]);
    await run(tool, ["windowfocus", "--sync", window]);
    await run(tool, ["mousemove", "--window", window, "200", "200"]);
    await run(tool, ["key", "--clearmodifiers", key]);
  }
}

const zoom = (page: Page) => page.evaluate(() => devicePixelRatio);

test("Ctrl+Plus and Ctrl+Minus zoom the window in steps, Ctrl+0 resets it", async ({ launch }) => {
  const { page } = await launch({ headless: false });
  await expect(page.getByRole("tab", { name: "LOBBY" })).toBeVisible();
  const base = await zoom(page);
  await pressOnDisplay(page, "ctrl+plus", "ctrl+plus");
  await expect.poll(() => zoom(page)).toBeCloseTo(base * 1.25, 2);
  await pressOnDisplay(page, "ctrl+minus");
  await expect.poll(() => zoom(page)).toBeCloseTo(base * 1.1, 2);
  await pressOnDisplay(page, "ctrl+0");
  await expect.poll(() => zoom(page)).toBeCloseTo(base, 2);
});

test("the window follows the desktop's scale factor", async ({ launch }) => {
  const { page } = await launch({ headless: false, env: { GDK_SCALE: "2" } });
  await expect(page.getByRole("tab", { name: "LOBBY" })).toBeVisible();
  expect(await zoom(page)).toBe(2);
});

test("during a key capture the browser's own shortcuts become the key; the window stays", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  const { page } = await launch({ headless: false });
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
    await pressOnDisplay(page, shortcut);
    await expect(jump).toHaveText(name);
    await expect(jump).toBeFocused();
  }
  expect(page.context().pages()).toHaveLength(1);
});
