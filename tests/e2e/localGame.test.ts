// The LOCAL tab through the Chromium host, with the stand-in game's real processes.
import { existsSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { networkInterfaces } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import {
  createStandinInstallation,
  endStandins,
  quitStandin,
  readStarts,
  runningStandins,
  setStandinBehaviour,
  waitForStart,
} from "../../dev/installation";
import { invitableAddresses } from "../../src/backend/networkAddresses";
import { LAUNCHER_ORIGIN } from "../../src/main/chromium/origin";
import { expect, test } from "./fixtures";

test.beforeEach(async ({ workDir }) => {
  await createStandinInstallation(workDir);
});

// Ends whatever a test left running and fails the test unless the returned list is empty.
test.afterEach(async ({ workDir }) => {
  expect(await endStandins(workDir)).toEqual([]);
});

const configFile = (workDir: string, name: string) => join(workDir, "quorvane", "configs", name);

async function openLocal(page: Page): Promise<void> {
  // The tab is ready once the field shows its value. Without this wait a test could edit a form
  // that is still being filled.
  await page.getByRole("tab", { name: "LOCAL" }).click();
  await expect(page.getByRole("textbox", { name: "Capture limit" })).toHaveValue("10");
}

async function openGroup(page: Page, name: string): Promise<void> {
  // Exact, so that a group's name does not also match a button whose longer name contains it.
  await page.getByRole("button", { name, exact: true }).click();
}

const toast = (page: Page) => page.locator(".Toastify__toast");
/**
 * START and STOP tell the state of the game: the tests take a visible STOP for a running game and
 * an enabled START for an ended one.
 */
const startButton = (page: Page) => page.getByRole("button", { name: "START" });
const stopButton = (page: Page) => page.getByRole("button", { name: "STOP" });

/** The question a close asks while a local game runs. */
const closeQuestion = (page: Page) =>
  page.getByRole("dialog", { name: "A local game is running. Close the launcher and end it?" });

test("START saves both files, starts the server, then the client joins it; STOP ends both", async ({
  launch,
  workDir,
}) => {
  // The connect form holds a password; the local client never uses it.
  await writeFile(
    join(workDir, "launcher.json"),
    JSON.stringify({
      connectForm: { ip: "10.0.0.9", port: "1", password: "not for the local game" },
      serverLaunchSettings: { customArguments: "-log_enable 1" },
    }),
  );
  const { page } = await launch();
  await openLocal(page);
  await openGroup(page, "ADVANCED");
  // The port has to reach two places, the server's config and the client's -join argument; both
  // are checked below.
  await page.getByLabel("Local server port").fill("23999");
  // Replaces the arguments stored in launcher.json. The leading space is there to show that the
  // text reaches the server unchanged and as a single argument.
  await page
    .getByRole("textbox", { name: "Server launch arguments" })
    .fill(" -log_enable 1 -log_level 1");

  await startButton(page).click();
  const server = await waitForStart(workDir, "server");
  // The record of the server's start carries the config and the maps list along with the
  // arguments, so the files are checked as they stood for that start.
  expect(server.argv).toEqual([" -log_enable 1 -log_level 1"]);
  expect(server.serverConfig).toContain('"net_port" "23999"\r\n');
  // Splitting into 35 pieces means 34 line ends, all of them CRLF.
  expect(server.serverConfig?.split("\r\n")).toHaveLength(35);
  expect(server.mapsList).toBe("ctf_Ash\r\n");

  const client = await waitForStart(workDir, "client");
  // The client joins over loopback, and nothing follows the port: the connect form's password
  // stays out.
  expect(client.argv).toEqual(["-fs_portable 1", "-join 127.0.0.1 23999", ""]);
  await expect(stopButton(page)).toBeVisible();

  await stopButton(page).click();
  await expect(startButton(page)).toBeEnabled();
  // Polled, because the processes may take a moment longer than the button to be gone.
  await expect.poll(() => runningStandins(workDir)).toEqual([]);
  // Stopping on purpose is no failure, so no toast appears.
  await expect(toast(page)).toHaveCount(0);
});

test("while the game runs, LOCAL invites with a join link to copy for each of this computer's network addresses", async ({
  launch,
}) => {
  const { page } = await launch();
  await page.context().grantPermissions(["clipboard-read"], { origin: LAUNCHER_ORIGIN });
  await openLocal(page);
  const invite = page.getByRole("region", { name: "Invite" });
  await expect(invite).toHaveCount(0);
  await startButton(page).click();
  await expect(stopButton(page)).toBeVisible();

  // The expected links come from this computer's own interfaces, so their number differs from one
  // machine to the next and can be zero.
  const addresses = invitableAddresses(networkInterfaces());
  // This test leaves the port alone, so the links carry the default 23074.
  const links = addresses.map(({ address }) => `kavrel://${address}:23074`);
  await expect(invite.getByRole("textbox")).toHaveCount(links.length);
  for (const [index, link] of links.entries()) {
    await expect(invite.getByRole("textbox").nth(index)).toHaveValue(link);
  }
  // A computer without such an address has no link to copy, so the clipboard part is skipped
  // there.
  if (addresses.length > 0) {
    await invite
      .getByRole("button", { name: `Copy the join link: ${addresses[0].address}` })
      .click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(links[0]);
  }

  await stopButton(page).click();
  await expect(invite).toHaveCount(0);
});

test("a server that writes to standard error ends the game with its text", async ({
  launch,
  workDir,
}) => {
  // The behaviour has to be set before START, as it applies to the server process that START
  // creates.
  await setStandinBehaviour(workDir, "server", {
    stderr: "Map ctf_Nowhere not found",
    exitCode: 1,
  });
  const { page } = await launch();
  await openLocal(page);
  await startButton(page).click();
  await expect(toast(page)).toHaveCount(1);
  // The message goes from the general to the particular: the game failed, the server was at fault,
  // and then the server's own words.
  expect(await toast(page).innerText()).toBe(
    "Local game failed:\nProblem with local server:\nMap ctf_Nowhere not found",
  );
  // The failed start must not leave the button busy; the player can try again.
  await expect(startButton(page)).toBeEnabled();
  await expect.poll(() => runningStandins(workDir)).toEqual([]);
});

test("31 bots fail the save, and START starts no server", async ({ launch, workDir }) => {
  const { page } = await launch();
  await openLocal(page);
  await openGroup(page, "BOTS");
  // 30 and 1 make 31, one above the limit; neither team is over it alone.
  await page.getByRole("textbox", { name: "Alpha" }).fill("30");
  await page.getByRole("textbox", { name: "Bravo" }).fill("1");
  // The form already warns while the numbers are typed; START then reports the same text as the
  // reason why the save failed.
  await expect(page.getByText("Too many bots. At most 30 bots are allowed.")).toBeVisible();

  await startButton(page).click();
  await expect(toast(page)).toHaveCount(1);
  expect(await toast(page).innerText()).toBe(
    "Could not save server settings:\nToo many bots. At most 30 bots are allowed.",
  );
  await expect(startButton(page)).toBeEnabled();
  expect(await readStarts(workDir)).toEqual([]);
  // The save is refused as a whole: the config is not written, and the server is never started.
  expect(existsSync(configFile(workDir, "server.cfg"))).toBe(false);
});

test("quitting the game client ends the server too", async ({ launch, workDir }) => {
  const { page } = await launch();
  await openLocal(page);
  await startButton(page).click();
  await expect(stopButton(page)).toBeVisible();
  // The client is ended by its process id, the way a player quits the game, and not through the
  // launcher.
  quitStandin((await waitForStart(workDir, "client")).pid);
  await expect(startButton(page)).toBeEnabled();
  await expect.poll(() => runningStandins(workDir)).toEqual([]);
  // Quitting the client is a normal end of the game, so it brings no error toast although the
  // server is ended with it.
  await expect(toast(page)).toHaveCount(0);
});

test("closing the launcher during a game ends both processes and saves the settings", async ({
  launch,
  workDir,
}) => {
  const launcher = await launch();
  await openLocal(launcher.page);
  await startButton(launcher.page).click();
  await expect(stopButton(launcher.page)).toBeVisible();
  // Edited while the game runs and not saved by hand, so only the close can bring the value into
  // the file.
  await launcher.page.getByRole("textbox", { name: "Time limit (minutes)" }).fill("20");

  // The close asks first; Escape keeps the game and the window.
  await launcher.close();
  // The close call only asks the launcher to end. The window stays until the question is answered.
  const question = closeQuestion(launcher.page);
  await expect(question).toBeVisible();
  await launcher.page.keyboard.press("Escape");
  await expect(question).toBeHidden();
  await expect(stopButton(launcher.page)).toBeVisible();
  // Both the server and the client are still running after Escape.
  expect(await runningStandins(workDir)).toHaveLength(2);

  await launcher.close();
  await question.getByRole("button", { name: "Close" }).click();
  // The file is read only after the launcher has exited, so its last save is done by then.
  await launcher.exited;
  await expect.poll(() => runningStandins(workDir)).toEqual([]);
  // The 20 minutes are written as 72000, which is 3600 for each minute.
  expect(await readFile(configFile(workDir, "server.cfg"), "utf8")).toContain(
    '"sv_timelimit" "72000"\r\n',
  );
});

test("a server that never says it is ready keeps START busy, and closing still ends it", async ({
  launch,
  workDir,
}) => {
  await setStandinBehaviour(workDir, "server", { ready: "never" });
  const launcher = await launch();
  await openLocal(launcher.page);
  await startButton(launcher.page).click();
  // Makes sure that there is a server process for the close to end.
  await waitForStart(workDir, "server");
  await expect(startButton(launcher.page)).toBeDisabled();

  await launcher.close();
  // The question already comes while the game is starting, not only once STOP is shown.
  await closeQuestion(launcher.page).getByRole("button", { name: "Close" }).click();
  await launcher.exited;
  await expect.poll(() => runningStandins(workDir)).toEqual([]);
  // The client is started only after the server has said it is ready, so the server's is the one
  // start on record.
  expect((await readStarts(workDir)).map((start) => start.role)).toEqual(["server"]);
});

test("leaving LOCAL writes the edited settings and rotation", async ({ launch, workDir }) => {
  const { page } = await launch();
  await openLocal(page);
  // Changes the game mode, which should reach server.cfg as sv_gamemode 0.
  await page.getByRole("button", { name: "Deathmatch", exact: true }).click();
  await openGroup(page, "MAPS");
  await page.getByPlaceholder("Search...").fill("Arena2");
  // The search has to narrow the list to one map, because hovering fails when the locator matches
  // several items.
  const row = page.getByRole("group", { name: "Available maps" }).getByRole("listitem");
  await row.hover();
  await row.getByRole("button", { name: "Add Arena2" }).click();

  // Leaving the tab is what triggers the save; START is never pressed in this test.
  await page.getByRole("tab", { name: "DEMOS" }).click();
  // Until the save has happened the files may not exist. Reading a missing one gives an empty
  // text, so the poll tries again instead of failing.
  const read = (name: string) => readFile(configFile(workDir, name), "utf8").catch(() => "");
  // The new map goes after the one already in the rotation.
  await expect.poll(() => read("mapslist.txt")).toBe("ctf_Ash\r\nArena2\r\n");
  await expect.poll(() => read("server.cfg")).toContain('"sv_gamemode" "0"\r\n');
});
