/*
 * Exercises the two map lists and the preview through the rendered markup, over a real root store
 * whose back end finds archives in a test directory. The set-up writes the archives, renders the
 * group and returns once the available list has rows. The lookup helpers query the document afresh
 * on each call, so a test can use the same one before and after an action. Tests act as a user
 * would and compare the rotation, the highlighted rows and the preview's address.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderWithStores } from "../../../../tests/support/renderWithStores";
import { testBackend } from "../../../../tests/support/testBackend";
import { readLauncherSettings } from "../../../shared/launcherSettings";
import { ServerMapsList } from "../../../stores/localGame/ServerMapsList";
import { RootStore } from "../../../stores/RootStore";
import { MapSelection } from "./MapSelection";

const PREVIEW_URL = "https://maps.example/kavrel-map/";

/** The MAPS group over the real back end, with these archives in the maps directory. */
async function renderMaps(rotation?: string[], archives = ["ctf_Ash.kmap"]) {
  const { backend, workingDirectory } = testBackend();
  // The archives have to be on disk before the render below, because mounting the group starts the
  // load of the maps.
  const maps = join(workingDirectory, "quorvane", "maps");
  await mkdir(maps, { recursive: true });
  for (const name of archives) await writeFile(join(maps, name), "");
  const root = new RootStore(
    backend,
    readLauncherSettings({ LAUNCHER_MAP_PREVIEW_URL: PREVIEW_URL }),
  );
  // An omitted rotation and an empty one differ: without an argument the list starts with ctf_Ash
  // as its single entry, while [] stays empty.
  const mapsList = new ServerMapsList(rotation);
  renderWithStores(root, <MapSelection mapsList={mapsList} />);
  await listed();
  return { mapsList, user: userEvent.setup() };
}

/** Waits until the available maps are listed, not the spinner. */
const listed = () => waitFor(() => expect(available().getAllByRole("listitem")).not.toEqual([]));
/**
 * Lookups are scoped to one group because the same map can stand in both lists at once.
 */
const available = () => within(screen.getByRole("group", { name: "Available maps" }));
const rotation = () => within(screen.getByRole("group", { name: "Selected maps" }));
/**
 * A row's first child is the span with the map's name, so the action button adds nothing to the
 * result.
 */
const rowNames = (list: ReturnType<typeof within>) =>
  list.getAllByRole("listitem").map((row: HTMLElement) => row.firstChild?.textContent);
/**
 * Searches both lists together, so a test that expects one highlighted row also proves that the
 * other list has none.
 */
const highlighted = () => screen.queryAllByRole("listitem", { current: true });
// The row's action button shows only while the pointer is over the row.
const actionButton = (row: HTMLElement) => row.querySelector("button") as HTMLButtonElement;
/**
 * Undefined when no frame is rendered, as happens when no map is highlighted.
 */
const preview = () => screen.queryByTitle("Map preview")?.getAttribute("src");

describe("the MAPS group", () => {
  it("finds maps by a part of the name in any case, an archive beside its default twice", async () => {
    const { user } = await renderMaps();
    await user.type(screen.getByPlaceholderText("Search..."), "aSh");
    // The search matches inside a name too: aSh finds the "ash" in Flashback.
    expect(rowNames(available())).toEqual(["ctf_Ash", "ctf_Ash", "Flashback"]);
    // Typing appends to the text already there, so the search is now "aShnothing".
    await user.type(screen.getByPlaceholderText("Search..."), "nothing");
    expect(screen.getByText("No maps found")).toBeInTheDocument();
  });

  it("previews the rotation's first map, then each map added, the newest entry highlighted", async () => {
    const { mapsList, user } = await renderMaps();
    expect(preview()).toBe(`${PREVIEW_URL}#171/ctf_Ash`);
    expect(highlighted()).toEqual([rotation().getByRole("listitem")]);

    await user.type(screen.getByPlaceholderText("Search..."), "Arena2");
    const add = actionButton(available().getByRole("listitem"));
    await user.click(add);
    await user.click(add);
    expect(mapsList.mapsNames).toEqual(["ctf_Ash", "Arena2", "Arena2"]);
    const rows = rotation().getAllByRole("listitem");
    // Both Arena2 entries have the same name but ids of their own, so only the third row is
    // marked. Highlighting by name would mark two.
    expect(highlighted()).toEqual([rows[2]]);
    expect(preview()).toBe(`${PREVIEW_URL}#171/Arena2`);
  });

  it("keeps the preview when the highlighted entry is removed or the rotation cleared", async () => {
    const { mapsList, user } = await renderMaps(["ctf_Ash", "Aero"]);
    const aero = rotation().getAllByRole("listitem")[1];
    await user.click(aero);
    expect(preview()).toBe(`${PREVIEW_URL}#171/Aero`);

    await user.click(actionButton(aero));
    expect(mapsList.mapsNames).toEqual(["ctf_Ash"]);
    // The UI state still holds the removed entry. Its id matches no row, yet its name feeds the
    // preview, and because something is still highlighted the rotation's first map does not take
    // over.
    expect(highlighted()).toEqual([]);
    expect(preview()).toBe(`${PREVIEW_URL}#171/Aero`);

    await user.click(screen.getByRole("button", { name: "Clear" }));
    expect(rotation().getByText("Empty")).toBeInTheDocument();
    expect(preview()).toBe(`${PREVIEW_URL}#171/Aero`);
  });

  it("shows no preview with an empty rotation and nothing highlighted", async () => {
    await renderMaps([]);
    expect(screen.getByText("No preview")).toBeInTheDocument();
    expect(preview()).toBeUndefined();
  });

  it("after a refresh shows no available row highlighted, the preview keeping its map", async () => {
    const { user } = await renderMaps();
    await user.click(available().getAllByRole("listitem")[0]);
    expect(preview()).toBe(`${PREVIEW_URL}#171/Aero`);
    expect(highlighted()).toHaveLength(1);

    await user.click(screen.getByRole("button", { name: "Refresh" }));
    await listed();
    // After the reload no row has the highlighted entry's id, while the preview needs only the
    // name and so is unaffected.
    expect(highlighted()).toEqual([]);
    expect(preview()).toBe(`${PREVIEW_URL}#171/Aero`);
  });

  it("from the keyboard: the arrows highlight, Enter moves a map, Tab reaches its button", async () => {
    const { mapsList, user } = await renderMaps(["ctf_Ash", "Aero"]);
    await user.click(screen.getByPlaceholderText("Search..."));
    await user.tab();
    await user.tab();
    // The highlighted entry belongs to the rotation, so the available list falls back to its first
    // row as the tab stop.
    const [first, second] = available().getAllByRole("listitem");
    expect(first).toHaveFocus();
    await user.keyboard("{ArrowDown}");
    expect(second).toHaveFocus();
    expect(highlighted()).toEqual([second]);
    await user.keyboard("{Enter}");
    expect(mapsList.mapsNames).toEqual(["ctf_Ash", "Aero", second.firstChild?.textContent]);

    // Adding moved the highlight to the new rotation entry, but the row last focused comes first
    // in the choice of tab stop, so Tab still leads to this row's button.
    await user.tab();
    expect(actionButton(second)).toHaveFocus();
    await user.keyboard("{Enter}");
    // Enter on the button adds one map, from three to four. The key press also bubbles to the row,
    // which ignores keys whose target is not the row itself; otherwise the map would be added
    // twice.
    expect(mapsList.mapsNames).toHaveLength(4);

    // Enter on a rotation entry removes it; the focus goes on to the entry that took its place.
    const ash = rotation().getAllByRole("listitem")[0];
    // Focusing a row sets React state in the list, and a direct focus call needs act for that
    // update to be applied before the next key.
    act(() => ash.focus());
    await user.keyboard("{Enter}");
    expect(mapsList.mapsNames).toEqual(["Aero", "Airpirates", "Airpirates"]);
    expect(rotation().getAllByRole("listitem")[0]).toHaveFocus();
  });
});
