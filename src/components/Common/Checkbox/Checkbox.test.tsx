/*
 * Checks that the checkbox keeps no state of its own and that its box and labels act as one click
 * target, first with a caller that ignores the reports and then with one that stores them.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Checkbox } from "./Checkbox";

describe("Checkbox", () => {
  it("shows what the caller passes: a caller that ignores onToggle keeps it unchanged", async () => {
    const user = userEvent.setup();
    const onToggle = vi.fn();
    const { container } = render(
      <Checkbox name="bots-chat" checked={false} rightLabel="Allow chat" onToggle={onToggle} />,
    );
    await user.click(screen.getByText("Allow chat"));
    await user.click(container.querySelector(".checkbox__box") as HTMLElement);
    // Both calls carry true: each is the opposite of the `checked` passed in, which is still false
    // at the second click. A box with its own state would report true, then false.
    expect(onToggle.mock.calls).toEqual([
      [true, "bots-chat"],
      [true, "bots-chat"],
    ]);
    expect(screen.getByRole("checkbox")).not.toBeChecked();
  });

  it("toggles through either label and a label elsewhere that names its id", async () => {
    const user = userEvent.setup();
    function Stored() {
      const [checked, setChecked] = useState(false);
      return (
        <>
          <label htmlFor="no-bots">No bots</label>
          <Checkbox
            id="no-bots"
            checked={checked}
            leftLabel="left"
            rightLabel="right"
            onToggle={setChecked}
          />
        </>
      );
    }
    render(<Stored />);
    const box = screen.getByRole("checkbox");
    // The state carries over from step to step, starting at false, so three clicks give true,
    // false, true; a label that did nothing or toggled twice would break the run.
    for (const [target, expected] of [
      ["No bots", true],
      ["left", false],
      ["right", true],
    ] as const) {
      await user.click(screen.getByText(target));
      if (expected) expect(box).toBeChecked();
      else expect(box).not.toBeChecked();
    }
  });
});
