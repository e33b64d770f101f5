// The DEMOS tab through the Chromium host over a stand-in installation: the listing, the
// search and selection, and playback with the stand-in client.
import { readdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import {
  createStandinInstallation,
  endStandins,
  gameDirectory,
  readStarts,
  waitForStart,
} from "../../dev/installation";
import { expect, test } from "./fixtures";

test.afterEach(async ({ workDir }) => {
  await endStandins(workDir);
});

/**
 * Locators are looked up again at each use, so these stay valid while the list is filtered,
 * emptied or redrawn.
 */
async function openDemos(page: Page) {
  await page.getByRole("tab", { name: "DEMOS" }).click();
  return {
    rows: page.getByRole("option"),
    search: page.getByRole("searchbox"),
    play: page.getByRole("button", { name: "Play demo" }),
  };
}

/** The demo names in the order the directory lists its ".kdm" files. */
async function directoryOrder(workDir: string): Promise<string[]> {
  // Left unsorted on purpose, because the tab is expected to keep the order `readdir` gives. The
  // slice drops the four characters of ".kdm", so "warmup.kdm" becomes "warmup".
  const entries = await readdir(join(gameDirectory(workDir), "demos"));
  return entries.filter((name) => name.endsWith(".kdm")).map((name) => name.slice(0, -4));
}

test("lists the demos in directory order, searches in any case and drops a hidden selection", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  const demos = join(gameDirectory(workDir), "demos");
  // The angle brackets and ampersand must appear as typed; a name inserted as HTML would lose
  // "<final>" from the row's text.
  await writeFile(join(demos, "Zulu <final> & co.kdm"), "demo");
  await writeFile(join(demos, "notes.txt"), "not a demo");
  const { page } = await launch();
  const { rows, search, play } = await openDemos(page);

  const names = await directoryOrder(workDir);
  expect(names).toHaveLength(4);
  await expect(rows).toHaveText(names);

  await rows.filter({ hasText: "warmup" }).click();
  await expect(rows.filter({ hasText: "warmup" })).toHaveAttribute("aria-selected", "true");
  await expect(play).toBeVisible();

  await search.fill("aSH");
  await expect(rows).toHaveText(names.filter((name) => name.toLowerCase().includes("ash")));
  // The filter hides the selected "warmup", which drops the selection: the button stays in place
  // but disabled, and its description says why.
  await expect(play).toBeDisabled();
  await expect(play).toHaveAccessibleDescription("Select a demo in the list to play it");
  await search.fill("");
  await expect(rows).toHaveText(names);
  // Clearing the search brings the rows back but not the selection, so it was dropped and not
  // merely hidden.
  await expect(page.getByRole("option", { selected: true })).toHaveCount(0);

  await search.fill("no such demo");
  await expect(page.getByText("Nothing to display")).toBeVisible();
  // With no rows at all the button is absent, unlike the disabled one shown while rows remain.
  await expect(play).toHaveCount(0);
});

test("a double click plays the demo with the one argument -join NAME 0, a space kept inside", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  const { rows, play } = await openDemos(page);

  await rows.filter({ hasText: "Ash duel" }).dblclick();
  // The whole command is one element of `argv`. Split at its spaces it would arrive as four:
  // "-join", "Ash", "duel" and "0".
  expect((await waitForStart(workDir, "client")).argv).toEqual(["-join Ash duel 0"]);
  await expect(play).toBeVisible();

  await rows.filter({ hasText: "warmup" }).click();
  await play.click();
  expect((await waitForStart(workDir, "client", 2)).argv).toEqual(["-join warmup 0"]);
  // Exactly two starts: neither the double click nor the single click that selected "warmup"
  // launched an extra client.
  expect(await readStarts(workDir)).toHaveLength(2);

  await page.screenshot({ path: join(test.info().project.outputDir, "demos-tab.png") });
});

test("without a client executable playback shows the error toast on two lines", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir, { without: ["client"] });
  const { page } = await launch();
  const { rows } = await openDemos(page);
  await rows.filter({ hasText: "warmup" }).dblclick();

  const toast = page.getByRole("alert").filter({ hasText: "Error on demo playback:" });
  await expect(toast).toBeVisible();
  // `innerText` follows the rendered layout, so a line break on screen becomes "\n" here. An empty
  // `rest` proves there are exactly two lines.
  const [prefix, message, ...rest] = (await toast.innerText()).trim().split("\n");
  expect(prefix).toBe("Error on demo playback:");
  expect(message).toMatch(/\S/);
  expect(rest).toEqual([]);
  expect(await readStarts(workDir)).toEqual([]);
});

test("without a demos directory the tab says Nothing to display and offers no playback", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  await rm(join(gameDirectory(workDir), "demos"), { recursive: true });
  const { page } = await launch();
  const { rows, play } = await openDemos(page);
  await expect(page.getByText("Nothing to display")).toBeVisible();
  await expect(rows).toHaveCount(0);
  await expect(play).toHaveCount(0);
});

test("a name that the demos listing does not hold is refused with a message naming no path", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  const { rows } = await openDemos(page);
  await expect(rows.filter({ hasText: "warmup" })).toBeVisible();
  // The file goes only after its row is visible, so "warmup" is a name the page still lists but
  // the directory no longer holds. The other two names try a path out of the directory and a name
  // with its ending.
  await rm(join(gameDirectory(workDir), "demos", "warmup.kdm"));

  for (const name of ["../../../../bin/sh", "warmup", "warmup.kdm"]) {
    // `play` reports failure through a callback, which the promise turns into the value `evaluate`
    // returns. If a demo were accepted and no error came, the promise would stay pending until the
    // test times out.
    const message = await page.evaluate(
      (demo) =>
        new Promise<string>((done) =>
          window.backend.kavrel.demos.play(demo, (e) => done(e.message)),
        ),
      name,
    );
    expect(message).toBe("The demo is not in the demos directory.");
  }
  // The refusal comes before any launch: no client start was recorded for the three names.
  expect(await readStarts(workDir)).toEqual([]);
});
