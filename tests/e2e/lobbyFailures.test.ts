// A lobby service that misbehaves: the page says why, keeps the list it had, and Refresh always
// works.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * Already in descending order of players, so the rows are expected in the order written here.
 */
const SERVERS = [
  { Name: "Frag Zone", IP: "10.0.0.1", Port: 23073, NumPlayers: 3, MaxPlayers: 16 },
  { Name: "Night Arena", IP: "10.0.0.2", Port: 23074, NumPlayers: 1, MaxPlayers: 8 },
];

const rows = (page: Page) => page.locator("tr.servers-table__row");
const errorToast = (page: Page) => page.locator(".Toastify__toast--error");

test("a lobby that never answers gives its message after 10 seconds, and Refresh then lists", async ({
  launch,
  lobby,
}) => {
  lobby.setServers(SERVERS);
  // Set before the launch, so that the very first request hangs as well.
  lobby.setServersAnswer({ hang: true });
  const { page } = await launch();
  await expect(page.locator(".servers-table__area").getByRole("status")).toBeVisible();
  // The Refresh's request, which the lobby never answers either, waits on the page's own clock.
  await page.clock.install();
  await page.getByRole("button", { name: "Refresh" }).click();
  // The second request has to reach the lobby before the clock moves; otherwise the ten seconds
  // could pass before its timer is set.
  await expect.poll(() => lobby.countRequests("/v0/servers")).toBe(2);
  // Fires the timers due within ten seconds without waiting that long.
  await page.clock.runFor(10_000);
  await expect(errorToast(page)).toBeVisible();
  // The toast has two lines: what failed, then the reason.
  expect((await errorToast(page).innerText()).split("\n")).toEqual([
    "An error occurred when connecting to lobby.",
    "The lobby sent nothing for 10 seconds.",
  ]);
  await expect(page.locator(".servers-table__area").getByRole("status")).toHaveCount(0);

  // Without an answer set, the lobby goes back to sending its list.
  lobby.setServersAnswer(undefined);
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(rows(page)).toHaveCount(2);
});

test("Refresh during a fetch that hangs ends it and lists at once", async ({ launch, lobby }) => {
  lobby.setServers(SERVERS);
  lobby.setServersAnswer({ hang: true });
  const { page } = await launch();
  await expect(page.locator(".servers-table__area").getByRole("status")).toBeVisible();
  // The first request stays hung; only the one that Refresh sends gets the list.
  lobby.setServersAnswer(undefined);
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(rows(page)).toHaveCount(2);
  // The abandoned request and its successor make 2. Giving up the first on purpose must not raise
  // an error toast.
  expect(lobby.countRequests("/v0/servers")).toBe(2);
  await expect(errorToast(page)).toHaveCount(0);
});

test("a Refresh answered with 503 keeps the first list and says since when it is shown", async ({
  launch,
  lobby,
}) => {
  lobby.setServers(SERVERS);
  const { page } = await launch();
  // The list has to be on screen before the failure, or there would be nothing to keep.
  await expect(rows(page)).toHaveCount(2);

  // Sent without a Retry-After header, so the next Refresh may ask at once.
  lobby.setServersAnswer({ status: 503, text: "Service Unavailable" });
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(errorToast(page)).toBeVisible();
  expect((await errorToast(page).innerText()).split("\n")).toEqual([
    "Could not retrieve servers' list.",
    "The lobby answered with status 503.",
  ]);
  await expect(rows(page)).toHaveText([/^Frag Zone/, /^Night Arena/]);
  // Found by its opening words, then matched whole, because the time differs from run to run.
  await expect(page.getByText(/^Showing the list from/)).toHaveText(
    /^Showing the list from \d\d:\d\d; the lobby could not be reached\.$/,
  );

  lobby.setServersAnswer(undefined);
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(rows(page)).toHaveCount(2);
  // Two rows would also show if the old list had merely been kept; the vanished note proves that
  // the fetch succeeded.
  await expect(page.getByText(/^Showing the list from/)).toHaveCount(0);
});

test("a lobby that sends without end is cut off at 512 MiB, and the page stays usable", async ({
  launch,
  lobby,
}) => {
  lobby.setServers(SERVERS);
  const { page } = await launch();
  await expect(rows(page)).toHaveCount(2);
  // The answer never finishes by itself, so the request can end only when the launcher cuts it
  // off.
  lobby.setServersAnswer({ endless: true });
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(errorToast(page)).toBeVisible();
  expect((await errorToast(page).innerText()).split("\n")).toEqual([
    "An error occurred when connecting to lobby.",
    "The lobby's answer is larger than 512 MiB.",
  ]);
  await expect(rows(page)).toHaveCount(2);

  // One server fewer than before, so that the check below can tell the new list from the two rows
  // kept after the failure.
  lobby.setServers(SERVERS.slice(0, 1));
  lobby.setServersAnswer(undefined);
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(rows(page)).toHaveText([/^Frag Zone/]);
});
