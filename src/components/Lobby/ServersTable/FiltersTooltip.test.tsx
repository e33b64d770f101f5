import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  GameModeFilterOptions,
  PlayersFilterOptions,
  ServerFiltersStore,
} from "../../../stores/ServerFiltersStore";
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

function setup() {
  const filters = new ServerFiltersStore();
  filters.quickSearch = "frag";
  render(
    <>
      <Button kind="green" data-tooltip-id={FILTERS_TOOLTIP_ID}>
        Filter
      </Button>
      <FiltersTooltip filtersStore={filters} />
    </>,
  );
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

    await user.click(screen.getByLabelText("Game mode"));
    await user.keyboard("{ArrowDown}");
    await user.click(await screen.findByText("Rambomatch"));
    expect(filters.gameMode).toBe(GameModeFilterOptions.RamboMatch);

    await user.click(screen.getByLabelText("Players"));
    await user.keyboard("{ArrowDown}");
    await user.click(await screen.findByText("Not empty and not full"));
    expect(filters.players).toBe(PlayersFilterOptions.NotEmptyAndNotFull);
    expect(filters.activeFiltersCount).toBe(4);

    await user.click(screen.getByRole("button", { name: "Reset filters" }));
    expect(filters.activeFiltersCount).toBe(0);
    expect(filters.quickSearch).toBe("frag");
    expect(screen.getByText("Game style")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByText("Game style")).not.toBeInTheDocument());
  });
});
