// The list's automatic refresh and the launcher's manners towards the lobby, through the
// Chromium host with a counting stand-in lobby on loopback: the order under the pointer, the
// requests under way at once, and the lobby's requests to wait.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { RunningLauncher } from "../../src/main/chromium";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { expect, test as base } from "./fixtures";

const entry = (n: number, players: number, maxPlayers = 16) => ({
  Name: `Server ${n}`,
  IP: `10.0.0.${n}`,
  Port: 23073,
  NumPlayers: players,
  MaxPlayers: maxPlayers,
  CurrentMap: "Arena",
  GameStyle: "DM",
});

const test = base.extend<{ lobby: StandinLobby }>({
  lobby: async ({}, use) => {
    // Each server has as many players as its number, so sorting by players, busiest first, gives
    // 4, 3, 2, 1.
    const lobby = await startStandinLobby({
      servers: [entry(1, 1), entry(2, 2), entry(3, 3), entry(4, 4)],
    });
    await use(lobby);
    await lobby.stop();
  },
});

const rows = (page: Page) => page.locator("tr.servers-table__row");
/**
 * Matches a part of the text, so "Server 1" would also find Server 10. That is good enough for
 * lists of up to nine servers; the longer lists below use an exact match where it matters.
 */
const row = (page: Page, n: number) => rows(page).filter({ hasText: `Server ${n}` });
const LIST = "/v0/servers";

/**
 * A launcher whose lobby.json says how often the list refreshes itself, on the page's own
 * clock from its first load on, once it shows its rows.
 */
async function launchRefreshingEvery(
  launch: () => Promise<RunningLauncher>,
  workDir: string,
  seconds: number,
): Promise<Page> {
  // The file has to exist before the launch for the launcher to start with this interval.
  await writeFile(join(workDir, "lobby.json"), JSON.stringify({ view: { refreshEvery: seconds } }));
  const launcher = await launch();
  const { page } = launcher;
  // Installing the clock does not move timers that the page has already set. The reload starts the
  // page over, so that its refresh timer is set on the installed clock and runFor can drive it.
  await page.clock.install();
  await launcher.reload();
  // Any row will do. The launch and the reload can both ask for the list, which is why tests that
  // count requests reset the counts after this call.
  await expect(rows(page)).not.toHaveCount(0);
  return page;
}

test("an automatic refresh changes values under the pointer but not the order, so a click lands where it was aimed", async ({
  launch,
  lobby,
  workDir,
}) => {
  const page = await launchRefreshingEvery(launch, workDir, 30);
  await expect(rows(page)).toHaveText([/^Server 4/, /^Server 3/, /^Server 2/, /^Server 1/]);
  // The pressed button shows that the 30 from lobby.json took effect.
  await expect(
    page.getByRole("group", { name: "Refresh every" }).getByRole("button", { pressed: true }),
  ).toHaveText("30 s");
  lobby.resetCounts();
  // Server 1 becomes the busiest, Server 2 leaves, Server 5 arrives.
  lobby.setServers([entry(1, 9), entry(3, 3), entry(4, 4), entry(5, 6)]);
  // Server 1 is last now and will be first by its new count, so any early sorting would pull it
  // from under the pointer.
  await row(page, 1).hover();
  await page.clock.runFor(30_000);
  // Waits for the real request: the page's clock only fires the timer, while the answer travels in
  // real time.
  await expect.poll(() => lobby.countRequests(LIST)).toBe(1);
  await expect(row(page, 1)).toContainText("9/16");
  // Two more seconds on the clock must not bring the new order while the pointer rests on the
  // table. Server 2 stays as a marked row and Server 5 is not shown yet.
  await page.clock.runFor(2_000);
  await expect(rows(page)).toHaveText([/^Server 4/, /^Server 3/, /^Server 2/, /^Server 1/]);
  await expect(row(page, 2)).toHaveClass(/servers-table__row--left/);

  await row(page, 1).click();
  // The form holds the address of the row that was aimed at, although the sort order had changed
  // by then.
  await expect(page.locator("#server-ip")).toHaveValue("10.0.0.1");
  await expect(row(page, 1)).toHaveAttribute("aria-expanded", "true");

  // Takes the pointer off the table, which lets the order catch up: 9, 6, 4 and 3 players, 22 in
  // all.
  await page.mouse.move(5, 5);
  await expect(rows(page)).toHaveText([/^Server 1/, /^Server 5/, /^Server 4/, /^Server 3/]);
  await expect(rows(page).and(page.locator(".servers-table__row--left"))).toHaveCount(0);
  await expect(page.locator(".servers-actions__counts")).toHaveText("4 servers, 22 players");
});

test("a failed automatic refresh keeps the list, says since when, and toasts once a run", async ({
  launch,
  lobby,
  workDir,
}) => {
  const page = await launchRefreshingEvery(launch, workDir, 300);
  // The file says 300 seconds and this button makes it one minute. The steps of 60 seconds below
  // bring a request each only if the new interval replaces the old one.
  await page.getByRole("button", { name: "1 min", exact: true }).click();
  lobby.resetCounts();
  lobby.setServersAnswer({ status: 500, text: "" });
  const failure = page.locator(".Toastify__toast", {
    hasText: "Could not retrieve servers' list.",
  });
  // Each minute adds one request. Polling for it before the clock moves on keeps the failures
  // apart, so that the three make one run.
  for (let minute = 1; minute <= 3; minute++) {
    await page.clock.runFor(60_000);
    await expect.poll(() => lobby.countRequests(LIST)).toBe(minute);
    await expect(page.getByText(/^Showing the list from \d\d:\d\d; the lobby/)).toBeVisible();
  }
  // Three failures in a row, but one toast; the note above the list carries the rest.
  await expect(failure).toHaveCount(1);
  await expect(rows(page)).toHaveCount(4);
});

test("a Refresh while the lobby asks to wait says when it asks again, and asks then", async ({
  launch,
  lobby,
}) => {
  const { page } = await launch();
  await expect(rows(page)).toHaveCount(4);
  await page.clock.install();
  // Retry-After counts in seconds, so the lobby asks for two minutes.
  lobby.setServersAnswer({ status: 503, text: "", headers: { "Retry-After": "120" } });
  const refresh = page.getByRole("button", { name: "Refresh", exact: true });
  await refresh.click();
  await expect(page.locator(".Toastify__toast", { hasText: "status 503" })).toHaveCount(1);
  // From here the lobby would answer normally, so only the launcher's own waiting holds the next
  // requests back.
  lobby.setServersAnswer();
  await refresh.click();
  await refresh.click();
  await expect(page.getByRole("status").filter({ hasText: "The lobby asked to wait" })).toHaveText(
    /^The lobby asked to wait: Refresh asks again at \d\d:\d\d:\d\d\.$/,
  );
  await expect(rows(page)).toHaveCount(4);
  // The launch and the first Refresh make 2; the two clicks made during the wait have sent
  // nothing.
  expect(lobby.countRequests(LIST)).toBe(2);
  // The 120 seconds are over, and the two waiting clicks become a single request.
  await page.clock.runFor(120_000);
  await expect.poll(() => lobby.countRequests(LIST)).toBe(3);
  await expect(page.getByText("The lobby asked to wait")).toHaveCount(0);
  await expect(rows(page)).toHaveCount(4);
  // Counted again after the list has arrived, so that a late fourth request would show.
  expect(lobby.countRequests(LIST)).toBe(3);
});

test("details rows ask through the one scheduler: four at once, one per server, however many ask", async ({
  launch,
  lobby,
}) => {
  // The index starts at 0, so this gives Server 1 to Server 8.
  lobby.setServers(Array.from({ length: 8 }, (_, n) => entry(n + 1, n + 1)));
  const { page } = await launch();
  await expect(rows(page)).toHaveCount(8);
  // With every answer held, requests pile up to the limit: eight rows ask, four requests reach the
  // lobby and four wait their turn.
  const release = lobby.hold();
  for (let n = 1; n <= 8; n++) await row(page, n).click();
  await expect.poll(() => lobby.inFlight().now).toBe(4);
  release();
  // No spinner left means that all eight rows have their answer, so each server stands at one
  // request before the Refresh.
  await expect(page.locator(".server-details__spinner")).toHaveCount(0);
  // A Refresh builds every open row again; their requests keep within the same bounds.
  const again = lobby.hold();
  await page.getByRole("button", { name: "Refresh", exact: true }).click();
  // Only the list's own request is out. The rows ask for their players after the new list has
  // come.
  await expect.poll(() => lobby.inFlight().now).toBe(1);
  again();
  const players = (n: number) => lobby.countRequests(`/v0/server/10.0.0.${n}/23073/players`);
  // Opening the row and the Refresh make two requests for each of the eight servers.
  await expect.poll(() => [1, 2, 3, 4, 5, 6, 7, 8].map(players)).toEqual(Array(8).fill(2));
  await expect.poll(() => lobby.inFlight().now).toBe(0);
  // The peaks cover the whole test, so they are read once nothing is under way any more.
  expect(lobby.inFlight()).toMatchObject({ mostPlayers: 4, mostForOneServer: 1 });
});

test("waiting for a free slot stops, and says so, once the lobby no longer lists the server", async ({
  launch,
  lobby,
}) => {
  // Server 1 is full at 8 of 8, so there is a slot to wait for.
  lobby.setServers([entry(1, 8, 8), entry(2, 2)]);
  const { page } = await launch();
  // Installed before the wait begins, so that the timers of the wait run on this clock.
  await page.clock.install();
  await row(page, 1).click();
  await page.getByRole("button", { name: "Join when a slot frees" }).click();
  await expect(page.getByText("Waiting for a free slot...")).toBeVisible();
  lobby.setServers([entry(2, 2)]);
  await page.getByRole("button", { name: "Refresh", exact: true }).click();
  await expect(
    page.locator(".Toastify__toast", {
      hasText: "Stopped waiting for a free slot on Server 1: the lobby no longer lists it.",
    }),
  ).toHaveCount(1);
  const players = "/v0/server/10.0.0.1/23073/players";
  // Counted after the toast, when the waiting has ended. A minute on the clock must then add no
  // request for the players.
  const asked = lobby.countRequests(players);
  await page.clock.runFor(60_000);
  await expect(rows(page)).toHaveCount(1);
  expect(lobby.countRequests(players)).toBe(asked);
});

/** The rows that the browser's accessibility tree holds, the header's among them. */
async function rowsForScreenReaders(page: Page): Promise<number> {
  // The accessibility tree comes over Chromium's DevTools protocol, so this works in Chromium
  // only.
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send("Accessibility.getFullAXTree")) as {
      nodes: { ignored: boolean; role?: { value: string } }[];
    };
    // The full tree also lists nodes that assistive technology does not get; those are marked as
    // ignored and not counted.
    return nodes.filter((node) => !node.ignored && node.role?.value === "row").length;
  } finally {
    await session.detach();
  }
}

/** Whether Tab, pressed over and over from the focus, reaches one of the table's rows. */
async function tabReachesARow(page: Page): Promise<boolean> {
  // The starting element is remembered by its markup, so a later element with the same markup
  // would count as having come full circle.
  const start = await page.evaluate(() => document.activeElement?.outerHTML);
  // The bound ends the loop if the focus never returns to its start. The focus stays wherever the
  // last press left it, so a caller that cares sets it anew.
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press("Tab");
    const { inRow, focused } = await page.evaluate(() => ({
      inRow: document.activeElement?.closest(".servers-table__item") != null,
      focused: document.activeElement?.outerHTML,
    }));
    if (inRow) return true;
    if (focused === start) return false;
  }
  return false;
}

test("a Refresh takes the rows from sight, pointer, keyboard and screen readers at once, then shows the new list's", async ({
  launch,
  lobby,
}) => {
  const { page } = await launch();
  await expect(rows(page)).toHaveText([/^Server 4/, /^Server 3/, /^Server 2/, /^Server 1/]);
  await row(page, 3).click();
  await expect(row(page, 3)).toHaveAttribute("aria-expanded", "true");
  const refresh = page.getByRole("button", { name: "Refresh", exact: true });
  await refresh.focus();
  // Shows that Tab does reach a row while the list is up, which gives the opposite result during
  // the Refresh its meaning.
  expect(await tabReachesARow(page)).toBe(true);
  // Measured while the row is shown, for the click on the same spot once it is gone.
  const server4 = await row(page, 4).boundingBox();

  lobby.setServers([entry(1, 1), entry(3, 3), entry(5, 5)]);
  const release = lobby.hold();
  await refresh.click();
  await expect(page.getByText("0 servers, 0 players")).toBeVisible();
  await expect(rows(page).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText("Server 4", { exact: true })).toBeHidden();
  // The one row left is the header.
  expect(await rowsForScreenReaders(page)).toBe(1);
  expect(await tabReachesARow(page)).toBe(false);
  // A click where a row was selects nothing.
  await page.mouse.click(server4!.x + server4!.width / 2, server4!.y + server4!.height / 2);
  await expect(page.getByLabel("Server IP")).toHaveValue("10.0.0.3");

  release();
  await expect(rows(page)).toHaveText([/^Server 5/, /^Server 3/, /^Server 1/]);
  await expect(page.getByText("3 servers, 9 players")).toBeVisible();
  // The open server's details stay open, the sort stays, and Tab reaches the first row.
  await expect(row(page, 3)).toHaveAttribute("aria-expanded", "true");
  await expect(page.locator(".servers-table__details")).toHaveCount(1);
  await expect(page.getByRole("columnheader", { name: "Players" })).toHaveAttribute(
    "aria-sort",
    "descending",
  );
  // The header, the three servers and the open details of Server 3 make 5.
  expect(await rowsForScreenReaders(page)).toBe(5);
  // One row at a time is a Tab stop, and after a Refresh it is the first.
  await expect(rows(page).and(page.locator("[tabindex='0']"))).toHaveText([/^Server 5/]);
});

test("a Refresh of a list scrolled down shows the new list from its top", async ({
  launch,
  lobby,
}) => {
  const servers = Array.from({ length: 80 }, (_, n) => entry(n + 1, n + 1, 64));
  lobby.setServers(servers);
  const { page } = await launch();
  const area = page.locator(".servers-table__scroll");
  // Server 80 has the most players and so stands at the top.
  await expect(row(page, 80)).toBeVisible();
  await area.evaluate((element) => (element.scrollTop = 1800));
  // Rows far outside the view are not in the document at all, so a count of 0 here means scrolled
  // away, not removed from the list.
  await expect(row(page, 80)).toHaveCount(0);

  const release = lobby.hold();
  await page.getByRole("button", { name: "Refresh", exact: true }).click();
  await expect(rows(page).filter({ visible: true })).toHaveCount(0);
  // The table is back at its top while the answer is still held, before any new row arrives.
  await expect.poll(() => area.evaluate((element) => element.scrollTop)).toBe(0);
  release();
  await expect(rows(page).first()).toContainText("Server 80");
  await expect(rows(page).first()).toBeInViewport();
});

test.describe("the row the player works with keeps its place on screen when the order catches up", () => {
  // Matches the name exactly, because among 80 servers "Server 2" is also a part of "Server 20".
  const named = (page: Page, n: number) =>
    rows(page).filter({ has: page.getByText(`Server ${n}`, { exact: true }) });
  const top = async (page: Page, n: number) => (await named(page, n).boundingBox())?.y;

  // Of 80 servers, Server 20 stands 61st and shows halfway down the table.
  for (const [move, players, above] of [
    ["a few places up", 25, 26],
    ["far up, beyond the drawn rows", 50, 51],
  ] as const) {
    // With 25 players Server 20 draws level with Server 25 and is expected ahead of it, right
    // below Server 26: 56th instead of 61st. With 50 it climbs to 31st, below Server 51.
    test(`a selected row with its details open moved ${move}`, async ({
      launch,
      lobby,
      workDir,
    }) => {
      const servers = Array.from({ length: 80 }, (_, n) => entry(n + 1, n + 1, 64));
      lobby.setServers(servers);
      const page = await launchRefreshingEvery(launch, workDir, 30);
      await page.locator(".servers-table__scroll").evaluate((area) => (area.scrollTop = 1800));
      // The page's timers run on the installed clock, so time has to be moved on for whatever the
      // scrolling has scheduled.
      await page.clock.runFor(1_000);
      // The click also leaves the pointer on the row, which holds the order until the mouse moves
      // away.
      await named(page, 20).click();
      await expect(named(page, 20)).toHaveAttribute("aria-expanded", "true");
      const before = await top(page, 20);

      // Index 19 is Server 20; the other entries stay as they were.
      lobby.setServers(servers.map((server, n) => (n === 19 ? entry(20, players, 64) : server)));
      await page.clock.runFor(30_000);
      await expect(named(page, 20)).toContainText(`${players}/64`);
      // The new count is in, but the row has not moved a pixel.
      expect(await top(page, 20)).toBe(before);
      await page.mouse.move(5, 5);
      // The order has caught up: the row above it is its new neighbour.
      const rowAbove = named(page, 20).locator("xpath=../preceding-sibling::tbody[1]/tr[1]");
      // Each server has a tbody of its own, so the neighbour is the nearest tbody before it, and
      // its first tr is the server's row.
      await expect(rowAbove.getByText(`Server ${above}`, { exact: true })).toBeVisible();
      // The row now has another place in the list, so the same height on screen means that the
      // scroll position moved along with it.
      await expect.poll(() => top(page, 20)).toBe(before);
      await expect(named(page, 20)).toHaveAttribute("aria-expanded", "true");
    });
  }
});
