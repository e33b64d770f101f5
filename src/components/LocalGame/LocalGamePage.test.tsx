/*
 * Runs the whole page over a real root store and a test back end with its own game directory, so
 * the settings shown are loaded from files as in use. Only starting and stopping the game are
 * replaced by spies. Loading is asynchronous, so the tests first wait for a row that appears with
 * the settings and then click or change the stores. The checks cover both the screen and the
 * stores, because the page shares the map search and the open groups with the view state.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderWithStores } from "../../../tests/support/renderWithStores";
import { testBackend } from "../../../tests/support/testBackend";
import { RootStore } from "../../stores/RootStore";
import { LocalGamePage } from "./LocalGamePage";

/** The page over the real back end and a game directory with the given server.cfg. */
async function renderPage(serverCfg?: string) {
  // The server.cfg is written under the working directory that the back end itself was given,
  // which is how the page comes to read it.
  const { backend, workingDirectory } = testBackend();
  const configs = join(workingDirectory, "quorvane", "configs");
  await mkdir(configs, { recursive: true });
  // Written before the root store exists, so that no load can run ahead of it. Without an argument
  // there is no file and the page shows the defaults.
  if (serverCfg !== undefined) await writeFile(join(configs, "server.cfg"), serverCfg);
  const root = new RootStore(backend);
  root.serverLaunchSettingsStore.setSettings();
  // With the spies in place no game is started, and the presses that get through the button can be
  // counted.
  const onStart = vi.spyOn(root.frameStore, "startLocalGame").mockResolvedValue();
  const onStop = vi.spyOn(root.frameStore, "stopLocalGame").mockReturnValue();
  renderWithStores(root, <LocalGamePage />);
  return { root, onStart, onStop, user: userEvent.setup() };
}

const modeButton = (name: string) => screen.getByRole("button", { name });
/**
 * The same lookup as modeButton, because a group's header is a button too; the two differ in
 * aria-expanded and aria-pressed.
 */
const group = (name: string) => screen.getByRole("button", { name });
/**
 * Gives null for a row that is not shown, so that the presence of both can be checked together.
 */
const waveRows = () => [
  screen.queryByRole("textbox", { name: "Minimum wave respawn time (seconds)" }),
  screen.queryByRole("textbox", { name: "Maximum wave respawn time (seconds)" }),
];

describe("the LOCAL page", () => {
  it("shows a spinner until the settings are loaded, then the defaults with GAMEPLAY open", async () => {
    const { root } = await renderPage();
    // The render returns before the load has finished, so the spinner can be seen here; the
    // findByRole after it waits for the load to end.
    expect(screen.getByRole("status")).toBeInTheDocument();
    expect(await screen.findByRole("textbox", { name: "Capture limit" })).toHaveValue("10");

    expect(modeButton("Capture the flag")).toHaveAttribute("aria-pressed", "true");
    // Looks for pressed buttons on the whole page, which proves that no second mode is selected.
    expect(screen.getAllByRole("button", { pressed: true })).toHaveLength(1);
    expect(
      screen.getByText("Capture the enemy flag and bring it to your base to score."),
    ).toBeInTheDocument();
    expect(group("GAMEPLAY")).toHaveAttribute("aria-expanded", "true");
    for (const name of ["MAPS", "BOTS", "BONUSES", "ADVANCED"]) {
      expect(group(name)).toHaveAttribute("aria-expanded", "false");
    }
    // The map search starts with the prefix that belongs to the default mode.
    expect(root.uiState.localGamePage.mapsSelection.searchFilter).toBe("ctf_");
    expect(screen.getByRole("button", { name: "START" })).toBeEnabled();
  });

  it.each([
    { mode: "Deathmatch", label: "Kills limit", value: "30", max: 100, waves: false, search: "" },
    {
      mode: "Team deathmatch",
      label: "Kills limit",
      value: "60",
      max: 100,
      waves: true,
      search: "",
    },
    {
      mode: "Infiltration",
      label: "Points limit",
      value: "90",
      max: 250,
      waves: true,
      search: "inf_",
    },
    {
      mode: "Hold the flag",
      label: "Points limit",
      value: "80",
      max: 300,
      waves: true,
      search: "htf_",
    },
    { mode: "Rambomatch", label: "Points limit", value: "30", max: 50, waves: false, search: "" },
    { mode: "Pointmatch", label: "Points limit", value: "30", max: 200, waves: false, search: "" },
  ])(
    "choosing $mode changes the limit row, the wave rows and the map search",
    async ({ mode, label, value, max, waves, search }) => {
      const { root, user } = await renderPage();
      await screen.findByRole("textbox", { name: "Capture limit" });
      act(() => {
        // Stands for a search the user typed, to show that choosing a mode replaces it, with an
        // empty search in modes such as Deathmatch.
        root.uiState.localGamePage.mapsSelection.searchFilter = "typed by the user";
      });
      await user.click(modeButton(mode));

      expect(modeButton(mode)).toHaveAttribute("aria-pressed", "true");
      const limit = screen.getByRole("textbox", { name: label });
      expect(limit).toHaveValue(value);
      await user.clear(limit);
      // 999 is above the maximum of every case, so after the field is left it must hold that
      // maximum: 100 for Deathmatch, 300 for Hold the flag.
      await user.type(limit, "999");
      await user.tab();
      expect(limit).toHaveValue(String(max));
      // Both rows must agree with the case: two fields when waves is true, two nulls when it is
      // false.
      expect(waveRows().every((row) => (row !== null) === waves)).toBe(true);
      expect(root.uiState.localGamePage.mapsSelection.searchFilter).toBe(search);
      // Each mode has its own limit, so the edit above must leave Capture the flag at its 10.
      expect(root.dedicatedServerSettingsStore.settings?.gameplay.pointsLimits.captureTheFlag).toBe(
        10,
      );
    },
  );

  it("shows the Survival and Advance rows only while their style is on, keeping their values", async () => {
    const { root, user } = await renderPage();
    await screen.findByRole("textbox", { name: "Capture limit" });
    // Read once after the load. The later checks use this same object, so they pass only if the
    // clicks change it in place.
    const styles = root.dedicatedServerSettingsStore.settings?.gameplay.styles;
    expect(screen.queryByText("Survival settings")).toBeNull();
    expect(screen.queryByRole("textbox", { name: "Advance amount" })).toBeNull();

    await user.click(screen.getByText("Survival"));
    await user.click(screen.getByText("Destroy all weapons when round ends"));
    await user.click(screen.getByText("Advance"));
    expect(screen.getByRole("textbox", { name: "Advance amount" })).toHaveValue("2");
    expect(styles).toMatchObject({ survivalEnabled: true, survivalDestroyWeaponsAfterRound: true });

    await user.click(screen.getByText("Survival"));
    await user.click(screen.getByText("Advance"));
    expect(screen.queryByText("Survival settings")).toBeNull();
    expect(screen.queryByRole("textbox", { name: "Advance amount" })).toBeNull();
    // Both styles are off and their rows gone, yet the weapon flag is still true and the amount
    // still 2.
    expect(styles).toMatchObject({ survivalDestroyWeaponsAfterRound: true, advanceAmount: 2 });
  });

  it("keeps a mode number the game does not know usable until a mode is chosen", async () => {
    // 9 is not in the enum, so no button is pressed and no description is shown, but the rest of
    // the form must still work.
    const { user } = await renderPage('"sv_gamemode" "9"\r\n');
    expect(await screen.findByText(/Unknown game mode 9/)).toBeInTheDocument();
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
    expect(screen.queryByText(/Capture the enemy flag/)).toBeNull();
    expect(screen.getByRole("textbox", { name: "Time limit (minutes)" })).toHaveValue("15");

    // Choosing a known mode ends that state: its limit row and its description appear.
    await user.click(modeButton("Deathmatch"));
    expect(screen.getByRole("textbox", { name: "Kills limit" })).toHaveValue("30");
    expect(screen.getByText("Kill everything that moves.")).toBeInTheDocument();
  });

  it("opens and closes the groups, keeping the state in the view state", async () => {
    const { root, user } = await renderPage();
    await screen.findByRole("textbox", { name: "Capture limit" });
    await user.click(group("ADVANCED"));
    expect(screen.getByRole("textbox", { name: "Local server port" })).toHaveValue("23074");
    // GAMEPLAY starts open, so this click closes it, while ADVANCED, opened before, stays open:
    // the groups do not close each other.
    await user.click(group("GAMEPLAY"));
    expect(screen.queryByRole("textbox", { name: "Capture limit" })).toBeNull();
    expect(root.uiState.localGamePage).toMatchObject({
      gameplaySettingsCollapsed: true,
      advancedSettingsCollapsed: false,
    });
  });

  it("makes START busy while saving or starting and STOP while the game runs, one button that keeps the focus", async () => {
    const { root, onStart, onStop, user } = await renderPage();
    await screen.findByRole("textbox", { name: "Capture limit" });
    const { dedicatedServerSettingsStore, localGameStore } = root;
    // Limits the spinner lookup to the panel around the mode buttons, so that a status elsewhere
    // on the page does not count.
    const sidebar = () => within(screen.getByText("Game mode:").closest(".panel") as HTMLElement);
    const button = screen.getByRole("button", { name: "START" });
    button.focus();
    // Checks aria-disabled and not the disabled attribute, because a busy button has to stay
    // focusable for the keyboard user who pressed it.
    const busy = () => {
      expect(button).toHaveAttribute("aria-disabled", "true");
      expect(button).toHaveAttribute("aria-busy", "true");
      expect(button).toHaveFocus();
    };

    act(() => {
      dedicatedServerSettingsStore.isSaving = true;
    });
    busy();
    expect(sidebar().getByRole("status")).toBeInTheDocument();
    act(() => {
      // Saving passes straight into starting within one act; either flag alone is enough to keep
      // the button busy.
      dedicatedServerSettingsStore.isSaving = false;
      localGameStore.isStarting = true;
    });
    busy();
    // The key does reach the focused button, so the button itself has to ignore it while busy.
    await user.keyboard("{Enter}");
    expect(onStart).not.toHaveBeenCalled();

    act(() => {
      localGameStore.isStarting = false;
      localGameStore.isRunning = true;
    });
    // Compares the element itself: the label changes on the same node, and a new node in its place
    // would lose the focus.
    expect(screen.getByRole("button", { name: "STOP" })).toBe(button);
    expect(button).toHaveFocus();
    await user.keyboard("{Enter}");
    expect(onStop).toHaveBeenCalledTimes(1);

    act(() => {
      localGameStore.isRunning = false;
    });
    expect(sidebar().queryByRole("status")).toBeNull();
    expect(screen.getByRole("button", { name: "START" })).toBe(button);
    expect(button).not.toHaveAttribute("aria-disabled");
    await user.keyboard("{Enter}");
    // Exactly one call, because the Enter pressed while the button was busy must not be carried
    // out later.
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});
