// The LOBBY tab through the Chromium host, with the stand-in lobby on loopback and the stand-in
// game in the launcher's working directory.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { readStarts, runningStandins, waitForStart } from "../../dev/installation";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { LAUNCHER_ORIGIN } from "../../src/main/chromium/origin";
import { expect, test as base } from "./fixtures";

/**
 * Night Arena comes second here but has more players, 5 against 3, so a table that shows it first
 * has sorted the list and not kept the lobby's order. Only Frag Zone is Private and has a bot,
 * which is what the filter test relies on to tell the two apart.
 */
const SERVERS = [
  {
    Name: "Frag Zone",
    IP: "10.0.0.1",
    Port: 23073,
    NumPlayers: 3,
    NumBots: 1,
    MaxPlayers: 16,
    CurrentMap: "ctf_Ash",
    GameStyle: "CTF",
    Country: "DE",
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

// The launchers of these tests list the servers above (the fixtures' own lobby lists none).
const test = base.extend<{ lobby: StandinLobby }>({
  // Playwright needs a destructured first parameter even when the fixture uses none. Each test
  // that asks for a launcher gets a fresh lobby, so a hold or a changed list never leaks into the
  // next test.
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({
      servers: SERVERS,
      players: { "10.0.0.1/23073": ["Zed", "amy"] },
    });
    // The test runs inside this call; what follows is teardown and stops the lobby once the test
    // has ended.
    await use(lobby);
    await lobby.stop();
  },
});

/**
 * The name matches as a part of the row's text, ignoring case, so it has to be unique among the
 * rows. The locator is looked up anew at each use and so survives a rebuilt table.
 */
const row = (page: Page, name: string) => page.locator("tr.servers-table__row", { hasText: name });
/**
 * Found without a name, because its label switches between Connect and Disconnect and the tests
 * read that label as the state. A click needs the form to hold one button only.
 */
const connectButton = (page: Page) => page.locator(".connect-form").getByRole("button");

test("shows the spinner over an empty table until the list arrives, and fetches it once", async ({
  launch,
  lobby,
}) => {
  // The hold has to be in place before the launch, or the first list could arrive before the
  // spinner is looked for.
  const release = lobby.hold();
  const { page } = await launch();
  await expect(page.locator(".servers-table__area").getByRole("status")).toBeVisible();
  await expect(page.getByRole("columnheader")).toHaveText([
    "Server name",
    "Players",
    "Map",
    "Game mode",
    "Game styles",
    "Ping (est.)",
  ]);
  // The first fetch is still held here: there are no rows yet, but Refresh can already be pressed.
  await expect(page.locator("tr.servers-table__row")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Refresh" })).toBeEnabled();

  release();
  // An array of patterns checks the number of rows and their order as well as their text.
  await expect(page.locator("tr.servers-table__row")).toHaveText([/^Night Arena/, /^Frag Zone/]);
  await expect(page.getByRole("status")).toHaveCount(0);

  // Leaving LOBBY and coming back must show the list already fetched; the count of 1 below would
  // be 2 if the return asked again.
  await page.getByRole("tab", { name: "DEMOS" }).click();
  await page.getByRole("tab", { name: "LOBBY" }).click();
  await expect(row(page, "Frag Zone")).toBeVisible();
  expect(lobby.countRequests("/v0/servers")).toBe(1);
});

test("a double click joins with the launch arguments and no other server's password; Disconnect ends the client", async ({
  launch,
  game,
}) => {
  // Written before the launch, so that the launcher starts with these settings.
  await writeFile(
    join(game, "launcher.json"),
    JSON.stringify({
      clientLaunchSettings: { customArguments: "-log_enable 1", localMount: true },
    }),
  );
  const { page } = await launch();
  // The password belongs to whatever server the form holds. The double click joins another one, so
  // the word must not show up after the port in the -join argument.
  await page.getByLabel("Password", { exact: true }).fill("for-the-forms-server");
  await row(page, "Night Arena").dblclick();

  const start = await waitForStart(game, "client");
  // Each element is one whole argument with its spaces inside. The custom arguments and the local
  // mount option share the third.
  expect(start.argv).toEqual([
    "-fs_portable 1",
    "-join 10.0.0.2 23074",
    "-log_enable 1 -fs_localmount 1",
  ]);
  await expect(row(page, "Night Arena")).toHaveClass(/servers-table__row--joined/);
  await expect(page.getByLabel("Server IP")).toHaveValue("10.0.0.2");
  await expect(connectButton(page)).toHaveText("Disconnect");

  // A second double click on the joined row must not start a second client. Selecting Frag Zone
  // then shows that the button speaks for the selected server, not for the running client.
  await row(page, "Night Arena").dblclick();
  await row(page, "Frag Zone").click();
  await expect(connectButton(page)).toHaveText("Connect");
  expect((await readStarts(game)).length).toBe(1);

  // Selecting the joined server again turns the button back into Disconnect, so this click ends
  // the client instead of joining.
  await row(page, "Night Arena").click();
  await connectButton(page).click();
  await expect(connectButton(page)).toHaveText("Connect");
  // Read once and not polled: by the time the button says Connect, the client process must be
  // gone.
  expect(await runningStandins(game)).toEqual([]);
  await expect(row(page, "Night Arena")).not.toHaveClass(/servers-table__row--joined/);
});

test("a join link pasted into the address field fills the three fields", async ({ launch }) => {
  const { page } = await launch();
  await page.context().grantPermissions(["clipboard-read"], { origin: LAUNCHER_ORIGIN });
  await page.evaluate(() => navigator.clipboard.writeText("kavrel://10.0.0.5:23080/pw"));
  // Emptied first, so that the pasted link is the field's whole content.
  await page.getByLabel("Server IP").fill("");
  // A real key press makes the browser fire its paste event, which fill would not do.
  // ControlOrMeta is Meta on macOS and Control elsewhere.
  await page.getByLabel("Server IP").press("ControlOrMeta+V");
  await expect(page.getByLabel("Server IP")).toHaveValue("10.0.0.5");
  await expect(page.getByLabel("Port", { exact: true })).toHaveValue("23080");
  await expect(page.getByLabel("Password", { exact: true })).toHaveValue("pw");
});

test("a launcher started with a join link joins that server and shows LOBBY", async ({
  launch,
  game,
}) => {
  const { page } = await launch({ args: ["kavrel://10.0.0.5:23080/pw"] });
  const start = await waitForStart(game, "client");
  // The link's password becomes the last word of the -join argument. The third argument is left
  // out of the comparison, as it comes from the launch settings.
  expect(start.argv.slice(0, 2)).toEqual(["-fs_portable 1", "-join 10.0.0.5 23080 pw"]);
  await expect(page.getByRole("tab", { selected: true })).toHaveText("LOBBY");
  await expect(connectButton(page)).toHaveText("Disconnect");
});

test("an open row fetches its players again on Refresh; its copy icon puts the join link on the clipboard", async ({
  launch,
  lobby,
}) => {
  const { page } = await launch();
  // Reading the clipboard back at the end of the test needs this permission for the launcher's
  // origin.
  await page.context().grantPermissions(["clipboard-read"], { origin: LAUNCHER_ORIGIN });
  await row(page, "Frag Zone").click();
  await expect(page.getByText("amy")).toBeVisible();
  const players = "/v0/server/10.0.0.1/23073/players";
  expect(lobby.countRequests(players)).toBe(1);

  // Holding the answers keeps the state between the click and the new list on screen long enough
  // to check it.
  const release = lobby.hold();
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(page.locator("tr.servers-table__row").filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText("amy")).toBeHidden();
  release();
  await expect(page.getByText("amy")).toBeVisible();
  // One request came from opening the row and one from the Refresh, which makes 2.
  expect(lobby.countRequests(players)).toBe(2);

  await expect(page.getByRole("textbox", { name: "Join link: Frag Zone" })).toHaveValue(
    "kavrel://10.0.0.1:23073",
  );
  await page.getByRole("button", { name: "Copy the join link" }).click();
  // Polled, because the page writes to the clipboard asynchronously after the click.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe("kavrel://10.0.0.1:23073");
});

test("filters that reject every server say so, and the Filter badge counts them", async ({
  launch,
}) => {
  const { page } = await launch();
  await expect(row(page, "Frag Zone")).toBeVisible();
  await page.getByRole("button", { name: "Filter" }).click();
  const filters = page.locator(".filters-tooltip");
  // Frag Zone is Private, so this first filter leaves Night Arena alone.
  await filters.getByText("No password", { exact: true }).click();
  await expect(page.locator("tr.servers-table__row")).toHaveText([/^Night Arena/]);
  await filters.getByText("No bots", { exact: true }).click();
  // Night Arena has no bots and passes the second filter too. It takes a game style other than its
  // DM to empty the table.
  await filters.locator(".select__control").nth(1).click();
  await page.getByText("Rambomatch", { exact: true }).click();
  await expect(page.getByText("No servers matching your filters.")).toBeVisible();
  // The badge's 3 follows the label without a space. It counts the filters that are set, not the
  // servers they reject.
  await expect(page.getByRole("button", { name: /^Filter/ })).toHaveText("Filter3");

  await page.getByRole("button", { name: "Reset filters" }).click();
  await expect(page.locator("tr.servers-table__row")).toHaveCount(2);
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("button", { name: "Reset filters" })).toBeHidden();
});

test("a list of any shape leaves the table readable and the page usable, and lists only servers that can be joined", async ({
  launch,
  lobby,
}) => {
  // Of the eight entries five can be joined: the long name, the port given as text, the markup
  // name and the two of SERVERS. The array name, the bare string and the IPv6 address drop out.
  lobby.setServers([
    {
      Name: "W".repeat(100_000),
      IP: "10.0.0.9",
      Port: 1,
      NumPlayers: 9,
      MaxPlayers: 10,
      Country: "../../../etc",
    },
    {
      Name: ["array"],
      IP: 5,
      Port: "x",
      NumPlayers: "many",
      CurrentMap: { a: 1 },
      GameStyle: null,
    },
    "not a server",
    { Name: "Port as text", IP: "10.0.0.11", Port: "23075" },
    { Name: "IPv6", IP: "::1", Port: 23076 },
    {
      Name: "<img src=x onerror=alert(1)>",
      IP: "10.0.0.10",
      Port: 2,
      NumPlayers: 8,
      Info: "<script>x</script>",
    },
    ...SERVERS,
  ]);
  const { page } = await launch();
  // Neither the entries without an address and port nor the IPv6 server.
  await expect(page.locator("tr.servers-table__row")).toHaveCount(5);
  const table = await page.locator(".servers-table__scroll").boundingBox();
  // Four letters are enough to find the row of 100,000. If the table had no box, the comparison
  // below would be with 0 and fail.
  const longName = await row(page, "WWWW").locator(".server-cell__text").first().boundingBox();
  expect(longName?.width).toBeLessThan(table?.width ?? 0);
  await expect(row(page, "<img src=x onerror=alert(1)>")).toBeVisible();
  // The markup in the name has to stay text: no image other than the flags may exist in the table.
  await expect(page.locator(".servers-table__table img:not(.server-flag)")).toHaveCount(0);
  await row(page, "Port as text").click();
  await expect(page.getByRole("textbox", { name: "Join link: Port as text" })).toHaveValue(
    "kavrel://10.0.0.11:23075",
  );

  // Typed in lower case, so the search must ignore case to find Frag Zone.
  await page.getByPlaceholder("Quick search... (server name, map name, IP)").fill("frag");
  await expect(page.locator("tr.servers-table__row")).toHaveText([/^Frag Zone/]);
});

test("the table is worked with the keyboard: Tab reaches the rows, arrows move, Space opens, Enter joins", async ({
  launch,
  game,
}) => {
  const { page } = await launch();
  await expect(row(page, "Frag Zone")).toBeVisible();
  // The count of presses starts from this button: six stops lie in the header and the seventh
  // press lands on the first row. A new control in between changes the loop's bound.
  await page.getByRole("button", { name: "Friends", exact: true }).focus();
  // Tab passes the four sortable headers, the Game styles header's info icon and the sortable
  // Ping (est.) header, then reaches the rows.
  for (let stop = 0; stop < 7; stop++) await page.keyboard.press("Tab");
  await expect(row(page, "Night Arena")).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(row(page, "Frag Zone")).toBeFocused();
  await page.keyboard.press("Space");
  await expect(page.getByText("amy")).toBeVisible();
  await expect(page.getByLabel("Server IP")).toHaveValue("10.0.0.1");
  // The arrow moves the focus back to Night Arena while Frag Zone stays in the form, so Enter has
  // to join the focused row and not the form's server.
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("Enter");
  expect((await waitForStart(game, "client")).argv[1]).toBe("-join 10.0.0.2 23074");
  await expect(row(page, "Night Arena")).toHaveClass(/servers-table__row--joined/);
});
