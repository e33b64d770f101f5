// A page loaded again while games run takes them over: a reload here, and the same way the hosts
// load a crashed page again.
import type { Page } from "@playwright/test";
import { runningStandins, waitForStart } from "../../dev/installation";
import { expect, test } from "./fixtures";

const stopButton = (page: Page) => page.getByRole("button", { name: "STOP" });

test("a local game survives a reload of the page: LOCAL still offers STOP, which ends it", async ({
  launch,
  game,
}) => {
  const launcher = await launch();
  const { page } = launcher;
  await page.getByRole("tab", { name: "LOCAL" }).click();
  await page.getByRole("button", { name: "START" }).click();
  await waitForStart(game, "client");
  await expect(stopButton(page)).toBeVisible();

  await launcher.reload();
  await page.getByRole("tab", { name: "LOCAL" }).click();
  await expect(stopButton(page)).toBeVisible();
  expect(await runningStandins(game)).toHaveLength(2);

  await stopButton(page).click();
  await expect(page.getByRole("button", { name: "START" })).toBeEnabled();
  await expect.poll(() => runningStandins(game)).toEqual([]);
  await expect(page.locator(".Toastify__toast")).toHaveCount(0);
});
