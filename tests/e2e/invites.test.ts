// Sharing a LOBBY server: its invite on the clipboard, with the password only when asked for,
// and a join link pasted into the LOBBY outside a text field, which offers to join it, through
// the Chromium host with the stand-in lobby and game.
import type { Page } from "@playwright/test";
import { readStarts, waitForStart } from "../../dev/installation";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { LAUNCHER_ORIGIN } from "../../src/main/chromium/origin";
import { expect, test as base } from "./fixtures";

/**
 * Only Frag Zone is private, so the button for an invite with a password belongs to it and must be
 * missing for Night Arena.
 */
const SERVERS = [
  { Name: "Frag Zone", IP: "10.0.0.1", Port: 23073, NumPlayers: 3, MaxPlayers: 16, Private: true },
  { Name: "Night Arena", IP: "10.0.0.2", Port: 23074, NumPlayers: 5, MaxPlayers: 8 },
];

/**
 * Each test gets its own lobby with these servers, which is stopped when the test is over.
 */
const test = base.extend<{ lobby: StandinLobby }>({
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({ servers: SERVERS });
    await use(lobby);
    await lobby.stop();
  },
});

const row = (page: Page, name: string) =>
  page.locator("tr.servers-table__row").filter({ hasText: name });
/**
 * Reads inside the page, so the launcher's origin needs the clipboard permission first; each test
 * grants it before its first read or write.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test("Copy invite copies the join link; the password goes in only with Copy invite with password", async ({
  launch,
}) => {
  const { page } = await launch();
  await page
    .context()
    .grantPermissions(["clipboard-read", "clipboard-write"], { origin: LAUNCHER_ORIGIN });
  await row(page, "Night Arena").click();
  await expect(
    page.getByRole("button", { name: "Copy invite with password: Night Arena" }),
  ).toHaveCount(0);
  await row(page, "Frag Zone").click();
  await page.getByRole("button", { name: "Copy invite: Frag Zone" }).click();
  // Copying finishes some time after the click, so the clipboard is polled. Without a password the
  // link ends at the port.
  await expect.poll(() => clipboard(page)).toBe("kavrel://10.0.0.1:23073");
  await expect(page.getByText("Copied the invite to Frag Zone.")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("invite-buttons.png") });

  // No password is known for the server yet: the player types the one the invite takes.
  await page.getByRole("button", { name: "Copy invite with password: Frag Zone" }).focus();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog");
  await dialog.getByLabel("Password").fill("s3cret");
  await dialog.getByRole("button", { name: "Copy invite" }).click();
  // The password follows the port after a slash, so s3cret turns the earlier link into this one.
  await expect.poll(() => clipboard(page)).toBe("kavrel://10.0.0.1:23073/s3cret");
  await expect(page.getByText("Copied the invite to Frag Zone, with its password.")).toBeVisible();
  // Looks at the page's text, so the confirmation must mention the password without showing it.
  await expect(page.getByText("s3cret")).toHaveCount(0);
});

test("a join link pasted outside a text field offers to join it: Cancel leaves it, Join starts the game", async ({
  launch,
  game,
}) => {
  const { page } = await launch();
  await page
    .context()
    .grantPermissions(["clipboard-read", "clipboard-write"], { origin: LAUNCHER_ORIGIN });
  // The line break at the end must not become part of the password: the game's arguments below end
  // in plain "pw".
  await page.evaluate(() => navigator.clipboard.writeText("kavrel://10.0.0.2:23074/pw\n"));
  // A paste into a text field is the field's own.
  await page.getByPlaceholder("Quick search... (server name, map name, IP)").focus();
  await page.keyboard.press("ControlOrMeta+V");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Emptied again because the pasted link would go on filtering the table, and the next step needs
  // Frag Zone's row.
  await page.getByPlaceholder("Quick search... (server name, map name, IP)").fill("");

  // A row can take the focus but isn't a text field, so this paste is the launcher's to handle.
  await row(page, "Frag Zone").focus();
  await page.keyboard.press("ControlOrMeta+V");
  const dialog = page.getByRole("dialog", { name: "Join Night Arena?" });
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  // The form still holds its default address, so a cancelled join has changed nothing there.
  await expect(page.getByLabel("Server IP")).toHaveValue("127.0.0.1");

  await row(page, "Frag Zone").focus();
  await page.keyboard.press("ControlOrMeta+V");
  await dialog.getByRole("button", { name: "Join" }).click();
  const start = await waitForStart(game, "client");
  expect(start.argv.slice(0, 2)).toEqual(["-fs_portable 1", "-join 10.0.0.2 23074 pw"]);
  // One start in all: neither the paste into the search field nor the cancelled dialog has started
  // a game.
  expect(await readStarts(game)).toHaveLength(1);
  // Joining also carries the link's address and password over into the connect form.
  await expect(page.getByLabel("Server IP")).toHaveValue("10.0.0.2");
  await expect(page.getByLabel("Password", { exact: true })).toHaveValue("pw");
});
