// A right-to-left document mirrors every view: the navigation, the servers table, the forms,
// the toasts, the sliders and the keys that move along a row, while addresses, links and key
// names keep reading left to right. Each check runs left to right first, then in the same window
// right to left, so the mirrored layout is measured against today's.
import type { Locator, Page } from "@playwright/test";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { expect, test as base } from "./fixtures";

type Direction = "ltr" | "rtl";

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

/** Lays the launcher out in a direction, as choosing a language written that way does. */
async function writeIn(page: Page, direction: Direction): Promise<void> {
  await page.evaluate((dir) => (document.documentElement.dir = dir), direction);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not shown`);
  return { left: found.x, right: found.x + found.width, centre: found.x + found.width / 2 };
}

/** Whether `a` lies after `b` in the reading direction, in the window's own coordinates. */
function after(direction: Direction, a: { centre: number }, b: { centre: number }): boolean {
  return direction === "ltr" ? a.centre > b.centre : a.centre < b.centre;
}

/** The grey level (0 to 255) of each point of the window, read from a screenshot. */
async function greyLevels(page: Page, points: Array<{ x: number; y: number }>) {
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ({ png, points }) => {
      const bytes = Uint8Array.from(atob(png), (character) => character.charCodeAt(0));
      const picture = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d context");
      context.drawImage(picture, 0, 0);
      return points.map(({ x, y }) => {
        const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return (r + g + b) / 3;
      });
    },
    { png, points },
  );
}

test("the frame, the lobby's table and form and the toasts mirror right to left", async ({
  launch,
  game: _game,
}) => {
  const { page } = await launch();
  const width = page.viewportSize()?.width ?? 0;
  const nav = page.locator(".app__nav");
  const table = page.getByRole("treegrid", { name: "Servers" });
  await expect(table.locator("tr[aria-expanded]")).toHaveCount(2);
  const players = table.getByRole("columnheader", { name: /Players/ });
  await players.click();
  await expect(players).not.toHaveAttribute("aria-sort", "none");

  for (const direction of ["ltr", "rtl", "ltr"] as const) {
    await writeIn(page, direction);
    await page.getByRole("tab", { name: "LOBBY" }).click();
    const step = `${direction}: `;

    // The navigation reads from its first tab on, starting at the window's start side.
    const tabs = await Promise.all(
      ["LOBBY", "LOCAL", "DEMOS", "SETTINGS"].map((name) =>
        box(nav.getByRole("tab", { name, exact: true })),
      ),
    );
    for (let index = 1; index < tabs.length; index++)
      expect(after(direction, tabs[index], tabs[index - 1]), `${step}tab ${index}`).toBe(true);
    const startGap = direction === "ltr" ? tabs[0].left : width - tabs[0].right;
    expect(startGap, `${step}the first tab's distance from its side`).toBeLessThan(width / 10);

    // The table's first column, the server's name, is at the start; a sort caret at the end of
    // its header.
    const headers = await Promise.all(
      ["Server name", "Players", "Map", "Game mode"].map((name) =>
        box(table.getByRole("columnheader", { name: new RegExp(`^${name}`) })),
      ),
    );
    for (let index = 1; index < headers.length; index++)
      expect(after(direction, headers[index], headers[index - 1]), `${step}column ${index}`).toBe(
        true,
      );
    // The caret keeps to the header's end edge as the label keeps to its start edge.
    const caret = await box(players.locator(".servers-table__caret"));
    const playersText = await box(players.getByText("Players", { exact: true }));
    const [caretToEnd, textFromStart] =
      direction === "ltr"
        ? [headers[1].right - caret.right, playersText.left - headers[1].left]
        : [caret.left - headers[1].left, headers[1].right - playersText.right];
    expect(caretToEnd, `${step}the caret at its header's end`).toBeLessThanOrEqual(
      textFromStart + 2,
    );

    // A form's label comes before its field; the address itself reads left to right.
    const label = await box(page.locator("label", { hasText: "Server IP" }));
    const field = await box(page.locator("#server-ip"));
    expect(after(direction, field, label), `${step}the field after its label`).toBe(true);
    for (const ltrField of ["#server-ip", "#server-port"])
      await expect(page.locator(ltrField)).toHaveCSS("direction", "ltr");

    // The toasts come at the window's end corner.
    await page.getByRole("tab", { name: "SETTINGS" }).click();
    await page.getByRole("button", { name: "Save player" }).click();
    const toast = page.locator(".Toastify__toast", { hasText: "Player settings saved" });
    const toastBox = await box(toast);
    expect(
      direction === "ltr" ? width - toastBox.right : toastBox.left,
      `${step}the toast's distance from its corner`,
    ).toBeLessThan(width / 10);
    await toast.getByRole("button", { name: /close/i }).click();
    await expect(toast).toHaveCount(0);
  }
});

test("right to left, the arrows move along mirrored rows, tabs and sliders", async ({
  launch,
  game: _game,
}) => {
  const { page } = await launch();
  const rows = page.getByRole("treegrid", { name: "Servers" }).locator("tr[aria-expanded]");
  await expect(rows).toHaveCount(2);

  for (const [direction, forward, back] of [
    ["ltr", "ArrowRight", "ArrowLeft"],
    ["rtl", "ArrowLeft", "ArrowRight"],
  ] as const) {
    await writeIn(page, direction);
    const step = `${direction}: `;
    await page.getByRole("tab", { name: "LOBBY" }).click();

    // A row's details open with the arrow that points into the row, and close with the other.
    await rows.first().focus();
    await page.keyboard.press(forward);
    await expect(rows.first(), `${step}open`).toHaveAttribute("aria-expanded", "true");
    await page.keyboard.press(back);
    await expect(rows.first(), `${step}closed`).toHaveAttribute("aria-expanded", "false");

    // The navigation's next tab lies the way the forward arrow points.
    const lobbyTab = page.getByRole("tab", { name: "LOBBY", exact: true });
    await lobbyTab.focus();
    await page.keyboard.press(forward);
    const localTab = page.getByRole("tab", { name: "LOCAL", exact: true });
    await expect(localTab, `${step}next tab`).toHaveAttribute("aria-selected", "true");

    // A slider grows towards the forward arrow, and its fill runs from the start side to the
    // knob.
    const slider = page.getByRole("slider", { name: "Time limit (minutes)" });
    await slider.focus();
    // A fifth of the way up, whatever the direction (the page keys go up by a tenth).
    await page.keyboard.press("Home");
    await page.keyboard.press("PageUp");
    await page.keyboard.press("PageUp");
    const low = Number(await slider.inputValue());
    await page.keyboard.press(forward);
    await expect(slider, `${step}one step up`).toHaveValue(String(low + 1));
    await page.keyboard.press(back);
    await expect(slider, `${step}one step down`).toHaveValue(String(low));

    const track = await slider.boundingBox();
    if (!track) throw new Error("the slider is not shown");
    const y = track.y + track.height / 2;
    const nearLeft = { x: track.x + track.width * 0.02, y };
    const nearRight = { x: track.x + track.width * 0.98, y };
    const [left, right] = await greyLevels(page, [nearLeft, nearRight]);
    const [filled, empty] = direction === "ltr" ? [left, right] : [right, left];
    expect(filled, `${step}the fill at the start side is brighter`).toBeGreaterThan(empty + 20);
  }
});

test("right to left, key names, colour codes, commands and join links read left to right", async ({
  launch,
  game: _game,
}) => {
  const { page } = await launch();
  await writeIn(page, "rtl");
  const table = page.getByRole("treegrid", { name: "Servers" });
  await table.locator("tr[aria-expanded]").first().click();
  await expect(page.getByRole("textbox", { name: /^Join link/ })).toHaveCSS("direction", "ltr");

  await page.getByRole("tab", { name: "SETTINGS" }).click();
  await expect(page.getByRole("button", { name: /Shirt/ })).toHaveCSS("direction", "ltr");
  await page.getByRole("tab", { name: "CONTROLS" }).click();
  const walkLeft = page.getByRole("button", { name: /Walk left/ });
  await expect(walkLeft).toHaveCSS("direction", "rtl");
  await expect(walkLeft.locator("span")).toHaveCSS("direction", "ltr");
  await expect(walkLeft.locator("span")).toHaveText("A");
});
