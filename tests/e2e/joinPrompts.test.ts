// The questions a join asks, through the Chromium host with the stand-in lobby and the stand-in
// game: the password of a private server that none is stored for, and whether to leave the game
// that runs, also for a link that a second start hands over.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { readStarts, runningStandins, waitForStart } from "../../dev/installation";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { expect, test as base } from "./fixtures";

/**
 * Only Frag Zone is marked Private. Night Arena leaves the field out, and the second test joins it
 * without being asked for a password.
 */
const SERVERS = [
  {
    Name: "Frag Zone",
    IP: "10.0.0.1",
    Port: 23073,
    NumPlayers: 3,
    MaxPlayers: 16,
    CurrentMap: "ctf_Ash",
    GameStyle: "CTF",
    Private: true,
  },
  {
    Name: "Night Arena",
    IP: "10.0.0.2",
    Port: 23074,
    NumPlayers: 5,
    MaxPlayers: 8,
    CurrentMap: "Arena",
    GameStyle: "DM",
  },
];

/**
 * Takes the place of the lobby fixture from ./fixtures, so that these tests run against the two
 * servers above. What follows `use` is the teardown.
 */
const test = base.extend<{ lobby: StandinLobby }>({
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({ servers: SERVERS });
    await use(lobby);
    await lobby.stop();
  },
});

const row = (page: Page, name: string) => page.locator("tr.servers-table__row", { hasText: name });
/**
 * `closest` begins at the focused element itself, so a row that has the focus counts as being in
 * the row. The selector is passed as an argument because the function runs in the page, where this
 * scope does not exist.
 */
const focusIsIn = (page: Page, selector: string) =>
  page.evaluate((within) => document.activeElement?.closest(within) !== null, selector);

test("a double-clicked private row asks for its password, which joins and is kept for that server only", async ({
  launch,
  game,
  credentials,
}) => {
  const launcher = await launch();
  const { page } = launcher;
  // This password belongs to the form's own server. It differs from the one typed into the dialog,
  // so the arguments checked below tell which of the two was used.
  await page.getByLabel("Password", { exact: true }).fill("for-the-forms-server");
  await row(page, "Frag Zone").dblclick();
  const dialog = page.getByRole("dialog", { name: "Frag Zone needs a password." });
  await expect(dialog).toBeVisible();
  const field = dialog.getByLabel("Password");
  await expect(field).toBeFocused();
  // The page behind is inert: Tab goes round the dialog's own controls.
  for (let step = 0; step < 4; step++) {
    await page.keyboard.press("Tab");
    expect(await focusIsIn(page, "dialog")).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  // Escape has to give the focus back to the table, and the empty list of starts shows that giving
  // up the question joins nothing.
  expect(await focusIsIn(page, "tr.servers-table__row")).toBe(true);
  expect(await readStarts(game)).toEqual([]);

  await row(page, "Frag Zone").dblclick();
  await field.fill("frag pw");
  await expect(dialog.getByText("Can not hold spaces or control characters")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Join" })).toBeDisabled();
  await field.fill("frag-pw");
  await field.press("Enter");
  const start = await waitForStart(game, "client");
  expect(start.argv.slice(0, 2)).toEqual(["-fs_portable 1", "-join 10.0.0.1 23073 frag-pw"]);
  await expect(dialog).toBeHidden();
  // Polled, because the password may be stored a moment after the game has started. Once it is
  // there, a single look is enough to see that the other server got none.
  await expect.poll(() => credentials.forAccount("10.0.0.1:23073").get()).toBe("frag-pw");
  expect(await credentials.forAccount("10.0.0.2:23074").get()).toBeUndefined();

  // The next start joins with the stored password and asks nothing.
  await page.getByRole("button", { name: "Disconnect" }).click();
  await expect.poll(() => runningStandins(game)).toEqual([]);
  await page.getByRole("tab", { name: "LOBBY" }).click();
  await launcher.close();
  // A launcher started while the first still runs would hand over to it and end, which is what
  // handOver relies on. The exit has to come first for `again` to be a launcher of its own.
  await launcher.exited;
  const again = await launch();
  await row(again.page, "Frag Zone").dblclick();
  // The 2 asks for the second client start: the one from the first launcher is still on record in
  // the same game directory.
  expect((await waitForStart(game, "client", 2)).argv[1]).toBe("-join 10.0.0.1 23073 frag-pw");
  await expect(again.page.getByRole("dialog")).toBeHidden();
});

/**
 * This is the built host, so dist has to be up to date before these tests run.
 */
const cli = fileURLToPath(new URL("../../dist/host/chromium.mjs", import.meta.url));

/** Starts the launcher a second time, as the desktop does for a link, and waits for its end. */
async function handOver(link: string, workDir: string, env: Record<string, string>) {
  const second = spawn(process.execPath, [cli, "--headless", `--cwd=${workDir}`, link], {
    env: { ...process.env, ...env },
    stdio: "ignore",
  });
  // The code is null when a signal ended the process, so this fails on a crash as well as on an
  // error code. Waiting for the end also means that the caller looks for the dialog only when the
  // second start is over.
  const [code] = await once(second, "exit");
  expect(code).toBe(0);
}

test("a link handed over while the game runs asks first: Cancel changes nothing, Join ends the game, then joins", async ({
  launch,
  game,
  workDir,
  desktopEnv,
}) => {
  const { page } = await launch();
  await row(page, "Night Arena").dblclick();
  const first = await waitForStart(game, "client");
  // Leaves the LOBBY tab on purpose: after Cancel the tab must still be DEMOS, and after Join it
  // must have changed to LOBBY.
  await page.getByRole("tab", { name: "DEMOS" }).click();

  await handOver("kavrel://10.0.0.1:23073/link-pw", workDir, desktopEnv);
  const dialog = page.getByRole("dialog", {
    name: "A game is running. Leave it and join Frag Zone?",
  });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Cancel" })).toBeFocused();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("tab", { name: "DEMOS" })).toHaveAttribute("aria-selected", "true");
  // The same pid shows that the game was left running, not ended and started again.
  expect(await runningStandins(game)).toEqual([first.pid]);

  await handOver("kavrel://10.0.0.9:23099/link-pw", workDir, desktopEnv);
  const other = page.getByRole("dialog", {
    name: "A game is running. Leave it and join 10.0.0.9:23099?",
  });
  await other.getByRole("button", { name: "Join" }).click();
  const second = await waitForStart(game, "client", 2);
  expect(second.argv[1]).toBe("-join 10.0.0.9 23099 link-pw");
  // Only the second pid is left, so the first game had ended by the time the new one was running.
  expect(await runningStandins(game)).toEqual([second.pid]);
  await expect(page.getByRole("tab", { name: "LOBBY" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByLabel("Server IP")).toHaveValue("10.0.0.9");
});
