// A minimised window in a desktop with a window manager: its page stays "visible" to itself, and
// the host's word on the window's state pauses the lobby's automatic refresh until it is restored.
import { execFile } from "node:child_process";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import type { Page } from "@playwright/test";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { expect, test as base } from "./displayFixtures";

const run = promisify(execFile);
const LIST = "/v0/servers";

const test = base.extend<{ lobby: StandinLobby }>({
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({
      servers: [{ Name: "Frag Zone", IP: "10.0.0.1", Port: 23073, NumPlayers: 2, MaxPlayers: 16 }],
    });
    await use(lobby);
    await lobby.stop();
  },
});
test.use({ windowManager: true });

/** Runs xdotool on the test's display over the launcher's window, found by a title of its own. */
async function onWindow(page: Page, display: string, command: string): Promise<void> {
  const title = "minimised window test";
  await page.evaluate((text) => (document.title = text), title);
  const options = { env: { ...process.env, DISPLAY: display } };
  const { stdout } = await run("xdotool", ["search", "--sync", "--name", title], options);
  await run("xdotool", [command, "--sync", stdout.trim().split("\n")[0]], options);
}

test("a minimised window's list does not refresh itself, and catches up when the window is restored", async ({
  launch,
  lobby,
  workDir,
  display,
  hostLog,
}) => {
  await writeFile(join(workDir, "lobby.json"), JSON.stringify({ view: { refreshEvery: 30 } }));
  const launcher = await launch();
  const { page } = launcher;
  await page.clock.install();
  await launcher.reload();
  const rows = page.locator("tr.servers-table__row");
  await expect(rows).toHaveCount(1);
  lobby.resetCounts();
  await page.clock.runFor(30_000);
  await expect.poll(() => lobby.countRequests(LIST)).toBe(1);

  await onWindow(page, display, "windowminimize");
  await expect.poll(() => hostLog).toContain("log The window was minimised");
  expect(await page.evaluate(() => document.visibilityState)).toBe("visible");
  await page.clock.runFor(150_000);
  await expect(rows).toHaveCount(1);
  expect(lobby.countRequests(LIST)).toBe(1);

  await onWindow(page, display, "windowactivate");
  await expect.poll(() => hostLog).toContain("log The window was restored");
  await expect.poll(() => lobby.countRequests(LIST)).toBe(2);
  await page.clock.runFor(30_000);
  await expect.poll(() => lobby.countRequests(LIST)).toBe(3);
});
