/*
 * Drives the controls tab through its rendered form, over a root store whose back end works on
 * config files supplied by each test. The set-up helper checks the loading state and then waits
 * for the save button, so tests begin with a loaded form. They go on to compare the labels, keys
 * and command inputs on screen, and one also follows a save back into bindings.cfg.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { clientInstallation } from "../../../../../tests/support/clientInstallation";
import { renderWithStores } from "../../../../../tests/support/renderWithStores";
import { RootStore } from "../../../../stores/RootStore";
import { ControlsPanel } from "./ControlsPanel";

/**
 * The argument maps a file name to its text, and a file left out is absent, so {} shows the
 * default bindings.
 */
async function shown(configs: Record<string, string>) {
  const installation = await clientInstallation(configs);
  const root = new RootStore(installation.backend);
  const store = root.controlsStore;
  renderWithStores(root, <ControlsPanel />);
  // Both checks have to follow the render directly: loading is asynchronous, and once it is done
  // neither would hold.
  expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
  expect(screen.queryByRole("button", { name: "Save controls" })).toBeNull();
  await screen.findByRole("button", { name: "Save controls" });
  return { ...installation, store };
}

/**
 * The queryAll form gives an empty array for a table without bindings, where getAll would throw.
 */
const commandInputs = () =>
  screen.queryAllByRole<HTMLInputElement>("textbox", { name: /^Command for / });
/**
 * Taking textContent joins the paragraph into one string, including a key name that stands in an
 * element of its own.
 */
const helpText = () => screen.getByText(/The list below lets you configure hotkeys/).textContent;

// Each group of fixed bindings as the tab shows it without a controls.cfg: label and key.
const DEFAULT_GROUPS = [
  [
    "MOVEMENT",
    [
      ["Walk left", "A"],
      ["Walk right", "D"],
      ["Jump", "W"],
      ["Crouch", "S"],
      ["Prone", "X"],
      ["Jet", "MOUSE3"],
    ],
  ],
  [
    "COMBAT",
    [
      ["Fire", "MOUSE1"],
      ["Reload", "R"],
      ["Switch weapon", "Q"],
      ["Drop weapon", "F"],
      ["Throw grenade", "E"],
    ],
  ],
  [
    "COMMUNICATION",
    [
      ["Chat", "T"],
      ["Team chat", "Y"],
      ["Radio menu", "V"],
      ["Command", "/"],
    ],
  ],
  [
    "SPECTATOR",
    [
      ["Switch camera to red flag", "CTRL+Q"],
      ["Switch camera to blue flag", "CTRL+W"],
      ["Switch camera to yellow flag (point match)", "CTRL+E"],
      ...[1, 2, 3, 4, 5].map((id) => [`Switch camera to player with ID ${id}`, `CTRL+${id}`]),
    ],
  ],
  [
    "OTHER",
    [
      ["Throw flag", "Space"],
      ["Toggle weapons menu", "Tab"],
      ["Frags list", "F1"],
      ["Stats menu", "F2"],
      ["Mini map", "F3"],
      ["Game stats menu", "ALT+F3"],
      ["Record demo", "F5"],
      ["Take screenshot", "F4"],
    ],
  ],
];

describe("ControlsPanel", () => {
  it("shows the fixed bindings in their five groups, each label with its command's key", async () => {
    await shown({});
    const groups = [...document.querySelectorAll(".form__group")].map((group) => [
      group.querySelector(".form__group-title")?.textContent,
      [...group.querySelectorAll(".form__row")].map((row) => [
        row.querySelector(".form__label")?.textContent,
        row.querySelector(".key-input__field")?.textContent,
      ]),
    ]);
    expect(groups.map(([title]) => title)).toEqual([
      "MOUSE",
      ...DEFAULT_GROUPS.map(([title]) => title),
      "CUSTOM BINDINGS",
    ]);
    // Of the seven groups, index 0 is MOUSE and index 6 is CUSTOM BINDINGS; the slice from 1 up to
    // 6 leaves the five with fixed bindings.
    expect(groups.slice(1, 6)).toEqual(DEFAULT_GROUPS);
  });

  it("shows No bindings for an empty bindings.cfg until Restore defaults brings the 36 rows back", async () => {
    const user = userEvent.setup();
    await shown({ "bindings.cfg": "" });
    const table = screen.getByRole("table");
    expect(within(table).getByRole("cell", { name: "No bindings" })).toHaveAttribute(
      "colspan",
      "3",
    );
    await user.click(screen.getByRole("button", { name: "Restore defaults" }));
    expect(commandInputs()).toHaveLength(36);
    expect(screen.queryByText("No bindings")).toBeNull();
    // Restored rows must not take the focus; only a row made with Add binding does.
    expect(commandInputs()[0]).not.toHaveFocus();
  });

  it("puts new rows at the top and focuses the first one on each Add binding", async () => {
    const user = userEvent.setup();
    const { readConfigLines } = await shown({ "bindings.cfg": '"bind" "G" "kill"\r\n' });
    await user.click(screen.getByRole("button", { name: "Add binding" }));
    await user.click(screen.getByRole("button", { name: "Add binding" }));
    const inputs = commandInputs();
    // Each click inserts above the rows already there, so the binding read from the file ends up
    // last.
    expect(inputs.map((input) => input.value)).toEqual(["", "", "kill"]);
    expect(inputs[0]).toHaveFocus();

    await user.type(inputs[0], 'say "hi"');
    await user.click(screen.getByRole("button", { name: "Save controls" }));
    await screen.findByRole("button", { name: "Save controls" });
    // The expected lines show the file format: a quotation mark inside a command is doubled, so
    // say "hi" is stored as "say ""hi""". Rows with no key or no command are written too, in the
    // order on screen. Polling allows for the write finishing after the click.
    await expect
      .poll(() => readConfigLines("bindings.cfg"))
      .toEqual(['"bind" "" "say ""hi"""', '"bind" "" ""', '"bind" "G" "kill"']);
  });

  it("deletes a row with its delete control, which shows only under the pointer", async () => {
    const user = userEvent.setup();
    await shown({ "bindings.cfg": '"bind" "G" "kill"\r\n"bind" "H" "smoke"\r\n' });
    // The slice drops the header row and the leading comma skips the binding of G, which leaves
    // the row of H.
    const [, smokeRow] = screen.getAllByRole("row").slice(1);
    // A lookup by label also finds an element that is not visible, which the next check relies on.
    const remove = within(smokeRow).getByLabelText("Delete binding: H");
    expect(remove).not.toBeVisible();
    await user.click(remove);
    expect(commandInputs().map((input) => input.value)).toEqual(["kill"]);
  });

  it("names the key of Command in the paragraph, and / while it is unbound", async () => {
    const { store } = await shown({ "controls.cfg": '"bind" "Keypad /" "+cmd"\r\n' });
    expect(helpText()).toBe(
      "The list below lets you configure hotkeys for Quorvane commands. You can use any command " +
        "that you would normally type in the game (by using the Keypad / key). To view the list " +
        'of available commands, type "cmdlist" as a command inside the game.',
    );
    const command = store.controlsSettings?.getBindingByCommand("+cmd");
    // The store is changed from outside React here, so act makes sure the new text is rendered
    // before it is read.
    act(() => store.setBindingKey(command?.id ?? "", ""));
    // The fallback named in the paragraph is the same key that Command has by default.
    expect(helpText()).toContain("(by using the / key)");
  });
});
