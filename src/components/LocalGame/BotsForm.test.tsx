/*
 * Renders the bots form over real server settings and checks which count fields a mode shows, when
 * the total passes its limit, and what the difficulty and chat controls store. Values are changed
 * either through the fields, as a user would, or directly on the settings inside act, and both
 * ways must reach the screen.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { GameModes } from "../../shared/gameModes";
import { DedicatedServerSettings } from "../../stores/localGame/DedicatedServerSettings";
import { BotsForm } from "./BotsForm";

const TOO_MANY = "Too many bots. At most 30 bots are allowed.";

/**
 * Accepts a plain number as well, so that a mode outside the enum can be set; the mode is in place
 * before the first render.
 */
function renderForm(mode: GameModes | number) {
  const settings = new DedicatedServerSettings();
  settings.gameplay.mode = mode;
  render(<BotsForm settings={settings} />);
  return { settings, user: userEvent.setup() };
}

/**
 * Maps each shown label to its field's value. A field that is not rendered is left out, so an
 * exact comparison also proves that none of the other labels is shown.
 */
const shownCounts = () =>
  Object.fromEntries(
    ["Alpha", "Bravo", "Charlie", "Delta", "Count"]
      .map((label) => [label, screen.queryByRole("textbox", { name: label })] as const)
      .filter(([, input]) => input !== null)
      .map(([label, input]) => [label, (input as HTMLInputElement).value]),
  );

describe("the BOTS group", () => {
  it.each([
    { mode: GameModes.CaptureTheFlag, counts: { Alpha: "4", Bravo: "4" } },
    { mode: GameModes.Infiltration, counts: { Alpha: "4", Bravo: "4" } },
    {
      mode: GameModes.TeamDeathMatch,
      counts: { Alpha: "4", Bravo: "4", Charlie: "0", Delta: "0" },
    },
    { mode: GameModes.DeathMatch, counts: { Count: "4" } },
    { mode: GameModes.RamboMatch, counts: { Count: "4" } },
    // A mode number the game does not know counts all four teams, so all four are shown.
    { mode: 9, counts: { Alpha: "4", Bravo: "4", Charlie: "0", Delta: "0" } },
  ])("shows the counts that join in mode $mode", ({ mode, counts }) => {
    renderForm(mode);
    expect(shownCounts()).toEqual(counts);
  });

  it("shows the error while the counts pass 30 together, each field reaching 30 on its own", async () => {
    const { user } = renderForm(GameModes.CaptureTheFlag);
    await user.clear(screen.getByRole("textbox", { name: "Alpha" }));
    await user.type(screen.getByRole("textbox", { name: "Alpha" }), "30");
    // Alpha's 30 and Bravo's default 4 make 34, over the limit although neither field is over it
    // alone.
    expect(screen.getByText(TOO_MANY)).toBeInTheDocument();
    await user.clear(screen.getByRole("textbox", { name: "Bravo" }));
    // A cleared field adds nothing, so the total is exactly 30, which is still allowed.
    expect(screen.queryByText(TOO_MANY)).toBeNull();
    await user.type(screen.getByRole("textbox", { name: "Bravo" }), "1");
    // 30 + 1 = 31 is the smallest total that shows the error.
    expect(screen.getByRole("alert")).toHaveTextContent(TOO_MANY);
    await user.clear(screen.getByRole("textbox", { name: "Bravo" }));
    expect(screen.queryByText(TOO_MANY)).toBeNull();
  });

  it("keeps hidden team counts, which count again in Team deathmatch", () => {
    const { settings } = renderForm(GameModes.TeamDeathMatch);
    act(() => {
      // All four teams make 8 + 8 + 8 + 7 = 31, but Capture the flag counts only Alpha and Bravo,
      // 16 together, so the error must be absent until the mode changes back.
      Object.assign(settings.bots, { alpha: 8, bravo: 8, charlie: 8, delta: 7 });
      settings.gameplay.mode = GameModes.CaptureTheFlag;
    });
    expect(screen.queryByRole("textbox", { name: "Charlie" })).toBeNull();
    expect(screen.queryByText(TOO_MANY)).toBeNull();
    act(() => {
      settings.gameplay.mode = GameModes.TeamDeathMatch;
    });
    expect(screen.getByRole("textbox", { name: "Delta" })).toHaveValue("7");
    expect(screen.getByText(TOO_MANY)).toBeInTheDocument();
  });

  it("stores the chosen difficulty as its number and the chat switch", async () => {
    const { settings, user } = renderForm(GameModes.CaptureTheFlag);
    // The select shows the current choice, so clicking that text opens the list.
    await user.click(screen.getByText("Normal"));
    await user.click(screen.getByText("Hard"));
    expect(settings.bots.difficulty).toBe(50);
    await user.click(screen.getByText("Allow chat"));
    // The switch starts on, so a single click turns it off.
    expect(settings.bots.chat).toBe(false);
  });
});
