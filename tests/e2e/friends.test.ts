// Friends and regions on the LOBBY tab, with the stand-in lobby on loopback: friends added from
// a server's players, kept in lobby.json, found again by the launcher's own players requests, and
// the region filter.
import type { Page } from "@playwright/test";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { expect, test as base } from "./fixtures";

/**
 * Each server has a player called amy in some spelling, so which of them turn up depends on which
 * servers the launcher asks. Far Away has no country and belongs to no region that the filter test
 * picks.
 */
const SERVERS = [
  { Name: "Frag Zone", IP: "10.0.0.1", Port: 23073, NumPlayers: 2, MaxPlayers: 16, Country: "DE" },
  { Name: "Night Arena", IP: "10.0.0.2", Port: 23074, NumPlayers: 1, MaxPlayers: 8, Country: "US" },
  { Name: "Far Away", IP: "10.0.0.3", Port: 23075, NumPlayers: 1, MaxPlayers: 8, Country: "" },
];

/**
 * Replaces the shared lobby fixture for this file. What follows use() runs once the test is over,
 * so each test gets its own lobby with request counts that start at zero.
 */
const test = base.extend<{ lobby: StandinLobby }>({
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({
      servers: SERVERS,
      players: {
        "10.0.0.1/23073": ["Zed", "amy"],
        "10.0.0.2/23074": ["AMY"],
        "10.0.0.3/23075": ["amy"],
      },
    });
    await use(lobby);
    await lobby.stop();
  },
});

const rows = (page: Page) => page.locator("tr.servers-table__row");
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const regionSelect = (page: Page) =>
  page.locator(".select__control", { has: page.locator("#filter-region") });
const toast = (page: Page, text: string) => page.locator(".Toastify__toast", { hasText: text });

test("a friend added from a details row is found at the next start in the Friends view, with one toast per server", async ({
  launch,
  lobby,
}) => {
  const first = await launch();
  // Only these two become favourites. Far Away has an amy as well, but its players must not be
  // requested at the next start, as the request count below checks.
  for (const name of ["Frag Zone", "Night Arena"]) {
    await row(first.page, name).getByRole("button", { name: "Add to favourites" }).click();
  }
  await row(first.page, "Frag Zone").click();
  // The anchored pattern respects case, whereas a plain string would match "AMY" too.
  const amy = first.page.locator(".player-name", { hasText: /^amy$/ });
  await amy.getByRole("button", { name: "Add friend" }).click();
  await expect(amy.getByRole("button", { name: "Remove friend" })).toBeVisible();
  await expect(toast(first.page, "amy is playing on Frag Zone.")).toHaveCount(1);
  await expect(row(first.page, "Frag Zone").getByLabel("Friends: amy")).toBeVisible();
  // The second launch has to find the friend on disk, so the first one must have exited
  // completely.
  await first.close();
  await first.exited;

  const { page } = await launch();
  // Puts the page's timers under the test's control, so that a minute can pass at once further
  // down.
  await page.clock.install();
  await page.getByRole("button", { name: "Friends", exact: true }).click();
  // The friend was saved as "amy" and is found as "AMY" too, so names match regardless of case,
  // and each row shows the spelling its server gave.
  await expect(rows(page)).toHaveText([/^Frag Zone.*amy$/, /^Night Arena.*AMY$/]);
  await expect(page.getByRole("columnheader", { name: "Friends" })).toBeVisible();
  await expect(toast(page, "amy is playing on Frag Zone.")).toHaveCount(1);
  await expect(toast(page, "AMY is playing on Night Arena.")).toHaveCount(1);
  expect(lobby.countRequests("/v0/server/10.0.0.3/23075/players")).toBe(0);

  // The first toasts have to be gone, or the last check could not tell an old toast from a
  // repeated one.
  await page.locator(".Toastify__toast").first().waitFor({ state: "detached" });
  await expect(page.locator(".Toastify__toast")).toHaveCount(0);
  const nightArena = "/v0/server/10.0.0.2/23074/players";
  // Taken as a baseline because the number of requests up to here isn't fixed. Moving 61 seconds
  // ahead must add exactly one, and the same friend on the same server must not be announced
  // again.
  const asked = lobby.countRequests(nightArena);
  await page.clock.runFor(61_000);
  await expect.poll(() => lobby.countRequests(nightArena)).toBe(asked + 1);
  await page.clock.runFor(1_000);
  await expect(page.locator(".Toastify__toast")).toHaveCount(0);
});

test("the region filter narrows the table and counts in the Filter badge", async ({ launch }) => {
  const { page } = await launch();
  await expect(rows(page)).toHaveCount(3);
  await page.getByRole("button", { name: "Filter" }).click();
  await regionSelect(page).click();
  await page.getByText("North America", { exact: true }).click();
  await expect(rows(page)).toHaveText([/^Night Arena/]);
  // The button's label and the badge's count run together as text: "Filter" and 1.
  await expect(page.getByRole("button", { name: /^Filter/ })).toHaveText("Filter1");
  await regionSelect(page).click();
  // The choice replaces North America, and none of DE, US and the empty country lies in Africa, so
  // the table is empty.
  await page.getByText("Africa", { exact: true }).click();
  await expect(page.getByText("No servers matching your filters.")).toBeVisible();
  await page.getByRole("button", { name: "Reset filters" }).click();
  await expect(rows(page)).toHaveCount(3);
});
