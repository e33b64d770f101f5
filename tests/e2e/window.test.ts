// The launcher's window as a player sees it: a headed app window holding only the launcher's
// page and filling the screen's work area, both where a window manager maximises it and where
// there is none and the launcher sets its size itself.
import { expect, SCREEN, test } from "./displayFixtures";

for (const windowManager of [false, true]) {
  test.describe(windowManager ? "under Openbox" : "with no window manager", () => {
    test.use({ windowManager });

    test("the window is an app window over the whole work area, with no browser parts and no developer tools", async ({
      launch,
    }) => {
      const { page } = await launch();
      await expect(page.getByRole("tab", { name: "LOBBY" })).toBeVisible();
      const window = await page.evaluate(() => {
        // The work area's origin is Chromium's own part of the page's `screen`.
        const work = screen as Screen & { availLeft: number; availTop: number };
        return {
          left: screenX,
          top: screenY,
          outer: [outerWidth, outerHeight],
          inner: [innerWidth, innerHeight],
          work: [work.availLeft, work.availTop, work.availWidth, work.availHeight],
        };
      });
      const [workLeft, workTop, workWidth, workHeight] = window.work;
      expect([workWidth, workHeight]).toEqual([SCREEN.width, SCREEN.height]);
      const session = await page.context().newCDPSession(page);
      const { bounds } = (await session.send("Browser.getWindowForTarget")) as {
        bounds: { windowState: string };
      };
      if (windowManager) {
        // The window manager maximised the window: its title bar takes the top of the work
        // area, the page all the rest.
        expect(bounds.windowState).toBe("maximized");
        expect(window.left).toBe(workLeft);
        expect(window.top).toBeGreaterThan(workTop);
      } else {
        expect([window.left, window.top]).toEqual([workLeft, workTop]);
      }
      // A window that is not maximised stays one pixel short of the work area: the browser
      // keeps it so, lest a window manager take it for a full-screen one.
      const shortBy = windowManager ? 0 : 1;
      const right = window.left + window.outer[0];
      const bottom = window.top + window.outer[1];
      expect(right).toBeGreaterThanOrEqual(workLeft + workWidth - shortBy);
      expect(right).toBeLessThanOrEqual(workLeft + workWidth);
      expect(bottom).toBeGreaterThanOrEqual(workTop + workHeight - shortBy);
      expect(bottom).toBeLessThanOrEqual(workTop + workHeight);
      // No tab strip, address bar, infobar or docked developer tools take any of the window.
      expect(window.inner).toEqual(window.outer);
    });
  });
}
