// The window's zoom, as a player uses it: the browser's own Ctrl+Plus, Ctrl+Minus and Ctrl+0
// keys, pressed on the display (xdotool) into the headed window that the test script's Xvfb
// shows, and the desktop's scale factor beneath them.
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { promisify } from "node:util";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const run = promisify(execFile);
const xdotool = ["/usr/bin/xdotool", "/usr/local/bin/xdotool"].find((path) => existsSync(path));

test.skip(!process.env.DISPLAY || !xdotool, "needs a display and xdotool");

/**
 * Presses keys on the display into this test's window, found by a title of its own and brought
 * above the windows of tests that run at the same time.
 */
async function pressOnDisplay(page: Page, ...keys: string[]): Promise<void> {
  const title = `zoom test ${test.info().testId}`;
  await page.evaluate((text) => (document.title = text), title);
  const tool = xdotool as string;
  const { stdout } = await run(tool, ["search", "--sync", "--name", title]);
  const window = stdout.trim().split("\n")[0];
  await run(tool, ["windowraise", window]);
  await run(tool, ["windowfocus", "--sync", window]);
  await run(tool, ["mousemove", "--window", window, "200", "200"]);
  for (const key of keys) await run(tool, ["key", "--clearmodifiers", key]);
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
