// The names a screen reader gives the controls of each view, read from the page's accessibility
// tree: no two controls of one view share a name unless they do the same thing, search boxes
// say what they search, and flags are named by their country.
import { writeFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { createStandinInstallation, endStandins } from "../../dev/installation";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { expect, test as base } from "./fixtures";

const test = base.extend<{ lobby: StandinLobby }>({
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({
      servers: [
        {
          Name: "Frag Zone",
          IP: "10.0.0.1",
          Port: 23073,
          NumPlayers: 16,
          MaxPlayers: 16,
          Country: "DE",
        },
        {
          Name: "Night Arena",
          IP: "10.0.0.2",
          Port: 23074,
          NumPlayers: 8,
          MaxPlayers: 8,
          Country: "PL",
        },
      ],
      // One player on both servers: the buttons that make "amy" a friend do the same.
      players: { "10.0.0.1/23073": ["Zed", "amy"], "10.0.0.2/23074": ["Bob", "amy"] },
    });
    await use(lobby);
    await lobby.stop();
  },
});

test.afterEach(async ({ workDir }) => {
  await endStandins(workDir);
});

/** The roles of what a player works: what Tab, the arrows or a click reach. */
const CONTROL_ROLES = new Set([
  "button",
  "checkbox",
  "combobox",
  "link",
  "option",
  "radio",
  "searchbox",
  "slider",
  "spinbutton",
  "switch",
  "tab",
  "textbox",
]);

/**
 * Names that several controls of a view share because they do the same thing: the buttons that
 * make amy, who plays on both servers, a friend, and those that add ctf_Ash, both a built-in map
 * and an archive of the installation, to the rotation.
 */
const SAME_ACTION = new Set(["Add friend: amy", "Add ctf_Ash"]);

interface Control {
  role: string;
  name: string;
}

/** The controls in an `ariaSnapshot`, each with its role and its name ("" for none). */
function controlsOf(snapshot: string): Control[] {
  const controls: Control[] = [];
  for (const line of snapshot.split("\n")) {
    // `- role "name" [state]: ...`, the whole node in single quotes when YAML needs it.
    const item = line.trim().replace(/^- /, "");
    const node = item.startsWith("'") ? item.slice(1).replaceAll("''", "'") : item;
    const match = /^([a-z]+)(?: ("(?:[^"\\]|\\.)*"))?/.exec(node);
    if (!match || !CONTROL_ROLES.has(match[1])) continue;
    controls.push({ role: match[1], name: match[2] ? (JSON.parse(match[2]) as string) : "" });
  }
  return controls;
}

/** The names of the view that more than one control has, though they do different things. */
function sharedNames(controls: readonly Control[]): string[] {
  const byName = new Map<string, Control[]>();
  for (const control of controls)
    byName.set(control.name, [...(byName.get(control.name) ?? []), control]);
  return [...byName]
    .filter(([name, shared]) => {
      if (shared.length < 2) return false;
      // A slider and the number field beside it set one value.
      const roles = shared.map((control) => control.role).sort();
      if (roles.join() === "slider,textbox") return false;
      return !SAME_ACTION.has(name);
    })
    .map(([name, shared]) => `${name || "(no name)"}: ${shared.map((c) => c.role).join(", ")}`);
}

test("no two controls of a view share a name unless they do the same thing", async ({
  launch,
  workDir,
}) => {
  await createStandinInstallation(workDir);
  const { page } = await launch();
  const snapshots: string[] = [];
  const check = async (view: string) => {
    const snapshot = await page.locator("body").ariaSnapshot();
    snapshots.push(`== ${view}\n${snapshot}`);
    const controls = controlsOf(snapshot);
    expect(controls.length, view).toBeGreaterThan(5);
    expect.soft(sharedNames(controls), `names shared in ${view}`).toEqual([]);
    return snapshot;
  };

  const rows = page.locator("tr.servers-table__row");
  await expect(rows).toHaveCount(2);
  for (const name of ["Frag Zone", "Night Arena"]) await rows.filter({ hasText: name }).click();
  await expect(page.locator(".server-details")).toHaveCount(2);
  await expect(page.getByText("Bob")).toBeVisible();
  await expect(page.getByText("Zed")).toBeVisible();
  const lobby = await check("LOBBY, two details rows open");
  for (const [name, country] of [
    ["Frag Zone", "Germany"],
    ["Night Arena", "Poland"],
  ]) {
    await expect(rows.filter({ hasText: name }).getByRole("img", { name: country })).toBeVisible();
    await expect(
      page.getByRole("button", { name: `Add to favourites: ${name}`, exact: true }),
    ).toBeVisible();
    await expect(
      page.getByRole("button", { name: `Join when a slot frees: ${name}`, exact: true }),
    ).toBeVisible();
    await expect(page.getByRole("textbox", { name: `Join link: ${name}` })).toBeVisible();
  }
  expect(lobby).not.toMatch(/img "[A-Z]{2}"/);
  await expect(page.getByRole("searchbox", { name: "Quick search servers" })).toBeVisible();

  await page.getByRole("button", { name: "Filter", exact: true }).click();
  await expect(page.getByRole("button", { name: "Reset filters" })).toBeVisible();
  await check("LOBBY, Filter pop-up");
  await page.keyboard.press("Escape");

  await page.getByRole("tab", { name: "LOCAL" }).click();
  await openAllGroups(page);
  await check("LOCAL, every group open");
  await expect(page.getByRole("searchbox", { name: "Search maps" })).toBeVisible();
  await expect(
    page.getByRole("button", { name: "More information: Bullet time", exact: true }),
  ).toBeVisible();

  await page.getByRole("tab", { name: "DEMOS" }).click();
  await expect(page.getByRole("option").first()).toBeVisible();
  await check("DEMOS");
  await expect(page.getByRole("searchbox", { name: "Search demos" })).toBeVisible();

  await page.getByRole("tab", { name: "SETTINGS" }).click();
  for (const tab of ["PLAYER", "GAME", "CONTROLS", "GRAPHICS", "SOUND"]) {
    await page.getByRole("tab", { name: tab, exact: true }).click();
    await expect(page.locator(".settings-page .form__row").first()).toBeVisible();
    if (tab === "CONTROLS") {
      // Two new rows, alike but for their place.
      await page.getByRole("button", { name: "Add binding" }).click();
      await page.getByRole("button", { name: "Add binding" }).click();
      await expect(page.locator(".custom-bindings__row")).toHaveCount(38);
    }
    await check(`SETTINGS ${tab}`);
    if (tab === "CONTROLS") {
      await expect(page.getByRole("button", { name: "Delete binding: row 2" })).toHaveCount(1);
      await expect(page.getByRole("button", { name: "Delete binding: ALT+1" })).toHaveCount(1);
    }
  }
  // Kept with the test's results, to read what a screen reader is given.
  await writeFile(test.info().outputPath("accessibility-tree.txt"), snapshots.join("\n"));
});

async function openAllGroups(page: Page) {
  const collapsed = page.locator('.collapsable__header[aria-expanded="false"]');
  while ((await collapsed.count()) > 0) await collapsed.first().click();
  await expect(page.getByText("Selected:")).toBeVisible();
}
