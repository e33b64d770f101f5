// The launcher's window as a player sees it: a headed app window on the display that the test
// script starts (Xvfb), holding only the launcher's page and filling the screen's work area.
import { expectAppWindowOverWorkArea } from "./appWindowBounds";
import { expect, test } from "./fixtures";

test.skip(!process.env.DISPLAY, "needs a display: npm test runs the end-to-end tests under Xvfb");

test("the window is an app window over the whole work area, with no browser parts and no developer tools", async ({
  launch,
}) => {
  const { page } = await launch({ headless: false });
  await expect(page.getByRole("tab", { name: "LOBBY" })).toBeVisible();
  await expectAppWindowOverWorkArea(page);
});
