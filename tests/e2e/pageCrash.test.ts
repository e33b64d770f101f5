// A launcher's page that crashes, as a renderer killed under memory pressure or by a GPU fault
// does (here through the DevTools protocol), or whose script never yields, comes back in a new
// window while the games run on; one that keeps crashing ends the host with a status that says so.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { runningStandins, waitForStart } from "../../dev/installation";
import type { RunningLauncher } from "../../src/main/chromium";
import { PAGE_CRASHES_EXIT_STATUS } from "../../src/main/pageRecovery";
import { expectAppWindowOverWorkArea } from "./appWindowBounds";
import { expect, test } from "./fixtures";

const cli = fileURLToPath(new URL("../../dist/host/chromium.mjs", import.meta.url));

const stopButton = (page: Page) => page.getByRole("button", { name: "STOP" });

/** Crashes the launcher's page, and gives it once the host has been told. */
async function crash(launcher: RunningLauncher): Promise<Page> {
  const { page } = launcher;
  const crashed = new Promise((resolve) => page.once("crash", resolve));
  const session = await page.context().newCDPSession(page);
  // The page's process ends before it can answer.
  session.send("Page.crash").catch(() => undefined);
  await crashed;
  return page;
}

/** Starts a script in the page that never yields. */
async function hang(page: Page): Promise<void> {
  await page.evaluate(() => {
    setTimeout(() => {
      for (;;) {
        // A script that never yields.
      }
    });
  });
}

/** Waits for the page that replaces `lost` to show the launcher. */
async function cameBack(launcher: RunningLauncher, lost: Page, timeout?: number): Promise<Page> {
  await expect.poll(() => launcher.page !== lost, { timeout }).toBe(true);
  await expect(launcher.page.getByRole("tab", { name: "LOBBY" })).toBeVisible();
  return launcher.page;
}

async function startLocalGame(page: Page, game: string): Promise<void> {
  await page.getByRole("tab", { name: "LOCAL" }).click();
  await page.getByRole("button", { name: "START" }).click();
  await waitForStart(game, "client");
  await expect(stopButton(page)).toBeVisible();
}

test("a crashed page comes back with the lobby; a local game started before runs on, and STOP ends it", async ({
  launch,
  game,
  hostLog,
}) => {
  const launcher = await launch();
  await startLocalGame(launcher.page, game);
  const standins = await runningStandins(game);
  expect(standins).toHaveLength(2);

  const page = await cameBack(launcher, await crash(launcher));
  expect(hostLog).toContain(
    "error The launcher's page is gone (its renderer process ended): loading it again",
  );
  expect(await runningStandins(game)).toEqual(standins);
  await page.getByRole("tab", { name: "LOCAL" }).click();
  await stopButton(page).click();
  await expect(page.getByRole("button", { name: "START" })).toBeEnabled();
  await expect.poll(() => runningStandins(game)).toEqual([]);
  await expect(page.locator(".Toastify__toast")).toHaveCount(0);
});

test("three crashes within a minute: the host ends the local game, logs why and exits with its status", async ({
  launch,
  game,
  hostLog,
}) => {
  const launcher = await launch();
  await startLocalGame(launcher.page, game);
  await cameBack(launcher, await crash(launcher));
  await cameBack(launcher, await crash(launcher));
  await crash(launcher);
  await launcher.exited;
  expect(launcher.exitStatus).toBe(PAGE_CRASHES_EXIT_STATUS);
  expect(hostLog.filter((line) => line.startsWith("error"))).toEqual([
    "error The launcher's page is gone (its renderer process ended): loading it again",
    "error The launcher's page is gone (its renderer process ended): loading it again",
    "error The launcher's page is gone (its renderer process ended), 3 times within a minute: it" +
      " is not loaded again; the local game is ended and the launcher exits with status 3",
  ]);
  await expect.poll(() => runningStandins(game)).toEqual([]);
});

test.describe("a close asked for while the page is lost closes at once", () => {
  const moments: Array<
    [string, (launcher: RunningLauncher, hostLog: string[]) => Promise<unknown>]
  > = [
    ["just after a crash", (launcher) => crash(launcher)],
    [
      "while the page that replaces a crashed one loads",
      async (launcher) => {
        const lost = await crash(launcher);
        await expect.poll(() => launcher.page !== lost).toBe(true);
      },
    ],
    [
      "while the page does not answer",
      async (launcher, hostLog) => {
        await hang(launcher.page);
        await expect.poll(() => hostLog).toContain("warn The launcher's page does not answer");
      },
    ],
  ];
  for (const [moment, waitFor] of moments) {
    test(moment, async ({ launch, hostLog }) => {
      const launcher = await launch();
      // The browser asks a page about leaving only once the user has interacted with it.
      await launcher.page.getByRole("tab", { name: "LOBBY" }).click();
      await waitFor(launcher, hostLog);
      await launcher.close();
      await launcher.exited;
      expect(launcher.exitStatus).toBe(0);
    });
  }
});

test("a page whose script never yields is found not answering, then replaced", async ({
  launch,
  hostLog,
}) => {
  const launcher = await launch();
  const hung = launcher.page;
  await hang(hung);
  // The page is asked every 2 seconds, found not answering after 3 and given 5 more.
  await cameBack(launcher, hung, 30_000);
  expect(hostLog).toEqual(
    expect.arrayContaining([
      "warn The launcher's page does not answer",
      "error The launcher's page is gone (it did not answer for 5 seconds more): loading it again",
    ]),
  );
  await expect.poll(() => hung.isClosed()).toBe(true);
});

test("a join link handed over around a crash reaches the page that comes back", async ({
  launch,
  game,
  workDir,
  desktopEnv,
}) => {
  const launcher = await launch();
  const lost = await crash(launcher);
  const second = spawn(
    process.execPath,
    [cli, "--headless", `--cwd=${workDir}`, "kavrel://10.2.2.2:23080"],
    { env: { ...process.env, ...desktopEnv }, stdio: "ignore" },
  );
  expect((await once(second, "exit"))[0]).toBe(0);
  await cameBack(launcher, lost);
  const start = await waitForStart(game, "client");
  expect(start.argv.slice(0, 2)).toEqual(["-fs_portable 1", "-join 10.2.2.2 23080"]);
});

test("a crashed page in a window comes back as an app window over the work area", async ({
  launch,
}) => {
  test.skip(!process.env.DISPLAY, "needs a display: npm test runs the end-to-end tests under Xvfb");
  const launcher = await launch({ headless: false });
  await expect(launcher.page.getByRole("tab", { name: "LOBBY" })).toBeVisible();
  const page = await cameBack(launcher, await crash(launcher));
  await expectAppWindowOverWorkArea(page);
  expect(launcher.page.context().pages()).toEqual([page]);
});
