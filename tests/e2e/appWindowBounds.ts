// The launcher's window as a player sees it: an app window over the screen's work area.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/** The page's window covers the work area, and nothing of the browser takes any of it. */
export async function expectAppWindowOverWorkArea(page: Page): Promise<void> {
  const window = await page.evaluate(() => ({
    outer: [outerWidth, outerHeight],
    inner: [innerWidth, innerHeight],
    work: [screen.availWidth, screen.availHeight],
  }));
  // A window that is not maximised stays one pixel short of the work area: the browser keeps it
  // so, lest a window manager take it for a full-screen one.
  for (const axis of [0, 1]) {
    expect(window.outer[axis]).toBeGreaterThanOrEqual(window.work[axis] - 1);
    expect(window.outer[axis]).toBeLessThanOrEqual(window.work[axis]);
  }
  // No tab strip, address bar, infobar or docked developer tools take any of the window.
  expect(window.inner).toEqual(window.outer);
}
