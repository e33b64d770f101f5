/*
 * Drives the filters pop-up as a player would, against a real RootStore over the test backend, and
 * checks both what is drawn and what the store then holds. A setup call builds the store, draws
 * the pop-up's button between two neighbours and returns the filters store for reading. One test
 * follows the choices into the store, through the reset and the closing; the other follows the
 * keyboard focus from the button through the pop-up and out again.
 */
import { screen, waitFor } from "@testing-library/react";
import { useRef } from "react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithStores } from "../../../../tests/support/renderWithStores";
import { testBackend } from "../../../../tests/support/testBackend";
import { GameModes } from "../../../shared/gameModes";
import { PlayersFilterOptions } from "../../../stores/lobby/filters/ServerFiltersStore";
import { RootStore } from "../../../stores/RootStore";
import { Button } from "../../Common/Button";
import { FILTERS_TOOLTIP_ID, FiltersTooltip } from "./FiltersTooltip";

// This DOM has no ResizeObserver; the pop-up only uses it to follow size changes.
beforeEach(() => {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

// The Filter button with its pop-up, between two other buttons, as in the actions bar.
function ActionsBar() {
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <>
      <Button kind="green">Before</Button>
      <Button ref={anchor} kind="green" data-tooltip-id={FILTERS_TOOLTIP_ID}>
        Filter
      </Button>
      <Button kind="green">Refresh</Button>
      <FiltersTooltip anchorRef={anchor} />
    </>
  );
}

function setup() {
  const root = new RootStore(testBackend().backend);
  const filters = root.serverFiltersStore;
  // Set before drawing so that the reset has a value to leave alone: the quick search is not one
  // of the pop-up's fields.
  filters.quickSearch = "frag";
  renderWithStores(root, <ActionsBar />);
  return { filters, user: userEvent.setup() };
}

describe("FiltersTooltip", () => {
  it("writes each choice at once, resets the five filters and closes on Close", async () => {
    const { filters, user } = setup();
    await user.click(screen.getByRole("button", { name: "Filter" }));
    expect(await screen.findByText("Game style")).toBeInTheDocument();

    await user.click(screen.getByText("No password"));
    await user.click(screen.getByText("No bots"));
    expect([filters.noPassword, filters.noBots]).toEqual([true, true]);

    // Focusing the select by its label and pressing the arrow opens its list, whose options are
    // then on the page to be read and clicked.
    await user.click(screen.getByLabelText("Game mode"));
    await user.keyboard("{ArrowDown}");
    // "Any" stands first, outside the alphabetical order the modes follow.
    expect((await screen.findAllByRole("option")).map((option) => option.textContent)).toEqual([
      "Any",
      "Capture the flag",
      "Deathmatch",
      "Hold the flag",
      "Infiltration",
      "Pointmatch",
      "Rambomatch",
      "Team deathmatch",
    ]);
    await user.click(await screen.findByText("Rambomatch"));
    expect(filters.gameMode).toBe(GameModes.RamboMatch);

    await user.click(screen.getByLabelText("Players"));
    await user.keyboard("{ArrowDown}");
    await user.click(await screen.findByText("Not empty and not full"));
    expect(filters.players).toBe(PlayersFilterOptions.NotEmptyAndNotFull);
    // Password, bots, game mode and players make four; the quick search set earlier is not
    // counted.
    expect(filters.activeFiltersCount).toBe(4);

    await user.click(screen.getByRole("button", { name: "Reset filters" }));
    expect(filters.activeFiltersCount).toBe(0);
    expect(filters.quickSearch).toBe("frag");
    // Reset leaves the pop-up open; closing it is the next button's work.
    expect(screen.getByText("Game style")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByText("Game style")).not.toBeInTheDocument());
  });

  it("sits right after its button for the keyboard, and gives the focus back on Escape", async () => {
    const { user } = setup();
    const filter = screen.getByRole("button", { name: "Filter" });
    filter.focus();
    await user.keyboard("{Enter}");
    expect(await screen.findByText("Game style")).toBeInTheDocument();
    // Opening moves the focus in a callback once the pop-up is shown, hence the wait.
    await waitFor(() => expect(screen.getByLabelText("Players")).toHaveFocus());
    // The pop-up stands at the end of the body, so the browser's own order would not lead from
    // Players back to Filter; the pop-up's key handler does.
    await user.tab({ shift: true });
    expect(filter).toHaveFocus();
    await user.tab();
    expect(screen.getByLabelText("Players")).toHaveFocus();
    for (const label of [
      "Game mode",
      "Game style",
      "Region",
      "No password",
      "No bots",
      "Your location",
    ]) {
      await user.tab();
      expect(screen.getByLabelText(label)).toHaveFocus();
    }
    // Two steps, since the reset button lies between the location field and Close.
    await user.tab();
    await user.tab();
    expect(screen.getByRole("button", { name: "Close" })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "Refresh" })).toHaveFocus();

    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Close" })).toHaveFocus();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByText("Game style")).not.toBeInTheDocument());
    // Close had the focus when the pop-up went away, so the focus returns to the anchor and is not
    // lost to the page's body.
    expect(filter).toHaveFocus();
  });
});
