// Servers hidden from the LOBBY's lists, with the keyboard: hidden from every list but
// Favourites and Hidden, left out of the count, listed again with Show again, and still hidden
// at the next start, through the Chromium host with the stand-in lobby on loopback.
import type { Page } from "@playwright/test";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { expect, test as base } from "./fixtures";

/**
 * The player numbers make the counts below: 3 + 5 + 6 gives 14 players, and without Night Arena's
 * 5 there are 9 on two servers.
 */
const SERVERS = [
  { Name: "Frag Zone", IP: "10.0.0.1", Port: 23073, NumPlayers: 3, MaxPlayers: 16 },
  { Name: "Night Arena", IP: "10.0.0.2", Port: 23074, NumPlayers: 5, MaxPlayers: 8 },
  { Name: "Full House", IP: "10.0.0.3", Port: 23075, NumPlayers: 6, MaxPlayers: 8 },
];

/**
 * Starts a fresh lobby for each test and stops it afterwards. Within a test both launches use the
 * same one, so a server missing after the restart was left out by the launcher.
 */
const test = base.extend<{ lobby: StandinLobby }>({
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({ servers: SERVERS });
    await use(lobby);
    await lobby.stop();
  },
});

const rows = (page: Page) => page.locator("tr.servers-table__row");
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * A button's name can carry a count, as in "Hidden (1)", so callers pass a pattern when the number
 * doesn't matter.
 */
const view = (page: Page, name: string | RegExp) =>
  page.getByRole("group", { name: "Servers to list" }).getByRole("button", { name });
const counts = (page: Page) => page.locator(".servers-actions__counts");

test("a hidden server leaves the list and its count, stays hidden after a restart, and Show again lists it", async ({
  launch,
}) => {
  const first = await launch();
  await expect(rows(first.page)).toHaveCount(3);
  await expect(counts(first.page)).toHaveText("3 servers, 14 players");
  // The Hidden view isn't offered while nothing is hidden.
  await expect(view(first.page, /^Hidden/)).toHaveCount(0);

  // The keyboard: Tab to the rows, down to Night Arena, Right opens its details, Tab to Hide.
  await row(first.page, "Full House").focus();
  // Night Arena with 5 players comes directly below Full House with 6, so a single step reaches
  // it.
  await first.page.keyboard.press("ArrowDown");
  await expect(row(first.page, "Night Arena")).toBeFocused();
  await first.page.keyboard.press("ArrowRight");
  const hide = first.page.getByRole("button", { name: "Hide this server: Night Arena" });
  // Tabs on until the button has the focus, so the test doesn't depend on how many stops lie
  // between. If Tab can't reach it, the test's time limit ends the loop.
  while (!(await hide.evaluate((button) => button === document.activeElement))) {
    await first.page.keyboard.press("Tab");
  }
  await first.page.keyboard.press("Enter");
  await expect(rows(first.page)).toHaveCount(2);
  await expect(row(first.page, "Night Arena")).toHaveCount(0);
  await expect(counts(first.page)).toHaveText("2 servers, 9 players");
  await expect(view(first.page, "Hidden (1)")).toBeVisible();
  // The hidden server has to survive on disk, so the first launcher must have exited before the
  // second starts.
  await first.close();
  await first.exited;

  const { page } = await launch();
  await expect(rows(page)).toHaveCount(2);
  await expect(counts(page)).toHaveText("2 servers, 9 players");
  await view(page, "Hidden (1)").click();
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, "Night Arena")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("hidden-view.png") });
  const showAgain = row(page, "Night Arena").getByRole("button", { name: "Show again" });
  await showAgain.focus();
  await page.keyboard.press("Enter");
  // The view stays selected after its last server has left it, so it shows its empty text and All
  // servers has to be chosen by hand.
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText("No hidden servers")).toBeVisible();
  await view(page, "All servers").click();
  await expect(rows(page)).toHaveCount(3);
  await expect(counts(page)).toHaveText("3 servers, 14 players");
});

test("a hidden favourite stays in Favourites, greyed, and out of the count", async ({ launch }) => {
  const { page } = await launch();
  // Made a favourite before it is hidden, because hiding takes the row, and the button on it, out
  // of this list.
  await row(page, "Frag Zone").getByRole("button", { name: "Add to favourites" }).click();
  await row(page, "Frag Zone").click();
  await page.getByRole("button", { name: "Hide this server: Frag Zone" }).click();
  await expect(row(page, "Frag Zone")).toHaveCount(0);
  await view(page, "Favourites").click();
  await expect(row(page, "Frag Zone")).toHaveClass(/servers-table__row--unlisted/);
  // The only favourite is the hidden one, so its row is listed while neither the server nor its 3
  // players are counted.
  await expect(counts(page)).toHaveText("0 servers, 0 players");
});
