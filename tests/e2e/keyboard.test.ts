// The launcher without a mouse: each journey reaches its controls with Tab and works them with
// the keys alone, through the Chromium host over the stand-in game.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { createStandinInstallation, endStandins, waitForStart } from "../../dev/installation";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { expect, test as base } from "./fixtures";

/**
 * Replaces the lobby of ./fixtures with one of two servers. Neither gives a map, so the join test,
 * which sorts by map, cannot assume an order of the rows.
 */
const test = base.extend<{ lobby: StandinLobby }>({
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({
      servers: [
        { Name: "Frag Zone", IP: "10.0.0.1", Port: 23073, NumPlayers: 3, MaxPlayers: 16 },
        { Name: "Night Arena", IP: "10.0.0.2", Port: 23074, NumPlayers: 5, MaxPlayers: 8 },
      ],
    });
    await use(lobby);
    await lobby.stop();
  },
});

test.beforeEach(async ({ workDir }) => {
  await createStandinInstallation(workDir);
});

// Some tests leave their game running, as the joining one does, so whatever still runs in this
// directory is ended here.
test.afterEach(async ({ workDir }) => {
  await endStandins(workDir);
});

/**
 * Splitting at CRLF gives whole lines, so a `toContain` on the result matches a complete line and
 * not a part of one.
 */
const configLines = async (workDir: string, name: string) =>
  (await readFile(join(workDir, "quorvane", "configs", name), "utf8")).split("\r\n");

/** Presses Tab (Shift+Tab when `backwards`) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  // The focus is checked before each press, so a target that already has it costs no key. The
  // bound turns a control that Tab cannot reach into an error that names it, instead of an endless
  // loop.
  for (let presses = 0; presses < 400; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(backwards ? "Shift+Tab" : "Tab");
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Moves along the navigation tabs with the arrows from the selected one to `name`. */
async function openTab(page: Page, name: string, list = page.locator(".app__nav")) {
  // The list is entered at its selected tab, and the arrows go on from there. No Enter is pressed:
  // an arrow has to select the tab it moves to. Only ArrowRight is used, so a tab that lies before
  // the selected one is reached only if the list goes round.
  await tabTo(page, list.getByRole("tab", { selected: true }));
  const tab = list.getByRole("tab", { name, exact: true });
  for (let presses = 0; presses < 6; presses++) {
    if ((await tab.getAttribute("aria-selected")) === "true") return;
    await page.keyboard.press("ArrowRight");
  }
  // The loop does not look again after its sixth press. This does, waits for a late change, and
  // fails if the tab was never selected.
  await expect(tab).toHaveAttribute("aria-selected", "true");
}

async function openSettingsTab(page: Page, name: string) {
  await openTab(page, "SETTINGS");
  const sidebar = page.locator(".settings-page__tabs");
  // Same walk as in openTab, but this list is worked with ArrowDown.
  await tabTo(page, sidebar.getByRole("tab", { selected: true }));
  const tab = sidebar.getByRole("tab", { name, exact: true });
  for (let presses = 0; presses < 6; presses++) {
    if ((await tab.getAttribute("aria-selected")) === "true") return;
    await page.keyboard.press("ArrowDown");
  }
  await expect(tab).toHaveAttribute("aria-selected", "true");
}

test("joins a server from the table; the Filter pop-up takes the focus and gives it back", async ({
  launch,
  workDir,
}) => {
  const { page } = await launch();
  const filter = page.getByRole("button", { name: "Filter", exact: true });
  await tabTo(page, filter);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("combobox", { name: "Players" })).toBeFocused();
  // Shift+Tab from the first control goes back to the button without closing the pop-up: the next
  // Tab enters it again with no Enter in between.
  await page.keyboard.press("Shift+Tab");
  await expect(filter).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.getByRole("combobox", { name: "Players" })).toBeFocused();
  await page.keyboard.press("Escape");
  // Reset filters is inside the pop-up, so its absence stands for the pop-up being closed.
  await expect(page.getByRole("button", { name: "Reset filters" })).toBeHidden();
  await expect(filter).toBeFocused();

  const mapHeader = page.getByRole("columnheader", { name: "Map" });
  await tabTo(page, mapHeader);
  await page.keyboard.press("Enter");
  await expect(mapHeader).not.toHaveAttribute("aria-sort", "none");

  const table = page.getByRole("treegrid", { name: "Servers" });
  const rows = table.locator("tr[aria-expanded]");
  await expect(rows).toHaveCount(2);
  const keysHint = "Enter joins the server; Space shows or hides its details (→ shows, ← hides).";
  // The description has to be there for assistive technology at any time, while the visible hint
  // appears only once a row has the focus. That is why the text is checked as hidden first and as
  // visible after tabTo.
  await expect(table).toHaveAccessibleDescription(keysHint);
  await expect(page.getByText(keysHint)).toBeHidden();
  await tabTo(page, rows.first());
  await expect(page.getByText(keysHint)).toBeVisible();
  await page.keyboard.press("ArrowDown");
  await expect(rows.nth(1)).toBeFocused();
  await page.keyboard.press("ArrowRight");
  await expect(rows.nth(1)).toHaveAttribute("aria-expanded", "true");
  await page.keyboard.press("ArrowLeft");
  await expect(rows.nth(1)).toHaveAttribute("aria-expanded", "false");
  const [ip, port] = (await rows.nth(1).innerText()).includes("Frag Zone")
    ? ["10.0.0.1", 23073]
    : ["10.0.0.2", 23074];
  await page.keyboard.press("Enter");
  // `toContain` compares whole arguments, so a password behind the port would make this fail.
  expect((await waitForStart(workDir, "client")).argv).toContain(`-join ${ip} ${port}`);
  await expect(rows.nth(1)).toHaveClass(/servers-table__row--joined/);
});

test("in the Filter pop-up, Escape closes the open list of a select first, then the pop-up", async ({
  launch,
}) => {
  const { page } = await launch();
  const filter = page.getByRole("button", { name: "Filter", exact: true });
  await tabTo(page, filter);
  await page.keyboard.press("Enter");
  const players = page.getByRole("combobox", { name: "Players" });
  await expect(players).toBeFocused();
  // The pop-up hides a moment after it is told to: the page's clock decides when.
  await page.clock.install();
  await page.keyboard.press("ArrowDown");
  await expect(players).toHaveAttribute("aria-expanded", "true");
  await page.keyboard.press("Escape");
  // Runs the page's timers two seconds on, so a pop-up that the first Escape had wrongly closed
  // would be gone by now. Without this step the checks below could pass before the hiding was due.
  await page.clock.runFor(2000);
  await expect(players).toHaveAttribute("aria-expanded", "false");
  await expect(players).toBeFocused();
  await page.keyboard.press("Escape");
  await page.clock.runFor(2000);
  await expect(page.getByRole("button", { name: "Reset filters" })).toBeHidden();
  await expect(filter).toBeFocused();
});

test("plays a demo: the arrows choose it, Enter plays it", async ({ launch, workDir }) => {
  const { page } = await launch();
  await openTab(page, "DEMOS");
  const rows = page.getByRole("option");
  await expect(rows).toHaveCount(3);
  await tabTo(page, rows.first());
  // Before a demo is selected, Play demo is reached and says why it does nothing yet.
  const play = page.getByRole("button", { name: "Play demo" });
  await page.keyboard.press("Tab");
  await expect(play).toBeFocused();
  // A button with the native disabled attribute could not hold the focus, so the two checks
  // together ask for one that is disabled through ARIA and can still explain itself.
  await expect(play).toBeDisabled();
  await expect(play).toHaveAccessibleDescription("Select a demo in the list to play it");
  await page.keyboard.press("Shift+Tab");
  // Back in the list, End moves to the last demo and selects it in one step, which is what Enter
  // then plays.
  await page.keyboard.press("End");
  await expect(rows.last()).toBeFocused();
  await expect(rows.last()).toHaveAttribute("aria-selected", "true");
  const name = await rows.last().innerText();
  await page.keyboard.press("Enter");
  // The whole argument list is compared: a single entry, with the demo's name where a server join
  // has the address, and 0 where it has the port.
  expect((await waitForStart(workDir, "client")).argv).toEqual([`-join ${name} 0`]);
});

test("adds a map to the rotation and starts a local game", async ({ launch, workDir }) => {
  const { page } = await launch();
  await openTab(page, "LOCAL");
  await tabTo(page, page.getByRole("button", { name: "MAPS" }));
  await page.keyboard.press("Enter");
  const available = page.getByRole("group", { name: "Available maps" }).getByRole("listitem");
  await expect(available.first()).toBeVisible();
  await tabTo(page, available.first());
  await page.keyboard.press("ArrowDown");
  // The name is read from the row, so the test does not depend on which maps the installation
  // holds beyond ctf_Ash.
  const added = await available.nth(1).locator(".maps-list-item__name").innerText();
  await page.keyboard.press("Enter");
  // The row's own button, shown once the focus is on it, adds the map a second time.
  const addButton = available.nth(1).getByRole("button", { name: `Add ${added}` });
  await tabTo(page, addButton);
  await expect(addButton).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the check above would pass on a
  // button that nobody can see.
  await expect(addButton).toHaveCSS("opacity", "1");
  await page.keyboard.press("Enter");
  const rotation = page.getByRole("group", { name: "Selected maps" }).getByRole("listitem");
  // An array checks number and order as well: ctf_Ash, which was there before, then the added map
  // twice. The patterns let an item hold more text than its name.
  await expect(rotation).toHaveText(["ctf_Ash", added, added].map((map) => new RegExp(map)));

  // The game button keeps the focus while it is busy and when it turns into STOP and back.
  const start = page.getByRole("button", { name: "START" });
  // START comes before the maps in the tab order, hence the walk backwards.
  await tabTo(page, start, true);
  await page.keyboard.press("Enter");
  const server = await waitForStart(workDir, "server");
  // Each map ends with CRLF, the last one included, and a map added twice is written twice.
  expect(server.mapsList).toBe(`ctf_Ash\r\n${added}\r\n${added}\r\n`);
  await waitForStart(workDir, "client");
  const stop = page.getByRole("button", { name: "STOP" });
  await expect(stop).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(start).toBeEnabled();
  await expect(start).toBeFocused();
});

test("changes a colour in the picker and saves it", async ({ launch, workDir }) => {
  const { page } = await launch();
  await openSettingsTab(page, "PLAYER");
  // The pattern leaves the colour's digits open, so the same locator still finds the button after
  // its colour has changed.
  const colour = page.getByRole("button", { name: /^Shirt #/ });
  await tabTo(page, colour);
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "Shirt color" });
  await expect(dialog).toBeVisible();
  // The focus must have moved into the dialog on its own, to whichever control; tabTo then goes on
  // from there.
  await expect(dialog.locator(":focus")).toHaveCount(1);
  await tabTo(page, dialog.getByRole("textbox", { name: "Hexadecimal color" }));
  // Selects the old value, so that typing replaces it instead of adding to it.
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type("#ff4049");
  await tabTo(page, dialog.getByRole("button", { name: "OK" }));
  await page.keyboard.press("Enter");
  await expect(dialog).toHaveCount(0);
  await expect(colour).toBeFocused();
  await expect(colour).toHaveText("#FF4049");

  const save = page.getByRole("button", { name: "Save player" });
  await tabTo(page, save);
  await page.keyboard.press("Enter");
  await expect(
    page.locator(".Toastify__toast", { hasText: "Player settings saved" }),
  ).toBeVisible();
  // The button kept the focus through the save: Shift+Tab goes on from it.
  await expect(save).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(page.getByRole("button", { name: "Restore defaults" })).toBeFocused();
  // The file holds the six typed digits behind "$00". The case of the digits is left open, as the
  // button shows them in capitals.
  expect(await configLines(workDir, "player.cfg")).toContainEqual(
    expect.stringMatching(/^"cl_player_shirt" "\$00ff4049"$/i),
  );
});

test("binds a key and saves it; an unsupported key leaves the focus on its field", async ({
  launch,
  workDir,
}) => {
  const { page } = await launch();
  await openSettingsTab(page, "CONTROLS");
  // The row is found by the start of its text, because the field's own text changes from the key
  // to the prompt and back.
  const jump = page.locator(".form__row").filter({ hasText: /^Jump/ }).locator(".key-input__field");
  await tabTo(page, jump);
  await page.keyboard.press("Enter");
  await expect(jump).toHaveText("ESC to cancel");
  await page.keyboard.press("Meta");
  await expect(
    page.locator(".Toastify__toast", { hasText: "This key is not supported" }),
  ).toBeVisible();
  await expect(jump).toBeFocused();
  // The refused key also ends the waiting for a key, so Enter has to be pressed again before T can
  // be bound.
  await expect(jump).not.toHaveText("ESC to cancel");

  await page.keyboard.press("Enter");
  await page.keyboard.press("KeyT");
  await expect(jump).toHaveText("T");
  await expect(jump).toBeFocused();
  await tabTo(page, page.getByRole("button", { name: "Save controls" }));
  await page.keyboard.press("Enter");
  await expect(
    page.locator(".Toastify__toast", { hasText: "Controls settings saved" }),
  ).toBeVisible();
  // The file names the key as the field shows it, T, not by the code KeyT that was pressed.
  expect(await configLines(workDir, "controls.cfg")).toContain('"bind" "T" "+jump"');
});

test("an info icon shows its explanation while the keyboard is on it; Escape closes it", async ({
  launch,
}) => {
  const { page } = await launch();
  await openSettingsTab(page, "GAME");
  const icon = page
    .locator(".form__row")
    .filter({ hasText: "Launch arguments" })
    .getByRole("button", { name: "More information" });
  await tabTo(page, icon);
  // Filtered by its text, so that the tooltip of another icon cannot satisfy the checks.
  const tooltip = page.getByRole("tooltip").filter({ hasText: "This option is for power users." });
  await expect(tooltip).toBeVisible();
  await expect(icon).toHaveAccessibleDescription(/This option is for power users\./);
  await page.keyboard.press("Tab");
  await expect(tooltip).toBeHidden();
  await page.keyboard.press("Shift+Tab");
  await expect(tooltip).toBeVisible();
  // Here the focus stays on the icon while the tooltip goes, unlike the Tab above, which hid it by
  // leaving.
  await page.keyboard.press("Escape");
  await expect(tooltip).toBeHidden();
  await expect(icon).toBeFocused();

  // One the pointer opened closes on Escape as well, the pointer still over its icon.
  await icon.hover();
  await expect(tooltip).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(tooltip).toBeHidden();
});
