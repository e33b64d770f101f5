// The launcher's window as a player sees it: a headed app window on the display that the test
// script starts (Xvfb), holding only the launcher's page and filling the screen's work area.
import { expect, test } from "./fixtures";

test.skip(!process.env.DISPLAY, "needs a display: npm test runs the end-to-end tests under Xvfb");

test("the window is an app window over the whole work area, with no browser parts and no developer tools", async ({
  launch,
}) => {
  const { page } = await launch({ headless: false });
  await expect(page.getByRole("tab", { name: "LOBBY" })).toBeVisible();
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
});
