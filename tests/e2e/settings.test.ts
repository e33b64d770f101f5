import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { createStandinInstallation } from "../../dev/installation";
import { expect, test } from "./fixtures";

const configs = (workDir: string) => join(workDir, "quorvane", "configs");
/**
 * Any read failure becomes `undefined`, which lets a test assert that a refused or skipped save
 * left no file behind.
 */
const readConfig = (workDir: string, name: string) =>
  readFile(join(configs(workDir), name), "utf8").catch(() => undefined);
/**
 * Splitting on CRLF also pins the line ending: a file ending in CRLF yields a last empty string,
 * hence the `""` closing the expected lists, while a file with bare LF would come back as one
 * piece.
 */
const configLines = async (workDir: string, name: string) =>
  (await readConfig(workDir, name))?.split("\r\n");

async function openSettings(page: Page, tab: string) {
  await page.getByRole("tab", { name: "SETTINGS" }).click();
  await page.getByRole("tab", { name: tab }).click();
}

/**
 * The exact match keeps a label from also selecting rows whose text merely contains it.
 */
const row = (page: Page, label: string) =>
  page.locator(".form__row").filter({ has: page.getByText(label, { exact: true }) });

/**
 * The option is looked up in the whole page, not in the row, so it is found wherever the menu is
 * rendered. The exact name stops "Hat" from matching a longer option.
 */
async function choose(page: Page, label: string, option: string) {
  await row(page, label).locator(".select__control").click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/**
 * Waiting for the success toast matters, since callers read the config file straight after this
 * returns.
 */
async function save(page: Page, button: string, success: string) {
  await page.getByRole("button", { name: button }).click();
  await expect(page.locator(".Toastify__toast", { hasText: success })).toBeVisible();
}

test("each of the five tabs saves its edits to its file", async ({ launch, workDir }) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();

  await openSettings(page, "PLAYER");
  await page.getByLabel("Nickname").fill("Kestrel");
  await choose(page, "Headwear", "Hat");
  await save(page, "Save player", "Player settings saved");
  const player = await configLines(workDir, "player.cfg");
  expect(player?.[0]).toBe('"cl_player_name" "Kestrel"');
  expect(player?.[7]).toBe('"cl_player_headstyle" "2"');

  await page.getByRole("tab", { name: "GAME" }).click();
  // One click flips the checkbox, and the full comparison below shows that its neighbours keep
  // their values.
  await page.getByText("Screen shake from enemy fire").click();
  await save(page, "Save game", "Game settings saved");
  expect(await configLines(workDir, "game.cfg")).toEqual([
    '"cl_endscreenshot" "0"',
    '"cl_screenshake" "1"',
    '"cl_servermods" "1"',
    "",
  ]);

  await page.getByRole("tab", { name: "CONTROLS" }).click();
  // The slider counts in hundredths: 55 is written as "0.55". The volume further down is written
  // as it stands, 80 as "80".
  await page.locator("#mouse-sensitivity").fill("55");
  // The click puts the button into capture, so the next key pressed becomes the binding instead of
  // acting on the page.
  await row(page, "Jump").getByRole("button").click();
  await page.keyboard.press("KeyT");
  await expect(row(page, "Jump")).toContainText("T");
  // A key belongs to one action at a time: giving T to Jump empties Chat. Chat still keeps its
  // line in the file, with an empty key.
  await expect(row(page, "Chat").getByRole("button")).toHaveText("");
  await save(page, "Save controls", "Controls settings saved");
  const controls = await configLines(workDir, "controls.cfg");
  expect(controls?.[0]).toBe('"cl_sensitivity" "0.55"');
  expect(controls).toContain('"bind" "T" "+jump"');
  expect(controls).toContain('"bind" "" "+chat"');
  // The count is of pieces after the split, so a closing CRLF would account for one of the 37.
  expect(await configLines(workDir, "bindings.cfg")).toHaveLength(37);

  await page.getByRole("tab", { name: "GRAPHICS" }).click();
  await choose(page, "Display mode", "Fullscreen");
  await choose(page, "Resolution", "1920 x 1080");
  await save(page, "Save graphics", "Graphics settings saved");
  // The chosen resolution goes to the screen size, while the render size stays 0. Only the first
  // five lines are compared, leaving the rest of the file free to vary.
  expect((await configLines(workDir, "graphics.cfg"))?.slice(0, 5)).toEqual([
    '"r_fullscreen" "1"',
    '"r_renderwidth" "0"',
    '"r_renderheight" "0"',
    '"r_screenwidth" "1920"',
    '"r_screenheight" "1080"',
  ]);

  await page.getByRole("tab", { name: "SOUND" }).click();
  await page.locator("#volume").fill("80");
  await page.getByText("Battle sound effects").click();
  await save(page, "Save sound", "Sound settings saved");
  expect(await configLines(workDir, "sound.cfg")).toEqual([
    '"snd_volume" "80"',
    '"snd_effects_battle" "1"',
    '"snd_effects_explosions" "0"',
    "",
  ]);
});

test("a captured key that another action held is said in a toast, and Ctrl+Z or Undo gives it back", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  await openSettings(page, "CONTROLS");
  const key = (label: string) => row(page, label).getByRole("button");
  // The locator is evaluated anew at each use, so it serves both rounds of this test.
  const notice = page.locator(".Toastify__toast", {
    hasText: "A was bound to Walk left; Walk left now has no key",
  });

  await key("Walk right").click();
  await page.keyboard.press("KeyA");
  await expect(notice).toBeVisible();
  await expect(key("Walk left")).toHaveText("");
  // Undoing restores both sides of the swap, A to Walk left and D to Walk right, and takes the
  // notice away.
  await page.keyboard.press("Control+KeyZ");
  await expect(key("Walk left")).toHaveText("A");
  await expect(key("Walk right")).toHaveText("D");
  await expect(notice).toHaveCount(0);

  // The second round repeats the same capture from the restored state. The first notice had to be
  // gone by now, or the Undo button could belong to the old toast.
  await key("Walk right").click();
  await page.keyboard.press("KeyA");
  await notice.getByRole("button", { name: "Undo" }).click();
  await expect(key("Walk left")).toHaveText("A");
  await expect(notice).toHaveCount(0);
});

test("a save without the game's executables shows why on a second line and keeps the edits", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir, { without: ["client", "server"] });
  const { page } = await launch();
  await openSettings(page, "GRAPHICS");
  await page.getByText("Dithering", { exact: true }).click();
  await page.getByRole("button", { name: "Save graphics" }).click();
  const toast = page.locator(".Toastify__toast--error", { hasText: "Could not save graphics" });
  expect((await toast.innerText()).split("\n")).toEqual([
    "Could not save graphics settings:",
    "Quorvane was not found in expected directory.",
  ]);
  // The click above cleared the box, so finding it still clear means the failed save did not reset
  // the form. The enabled button allows another try.
  await expect(page.locator("#dithering")).not.toBeChecked();
  await expect(page.getByRole("button", { name: "Save graphics" })).toBeEnabled();
  expect(await readConfig(workDir, "graphics.cfg")).toBeUndefined();
});

test("an empty nickname blocks the save with its message", async ({ launch, workDir }) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  await openSettings(page, "PLAYER");
  await page.getByLabel("Nickname").fill("");
  // The message shows in the row as soon as the field is empty, before a save is attempted. The
  // button stays clickable, and pressing it repeats the reason in a toast.
  await expect(row(page, "Nickname")).toContainText("Nickname can't be empty");
  await page.getByRole("button", { name: "Save player" }).click();
  const toast = page.locator(".Toastify__toast--error", { hasText: "Could not save player" });
  expect((await toast.innerText()).split("\n")).toEqual([
    "Could not save player settings:",
    "Nickname can't be empty",
  ]);
  expect(await readConfig(workDir, "player.cfg")).toBeUndefined();
});

test("unsaved edits and the chosen tab survive a visit to another tab", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  await openSettings(page, "SOUND");
  await page.locator("#volume").fill("33");
  await page.getByRole("tab", { name: "PLAYER" }).click();
  await page.getByLabel("Nickname").fill("Vane");
  // Two tabs hold edits when the view is left. PLAYER was the last one open, so it must be
  // selected on return without being clicked.
  await page.getByRole("tab", { name: "LOBBY" }).click();
  await page.getByRole("tab", { name: "SETTINGS" }).click();
  await expect(page.getByRole("tab", { name: "PLAYER" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByLabel("Nickname")).toHaveValue("Vane");
  await page.getByRole("tab", { name: "SOUND" }).click();
  await expect(page.locator("#volume")).toHaveValue("33");
  // With no file on disk, the 33 can only have come from the edits kept in the running launcher.
  expect(await readConfig(workDir, "sound.cfg")).toBeUndefined();
});

test("ticking Local mount on GAME offers the interface directories on GRAPHICS", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  // Escape closes the menu after reading, so that the next call's click opens it again rather than
  // closing it.
  const styles = async () => {
    await row(page, "Style").locator(".select__control").click();
    const labels = await page.getByRole("option").allTextContents();
    await page.keyboard.press("Escape");
    return labels;
  };
  await openSettings(page, "GRAPHICS");
  expect(await styles()).toEqual([
    "Default",
    "cabbage",
    "classic",
    "clean",
    "kavrel style",
    "micro1",
    "military",
    "predator",
    "storm",
    "tech",
    "text",
    "vorly-v2",
  ]);
  await page.getByRole("tab", { name: "GAME" }).click();
  // The tick is not saved before moving on, so GRAPHICS has to follow the form's current value.
  // The list is replaced, not extended: "classic" goes, "retro" appears and "Default" stays first.
  await page.getByText("Local mount", { exact: true }).click();
  await page.getByRole("tab", { name: "GRAPHICS" }).click();
  expect(await styles()).toEqual(["Default", "clean", "retro"]);
});

test("a form taller than the window scrolls inside its panel, the buttons staying in view", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  await page.setViewportSize({ width: 1024, height: 600 });
  await openSettings(page, "CONTROLS");
  const panel = page.locator(".settings-panel__panel");
  // This local `save` is the button and hides the helper of the same name within this test.
  const save = page.getByRole("button", { name: "Save controls" });
  await expect(save).toBeInViewport({ ratio: 1 });
  // Proves that the form really overflows at this size; if it fitted, the checks after scrolling
  // would pass without testing anything.
  const scrolls = await panel.evaluate((element) => element.scrollHeight > element.clientHeight);
  expect(scrolls).toBe(true);
  // The last Command box stands far down the form, so reaching it scrolls the panel. A ratio of 1
  // then demands that both buttons are still wholly visible.
  await page.getByRole("textbox", { name: "Command" }).last().scrollIntoViewIfNeeded();
  await expect(page.getByRole("textbox", { name: "Command" }).last()).toBeInViewport();
  await expect(save).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole("button", { name: "Restore defaults" })).toBeInViewport({ ratio: 1 });
});
