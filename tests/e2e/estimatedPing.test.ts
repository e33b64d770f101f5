// The LOBBY's "Ping (est.)" column through the Chromium host: estimated from the player's
// location (first guessed from the system's time zone, then chosen in the filters and kept at
// the next start) and the servers' countries, sorted with servers without an estimate last.
import type { Page } from "@playwright/test";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { expect, test as base } from "./fixtures";

/**
 * Listed in an order that matches neither sort direction, so an unsorted table cannot pass the
 * order checks below. Nowhere has an empty country and so never gets an estimate.
 */
const SERVERS = [
  { Name: "Sydney Frags", IP: "10.0.0.1", Port: 1, NumPlayers: 9, Country: "AU" },
  { Name: "Nowhere", IP: "10.0.0.2", Port: 2, NumPlayers: 8, Country: "" },
  { Name: "Warsaw Nights", IP: "10.0.0.3", Port: 3, NumPlayers: 7, Country: "PL" },
  { Name: "Berlin Arena", IP: "10.0.0.4", Port: 4, NumPlayers: 6, Country: "DE" },
];

/**
 * Replaces the shared fixture's empty lobby; `launch` takes its lobby URL from this fixture, so
 * both tests' launchers list these servers.
 */
const test = base.extend<{ lobby: StandinLobby }>({
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({ servers: SERVERS });
    await use(lobby);
    await lobby.stop();
  },
});

/**
 * Reads the rows as they stand, without waiting for them, so callers poll it until the order
 * settles.
 */
const names = (page: Page) => page.locator("tr.servers-table__row td:first-child").allInnerTexts();
/**
 * The index counts from zero: the estimate is in the sixth cell of the row.
 */
const pingCell = (page: Page, name: string) =>
  page.locator("tr.servers-table__row").filter({ hasText: name }).locator("td").nth(5);

test("estimates from the time zone's country, sorts nearest first with unknown last, and keeps the chosen location", async ({
  launch,
}) => {
  // `launch` spreads a test's `env` last, so this time zone wins over the machine's own.
  const first = await launch({ env: { TZ: "Europe/Berlin" } });
  const { page } = first;
  await expect(pingCell(page, "Berlin Arena")).toHaveText("~15 ms");
  await expect(pingCell(page, "Warsaw Nights")).toHaveText("~30 ms");
  await expect(pingCell(page, "Sydney Frags")).toHaveText("~308 ms");
  await expect(pingCell(page, "Nowhere")).toHaveText("");
  await expect(pingCell(page, "Berlin Arena")).toHaveAttribute(
    "title",
    "Estimated from the server's country, not measured",
  );

  const header = page.getByRole("columnheader", { name: "Ping (est.)" });
  await header.focus();
  await page.keyboard.press("Enter");
  await expect
    .poll(() => names(page))
    .toEqual(["Berlin Arena", "Warsaw Nights", "Sydney Frags", "Nowhere"]);
  await page.screenshot({ path: test.info().outputPath("ping-column.png") });
  // A second Enter reverses the order of the known estimates, 308, 30, 15, yet the row without one
  // stays last.
  await page.keyboard.press("Enter");
  await expect
    .poll(() => names(page))
    .toEqual(["Sydney Frags", "Warsaw Nights", "Berlin Arena", "Nowhere"]);

  // The location, chosen with the keyboard in the filters' searchable list.
  await page.getByRole("button", { name: "Filter" }).click();
  const location = page.getByLabel("Your location");
  await location.focus();
  await page.keyboard.type("Australi");
  await page.keyboard.press("Enter");
  await expect(pingCell(page, "Sydney Frags")).toHaveText("~15 ms");
  // Both starts share the test's working directory and home, so the first must have ended before
  // the second begins.
  await first.close();
  await first.exited;

  const { page: again } = await launch({ env: { TZ: "Europe/Berlin" } });
  // The time zone alone would give ~308 ms again, so ~15 ms shows that the choice was kept.
  await expect(pingCell(again, "Sydney Frags")).toHaveText("~15 ms");
});

test("shows no estimate while no location is known, and says why on hover", async ({ launch }) => {
  // This zone points to no country, so even a server with a known one, Berlin Arena, has a blank
  // cell.
  const { page } = await launch({ env: { TZ: "UTC" } });
  await expect(pingCell(page, "Berlin Arena")).toHaveText("");
  await expect(pingCell(page, "Berlin Arena")).toHaveAttribute(
    "title",
    "Choose Your location in the filters to estimate the ping",
  );
});
