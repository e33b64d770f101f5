// The launcher in other languages: the language that launcher.json names, every view
// whole in a language with longer texts (the pseudo-language), the accessibility checks in
// German and Arabic, Arabic right to left, and the lobby's names isolated from the text around
// them whatever their direction.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { createStandinInstallation, endStandins } from "../../dev/installation";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { describeViolations, FAILING_IMPACTS, runAxe } from "./axe";
import { endLaunchers, expect, test as base } from "./fixtures";
import { cutLabelsAndUnreachableControls } from "./room";

/** A server and a player named in Hebrew and Arabic with digits between, and one in English. */
const MIXED_SERVER = "שרת 42 - Arena 7";
/**
 * Digits have no strong direction of their own. The 12 between Arabic and Latin letters is
 * therefore what would move first if the name were laid out together with the text around it.
 */
const MIXED_PLAYER = "لاعب 12 Zed";

/**
 * Replaces the lobby of ./fixtures. everyView waits for exactly two rows, so a change in the
 * number of servers here has to be made there too. The players are listed under address and port
 * joined by a slash.
 */
const test = base.extend<{ lobby: StandinLobby }>({
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({
      servers: [
        {
          Name: MIXED_SERVER,
          IP: "10.0.0.1",
          Port: 23073,
          NumPlayers: 2,
          NumBots: 1,
          MaxPlayers: 16,
          CurrentMap: "ctf_Ash",
          Country: "IL",
        },
        { Name: "Night Arena", IP: "10.0.0.2", Port: 23074, NumPlayers: 8, MaxPlayers: 8 },
      ],
      players: { "10.0.0.1/23073": [MIXED_PLAYER, "amy"] },
    });
    await use(lobby);
    await lobby.stop();
  },
});

test.afterEach(async ({ workDir }) => {
  await endStandins(workDir);
});

/** A launcher.json that names the launcher's language, as SETTINGS writes it. */
async function chooseLanguage(workDir: string, language: string): Promise<void> {
  // Writes the whole file, so it has to come before launch and would drop any other setting
  // already in it.
  await writeFile(join(workDir, "launcher.json"), JSON.stringify({ launcher: { language } }));
}

/**
 * Opens every view in turn, by the tabs' places (their names are the language's), and runs
 * `visit` in each.
 */
async function everyView(page: Page, visit: (name: string) => Promise<void>): Promise<void> {
  const tabs = page.locator(".app__nav [role='tab']");
  // Waits for the list first, so that the LOBBY visit sees filled rows and not an empty table.
  await expect(page.locator("tr.servers-table__row")).toHaveCount(2);
  await visit("LOBBY");
  await tabs.nth(1).click();
  const collapsed = page.locator('.collapsable__header[aria-expanded="false"]');
  // A click opens a section, which then no longer matches, so `first` is the next one still
  // closed. With three closed sections that makes three clicks, and then the count is 0.
  while ((await collapsed.count()) > 0) await collapsed.first().click();
  await expect(page.locator(".map-selection__rotation-header")).toBeVisible();
  await visit("LOCAL");
  await tabs.nth(2).click();
  await expect(page.locator(".demos-list [role='option']").first()).toBeVisible();
  await visit("DEMOS");
  await tabs.nth(3).click();
  const settingsTabs = page.locator(".settings-page__tabs [role='tab']");
  // The index picks the tab; the name only labels the visit. The order here must be that of the
  // tabs in the sidebar.
  for (const [index, name] of ["PLAYER", "GAME", "CONTROLS", "GRAPHICS", "SOUND"].entries()) {
    await settingsTabs.nth(index).click();
    await expect(page.locator(".settings-page .form__row").first()).toBeVisible();
    await visit(`SETTINGS ${name}`);
  }
}

test("in the pseudo-language, 40 % longer, every view at 1024x600 reads whole and every control is in reach", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  await chooseLanguage(workDir, "en-XA");
  const { page } = await launch();
  await page.setViewportSize({ width: 1024, height: 600 });
  // The brackets mark both ends of a text and the tildes pad it, so a label that was cut off lacks
  // its closing bracket in the screenshots.
  await expect(page.locator(".app__nav [role='tab']").first()).toHaveText(/^\[ĻÖƁƁÝ~+\]$/);
  await everyView(page, async (name) => {
    await page.screenshot({ path: test.info().outputPath(`${name.replace(/ /g, "-")}.png`) });
    // Both lists are compared with empty ones, so a failure prints the labels and controls at
    // fault, with the view's name as its message.
    expect(await cutLabelsAndUnreachableControls(page), name).toEqual({
      cut: [],
      unreachable: [],
    });
  });
});

for (const language of ["de", "ar"]) {
  test(`in ${language}, every view has no critical or serious accessibility violation`, async ({
    launch,
    workDir,
  }) => {
    await createStandinInstallation(workDir);
    await chooseLanguage(workDir, language);
    const { page } = await launch();
    // Makes sure that the chosen language took effect; otherwise the checks could pass on another
    // one.
    await expect(page.locator("html")).toHaveAttribute("lang", language);
    await everyView(page, async (name) => {
      const shot = `${language}-${name.replace(/ /g, "-")}.png`;
      await page.screenshot({ path: test.info().outputPath(shot) });
      // A violation that axe gives no impact is treated as minor.
      const failing = (await runAxe(page)).violations.filter((violation) =>
        FAILING_IMPACTS.includes(violation.impact ?? "minor"),
      );
      // A soft check lets the remaining views run and fails the test at its end, so one run
      // reports every view. Comparing the description with an empty text puts the violations
      // themselves into the message.
      expect.soft(describeViolations(failing), `violations in ${name}`).toBe("");
    });
  });
}

test("in Arabic the document runs right to left: the first tab and the first column are at the right", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  await chooseLanguage(workDir, "ar");
  const { page } = await launch();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const tabs = page.locator(".app__nav [role='tab']");
  await expect(tabs.first()).toHaveText("اللوبي");
  // x is measured from the left edge of the viewport whatever the text direction, so right to left
  // the first element has the larger x. The box is null for an element that is not visible, and
  // the test then fails here.
  const left = async (locator: ReturnType<Page["locator"]>) => (await locator.boundingBox())!.x;
  expect(await left(tabs.nth(0))).toBeGreaterThan(await left(tabs.nth(1)));
  const headers = page.locator(".servers-table__table thead th");
  await expect(headers.first()).toContainText("اسم الخادم");
  expect(await left(headers.nth(0))).toBeGreaterThan(await left(headers.nth(1)));
  // The visit only takes pictures, but everyView's own waits still prove that each view opens in
  // Arabic.
  await everyView(page, async (name) => {
    await page.screenshot({ path: test.info().outputPath(`ar-${name.replace(/ /g, "-")}.png`) });
  });
});

test("at first start the launcher speaks the system's language, English where it has none of them", async ({
  launch,
  workDir,
}) => {
  const firstTab = (page: Page) => page.locator(".app__nav [role='tab']").first();
  // There is no Austrian variant to expect: de_AT.UTF-8 has to lead to plain "de".
  const german = await launch({ env: { LANG: "de_AT.UTF-8" } });
  await expect(german.page.locator("html")).toHaveAttribute("lang", "de");
  await expect(firstTab(german.page)).toHaveText("LOBBY");
  // LOBBY reads the same in German and English, so the fourth tab is what shows the language.
  await expect(german.page.locator(".app__nav [role='tab']").nth(3)).toHaveText("EINSTELLUNGEN");
  // Each launcher ends before the next starts, so that the next one is a start of its own with its
  // own environment.
  await endLaunchers([german]);
  // LANGUAGE goes before LANG, and its first entry that the launcher has wins: ar_EG gives Arabic
  // although LANG asks for French.
  const arabic = await launch({ env: { LANG: "fr_FR.UTF-8", LANGUAGE: "ar_EG:fr" } });
  await expect(arabic.page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(firstTab(arabic.page)).toHaveText("اللوبي");
  await endLaunchers([arabic]);
  // French alone matches none of the launcher's languages, which leaves English.
  const english = await launch({ env: { LANG: "fr_FR.UTF-8" } });
  await expect(english.page.locator("html")).toHaveAttribute("lang", "en");
  await expect(firstTab(english.page)).toHaveText("LOBBY");
  // Following the system is not a choice: launcher.json is left as it was.
  await expect(readFile(join(workDir, "launcher.json"), "utf8")).rejects.toThrow(/ENOENT/);
});

test("names from the lobby are isolated, so a right-to-left name cannot reorder the text around it", async ({
  launch,
}) => {
  const { page } = await launch();
  const name = page.locator(".server-cell__text", { hasText: MIXED_SERVER });
  await expect(name).toHaveText(MIXED_SERVER);
  // "Arena 7" is found in the mixed name only, as Night Arena has no 7 behind it. The click opens
  // the details that list the players.
  await page.locator("tr.servers-table__row", { hasText: "Arena 7" }).click();
  const player = page.locator(".player-name__text", { hasText: "Zed" });
  await expect(player).toHaveText(MIXED_PLAYER);
  for (const element of [name, player]) {
    // A bdi element is isolated by default. The style is checked as well, because a rule in the
    // page's stylesheet could override it.
    expect(await element.evaluate((node) => node.tagName)).toBe("BDI");
    await expect(element).toHaveCSS("unicode-bidi", "isolate");
  }
  // The label after the name reads as written: the name's digits do not join the text beside it.
  const favourite = page.getByRole("button", { name: `Add to favourites: ${MIXED_SERVER}` });
  await expect(favourite).toBeVisible();
});
