/*
 * Exercises the tooltip's ways of opening and closing in a rendered document: hover, click,
 * keyboard focus, Escape and the handle given through a ref. Openings are awaited with `findBy`
 * queries and closings with `waitFor`, since neither is assumed to be finished when the user
 * action returns.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LaunchArgumentsTooltip } from "../LaunchArgumentsTooltip";
import { Tooltip, type TooltipHandle } from "./Tooltip";

describe("Tooltip", () => {
  // jsdom has no ResizeObserver; the tooltip only uses it to follow size changes.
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

  it("shows on hover over an anchor that appears later", async () => {
    const user = userEvent.setup();
    // The first render has no anchor, so the rerender below adds one to a tooltip that is already
    // mounted.
    const { rerender } = render(
      <LaunchArgumentsTooltip id="launch-arguments-tooltip" target="server" />,
    );
    rerender(
      <>
        <span data-tooltip-id="launch-arguments-tooltip">info</span>
        <LaunchArgumentsTooltip id="launch-arguments-tooltip" target="server" />
      </>,
    );
    await user.hover(screen.getByText("info"));
    expect(
      await screen.findByText(
        "This option is for power users. The value will be passed to server's executable as an argument. You can use it to set cvars that are not otherwise supported by the launcher.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByText("Example: -log_enable 1 -log_level 1")).toBeInTheDocument();
  });

  it("opens on a click where asked, and its content closes it at once while the pointer is over it", async () => {
    const user = userEvent.setup();
    // The handle is filled in by the tooltip, and the button inside the tooltip calls `close()`
    // through it.
    const ref = createRef<TooltipHandle>();
    render(
      <>
        <button type="button" data-tooltip-id="filters">
          Filter
        </button>
        <Tooltip id="filters" clickable openOnClick place="bottom" tooltipRef={ref}>
          <button type="button" onClick={() => ref.current?.close()}>
            Close
          </button>
        </Tooltip>
      </>,
    );
    await user.hover(screen.getByRole("button", { name: "Filter" }));
    // With `openOnClick` set, hovering the anchor must leave the tooltip closed; the click on the
    // next line opens it.
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Filter" }));
    const close = await screen.findByRole("button", { name: "Close" });
    // Moves the pointer from the anchor into the content, which `clickable` permits, so the check
    // after it shows that the tooltip survives the move.
    await user.hover(close);
    expect(ref.current?.isOpen).toBe(true);
    await user.click(close);
    await waitFor(() => expect(ref.current?.isOpen).toBe(false));
  });

  it("closes on Escape whether the pointer or the keyboard opened it, the focus staying on its anchor", async () => {
    const user = userEvent.setup();
    render(
      <>
        <button type="button">before</button>
        <button type="button" data-tooltip-id="info">
          info
        </button>
        <Tooltip id="info">Explained</Tooltip>
      </>,
    );
    await user.hover(screen.getByRole("button", { name: "info" }));
    expect(await screen.findByText("Explained")).toBeInTheDocument();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByText("Explained")).toBeNull());

    // Takes the pointer off the anchor and focuses the button before it, so that the next Tab
    // lands on the anchor and the keyboard alone opens the tooltip.
    await user.unhover(screen.getByRole("button", { name: "info" }));
    await user.click(screen.getByRole("button", { name: "before" }));
    await user.tab();
    expect(await screen.findByText("Explained")).toBeInTheDocument();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByText("Explained")).toBeNull());
    // Escape dismisses the tooltip without moving the focus, so a keyboard user keeps their place.
    expect(screen.getByRole("button", { name: "info" })).toHaveFocus();
  });
});
