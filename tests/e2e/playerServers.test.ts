// The player's own servers on the LOBBY tab: favourites and recent joins kept in lobby.json
// across starts, the remembered view, and the join when a slot frees, with the stand-in lobby
// on loopback and the stand-in game in the launcher's working directory.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { readStarts, waitForStart } from "../../dev/installation";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { expect, test as base } from "./fixtures";

/**
 * The numbers are picked for the assertions below. Only Frag Zone is private, so a filter for
 * servers without a password leaves 5 + 6 = 11 players on two servers. Full House is full only
 * with its bots: 6 players + 2 bots = 8 of 8.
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
  {
    Name: "Full House",
    IP: "10.0.0.3",
    Port: 23075,
    NumPlayers: 6,
    NumBots: 2,
    MaxPlayers: 8,
    CurrentMap: "Bunker",
    GameStyle: "TM",
  },
];

const FULL_PLAYERS = ["a", "b", "c", "d", "e", "f"];
/**
 * Counting the requests to this path shows how often the launcher asks for Full House's players.
 */
const FULL_PLAYERS_PATH = "/v0/server/10.0.0.3/23075/players";

const test = base.extend<{ lobby: StandinLobby }>({
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({
      servers: SERVERS,
      players: { "10.0.0.3/23075": FULL_PLAYERS },
    });
    await use(lobby);
    await lobby.stop();
  },
});

const rows = (page: Page) => page.locator("tr.servers-table__row");
/**
 * Matches the text anywhere in a row, so a server without a name can be found by its address as
 * well.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const view = (page: Page, name: string) =>
  page.getByRole("group", { name: "Servers to list" }).getByRole("button", { name });

test("a starred server is a favourite at the next start, greyed and still joinable when the lobby no longer lists it", async ({
  launch,
  lobby,
  game,
}) => {
  const first = await launch();
  const star = row(first.page, "Night Arena").getByRole("button", { name: "Add to favourites" });
  // The star is worked from the keyboard here, without a click on the row.
  await star.focus();
  await first.page.keyboard.press("Enter");
  await expect(
    row(first.page, "Night Arena").getByRole("button", { name: "Remove from favourites" }),
  ).toBeVisible();
  await expect(first.page.getByLabel("Server IP")).toHaveValue("127.0.0.1");
  // The first launcher has to be gone before the next one starts in the same working directory.
  await first.close();
  await first.exited;

  // The lobby drops the server between the two starts, so its row below can come only from what
  // the launcher kept.
  lobby.setServers(SERVERS.filter((server) => server.Name !== "Night Arena"));
  const { page } = await launch();
  await expect(view(page, "All servers")).toHaveAttribute("aria-pressed", "true");
  await view(page, "Favourites").click();
  await expect(view(page, "Favourites")).toHaveAttribute("aria-pressed", "true");
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, "Night Arena")).toHaveClass(/servers-table__row--unlisted/);
  await expect(row(page, "Night Arena")).toContainText("not listed");
  // The unlisted favourite counts as a server, but the 5 players it last had are not added.
  await expect(page.getByText("1 servers, 0 players")).toBeVisible();

  await row(page, "Night Arena").dblclick();
  expect((await waitForStart(game, "client")).argv[1]).toBe("-join 10.0.0.2 23074");
});

test("a join puts the server on top of Recent with its time, sortable by Last joined", async ({
  launch,
  game,
}) => {
  const { page } = await launch();
  await row(page, "Night Arena").dblclick();
  // The game has to be running before the second join, or the question answered below would not
  // come up.
  await waitForStart(game, "client");
  await page.getByLabel("Server IP").fill("10.0.0.9");
  await page.getByLabel("Port", { exact: true }).fill("23099");
  await page.locator(".connect-form").getByRole("button", { name: "Connect" }).click();
  await page
    .getByRole("dialog", { name: "A game is running. Leave it and join 10.0.0.9:23099?" })
    .getByRole("button", { name: "Join" })
    .click();
  await expect.poll(async () => (await readStarts(game)).length).toBe(2);

  await view(page, "Recent").click();
  await expect(page.getByRole("columnheader", { name: "Last joined" })).toBeVisible();
  await page.getByRole("columnheader", { name: "Last joined" }).click();
  // The lobby does not list this address, so the row shows it in place of a name. The two texts
  // touch because they are read without a space between them.
  await expect(rows(page).first()).toContainText("10.0.0.9:23099not listed");
  // The first click on the column puts the latest join first; the second click, below, turns the
  // order round.
  await expect(rows(page)).toHaveText([/^10.0.0.9:23099/, /^Night Arena/]);
  // Formatted in the page, so that its locale and time zone apply as they do to the cell.
  const today = await page.evaluate(() =>
    new Date().toLocaleString(undefined, { dateStyle: "medium" }),
  );
  await expect(rows(page).nth(1).locator("td").last()).toContainText(today);
  await page.getByRole("columnheader", { name: "Last joined" }).click();
  await expect(rows(page)).toHaveText([/^Night Arena/, /^10.0.0.9:23099/]);
});

test("the sort, the filters and the chosen view are restored at the next start, the quick search is not", async ({
  launch,
}) => {
  const first = await launch();
  await expect(rows(first.page)).toHaveCount(3);
  await first.page.getByRole("columnheader", { name: "Map" }).click();
  await first.page.getByRole("button", { name: "Filter" }).click();
  await first.page.locator(".filters-tooltip").getByText("No password", { exact: true }).click();
  await first.page.getByRole("button", { name: "Close" }).click();
  await first.page.getByPlaceholder("Quick search... (server name, map name, IP)").fill("night");
  await expect(rows(first.page)).toHaveText([/^Night Arena/]);
  await first.close();
  await first.exited;

  const { page } = await launch();
  // Full House is back, so "night" was not kept, while Frag Zone stays filtered out. Arena before
  // Bunker is also the lobby's own order, so it is `aria-sort` that proves the sort was restored.
  await expect(rows(page)).toHaveText([/^Night Arena/, /^Full House/]);
  await expect(page.getByRole("columnheader", { name: "Map" })).toHaveAttribute(
    "aria-sort",
    "ascending",
  );
  await expect(page.getByRole("button", { name: /^Filter/ })).toHaveText("Filter1");
  await expect(page.getByPlaceholder("Quick search... (server name, map name, IP)")).toHaveValue(
    "",
  );
  await expect(page.getByText("2 servers, 11 players")).toBeVisible();
});

test("a full server is joined by itself within 10 seconds once its players leave a slot free", async ({
  launch,
  lobby,
  game,
}) => {
  // Written before the launch; the argument is expected at the end of the game's command line,
  // after the join.
  await writeFile(
    join(game, "launcher.json"),
    JSON.stringify({ clientLaunchSettings: { customArguments: "-log_enable 1" } }),
  );
  const { page } = await launch();
  await page.getByLabel("Password", { exact: true }).fill("secret-pw");
  await row(page, "Full House").click();
  await expect(page.getByText("Players (6)")).toBeVisible();
  // Selecting the row has already asked for the players, so the requests made by waiting are
  // counted from here.
  const asked = lobby.countRequests(FULL_PLAYERS_PATH);

  await page.getByRole("button", { name: "Join when a slot frees" }).click();
  await expect(page.getByText("Waiting for a free slot...")).toBeVisible();
  // Waiting asks at once and still finds six players. The answer changes only after that, so the
  // join has to come from a later request: 5 players + 2 bots take 7 of 8 slots.
  await expect.poll(() => lobby.countRequests(FULL_PLAYERS_PATH)).toBe(asked + 1);
  lobby.setPlayersAnswer("10.0.0.3", 23075, { json: { Players: FULL_PLAYERS.slice(1) } });
  const start = await waitForStart(game, "client", 1, 10_000);
  // The password typed for the form's server stayed with it.
  expect(start.argv).toEqual(["-fs_portable 1", "-join 10.0.0.3 23075", "-log_enable 1"]);
  await expect(page.getByText("A slot was free: joining Full House.")).toBeVisible();
  await expect(row(page, "Full House")).toHaveClass(/servers-table__row--joined/);
  await expect(page.getByText("Waiting for a free slot...")).toBeHidden();
});

test("Stop waiting asks the lobby nothing more and starts nothing", async ({
  launch,
  lobby,
  game,
}) => {
  const { page } = await launch();
  // From here the page's timers move with `runFor`, so the minute below passes without a real
  // wait.
  await page.clock.install();
  await row(page, "Full House").click();
  await page.getByRole("button", { name: "Join when a slot frees" }).click();
  // One request for selecting the row and one for starting to wait. The 12 seconds that follow add
  // two more, which makes 4.
  await expect.poll(() => lobby.countRequests(FULL_PLAYERS_PATH)).toBe(2);
  await page.clock.runFor(12_000);
  await expect.poll(() => lobby.countRequests(FULL_PLAYERS_PATH)).toBe(4);

  await page.getByRole("button", { name: "Stop waiting" }).click();
  // The button's return shows that the stop has taken effect before the clock moves on.
  await expect(page.getByRole("button", { name: "Join when a slot frees" })).toBeVisible();
  // An empty server would be joined at the next request. At the earlier pace a minute would bring
  // about ten, so an unchanged count and no start show that the waiting has ended.
  lobby.setPlayersAnswer("10.0.0.3", 23075, { json: { Players: [] } });
  await page.clock.runFor(60_000);
  expect(lobby.countRequests(FULL_PLAYERS_PATH)).toBe(4);
  expect(await readStarts(game)).toEqual([]);
});
