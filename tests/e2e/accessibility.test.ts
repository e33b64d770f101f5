// axe-core over every view of the launcher and its pop-ups: no critical or serious violation;
// the lesser ones are printed with the test's output.
import type { Page } from "@playwright/test";
import { createStandinInstallation, endStandins } from "../../dev/installation";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { describeViolations, FAILING_IMPACTS, runAxe } from "./axe";
import { expect, test as base } from "./fixtures";

/**
 * Adds a lobby to the base test, with two servers chosen for the views they open: Frag Zone is
 * private and leads to the password dialog, and Night Arena is full with 8 of 8 players and leads
 * to the wait for a slot.
 */
const test = base.extend<{ lobby: StandinLobby }>({
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({
      servers: [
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
          Info: "Weekly cup",
        },
        { Name: "Night Arena", IP: "10.0.0.2", Port: 23074, NumPlayers: 8, MaxPlayers: 8 },
      ],
      players: { "10.0.0.1/23073": ["Zed", "amy"] },
    });
    // The test runs during this call; what follows it is the teardown.
    await use(lobby);
    await lobby.stop();
  },
});

// Runs after a failed test as well, so its processes do not outlive it.
test.afterEach(async ({ workDir }) => {
  await endStandins(workDir);
});

/** Checks the page as it is now as the view `name`; returns the lines to print. */
async function check(page: Page, name: string, report: string[]) {
  const { violations, counts } = await runAxe(page);
  report.push(
    `${name}: ${Object.entries(counts)
      .map(([impact, count]) => `${impact} ${count}`)
      .join(", ")}`,
  );
  // A violation without an impact counts as minor.
  const failing = violations.filter((violation) =>
    FAILING_IMPACTS.includes(violation.impact ?? "minor"),
  );
  const rest = violations.filter((violation) => !failing.includes(violation));
  if (rest.length > 0) report.push(describeViolations(rest));
  // A soft expectation marks the test as failed but lets it go on, so one run reports on all the
  // views. Comparing the description with "" puts the violations themselves into the failure
  // message.
  expect.soft(describeViolations(failing), `critical or serious violations in ${name}`).toBe("");
}

async function openCollapsedGroups(page: Page) {
  const collapsed = page.locator('.collapsable__header[aria-expanded="false"]');
  // The locator is evaluated anew each time, and an opened group no longer matches it, so the
  // first match is always one still closed. The loop ends only if each click really expands its
  // group.
  while ((await collapsed.count()) > 0) await collapsed.first().click();
}

// One launch walks through all the views, so the order matters: each step closes or undoes what it
// opened before the next one needs the page.
test("every tab and settings tab, and each pop-up open, has no critical or serious violation", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  const report: string[] = [];

  // Waits for both servers, as a check on an empty table would miss the rows.
  await expect(page.locator("tr.servers-table__row")).toHaveCount(2);
  await check(page, "LOBBY", report);

  await page.getByRole("button", { name: "Filter" }).click();
  await expect(page.getByRole("button", { name: "Reset filters" })).toBeVisible();
  // Checked once it has faded in: half-way its text would not have its contrast.
  await expect(page.locator(".filters-tooltip")).toHaveCSS("opacity", "1");
  await check(page, "LOBBY, Filter pop-up", report);
  await page.getByRole("button", { name: "Close" }).click();
  // The pop-up must be gone before the rows are clicked and the next view is checked.
  await expect(page.getByRole("button", { name: "Reset filters" })).toBeHidden();

  await page.locator("tr.servers-table__row", { hasText: "Frag Zone" }).click();
  await expect(page.getByText("amy")).toBeVisible();
  await page.locator("tr.servers-table__row", { hasText: "Night Arena" }).click();
  await expect(page.getByRole("button", { name: "Join when a slot frees" })).toBeVisible();
  await check(page, "LOBBY, details rows (one of a full server)", report);
  await page.getByRole("button", { name: "Join when a slot frees" }).click();
  await expect(page.getByText("Waiting for a free slot...")).toBeVisible();
  await check(page, "LOBBY, waiting for a free slot", report);
  await page.getByRole("button", { name: "Stop waiting" }).click();

  await page.getByRole("button", { name: "Hide this server: Night Arena" }).click();
  await page.getByRole("button", { name: "Hidden (1)" }).click();
  await expect(page.locator("tr.servers-table__row")).toHaveCount(1);
  await check(page, "LOBBY, Hidden view", report);
  // Takes the hiding back, so that the full list is there again for the steps below.
  await page.locator("tr.servers-table__row").getByRole("button", { name: "Show again" }).click();
  await page.getByRole("button", { name: "All servers" }).click();

  await page.locator("tr.servers-table__row", { hasText: "Frag Zone" }).dblclick();
  await expect(page.getByRole("dialog", { name: "Frag Zone needs a password." })).toBeVisible();
  await check(page, "LOBBY, a server's password asked", report);
  // Leaves the dialog without a password, so nothing is joined and the tabs can be reached.
  await page.keyboard.press("Escape");

  await page.getByRole("tab", { name: "LOCAL" }).click();
  // axe-core passes over hidden content, so a closed group would go unchecked.
  await openCollapsedGroups(page);
  await expect(page.getByText("Selected:")).toBeVisible();
  await check(page, "LOCAL", report);

  await page.getByRole("tab", { name: "DEMOS" }).click();
  await expect(page.getByRole("option").first()).toBeVisible();
  await check(page, "DEMOS", report);

  await page.getByRole("tab", { name: "SETTINGS" }).click();
  for (const tab of ["PLAYER", "GAME", "CONTROLS", "GRAPHICS", "SOUND"]) {
    await page.getByRole("tab", { name: tab }).click();
    await expect(page.locator(".settings-page .form__row").first()).toBeVisible();
    await check(page, `SETTINGS ${tab}`, report);
  }

  // The loop ended on SOUND, so the colour fields need their tab opened again.
  await page.getByRole("tab", { name: "PLAYER" }).click();
  await page.locator(".color-input").first().click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await check(page, "SETTINGS PLAYER, colour picker", report);
  await page.getByRole("button", { name: "Cancel" }).click();

  await page.getByRole("tab", { name: "CONTROLS" }).click();
  // `exact` is needed because `getByText` otherwise matches any text containing the word, in any
  // case.
  const jump = page.locator(".form__row").filter({ has: page.getByText("Jump", { exact: true }) });
  await jump.getByRole("button").first().click();
  await expect(page.getByText("ESC to cancel")).toBeVisible();
  await check(page, "SETTINGS CONTROLS, key capture", report);
  // Ends the capture without assigning a key.
  await page.keyboard.press("Escape");

  // Printed once at the end, with the counts of every view in the order visited; soft failures do
  // not prevent it.
  process.stdout.write(`axe-core, affected elements by impact:\n${report.join("\n")}\n`);
});
