/*
 * Renders the section with a fixed `collapsed` and rerenders it by hand, which shows that a click
 * only reports and the caller decides.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it, vi } from "vitest";
import { Collapsable } from "./Collapsable";

it("builds its content only while expanded and reports the opposite state on a header click", async () => {
  const user = userEvent.setup();
  const onToggle = vi.fn();
  const { rerender } = render(
    <Collapsable collapsed onCollapsedToggle={onToggle} headerContent="BOTS">
      <input aria-label="inner" />
    </Collapsable>,
  );
  expect(screen.queryByLabelText("inner")).toBeNull();
  await user.click(screen.getByText("BOTS"));
  expect(onToggle).toHaveBeenLastCalledWith(false);

  // The click above left the section closed; it opens now because the prop changes, and the next
  // click therefore reports true.
  rerender(
    <Collapsable collapsed={false} onCollapsedToggle={onToggle} headerContent="BOTS">
      <input aria-label="inner" />
    </Collapsable>,
  );
  expect(screen.getByLabelText("inner")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { expanded: true }));
  expect(onToggle).toHaveBeenLastCalledWith(true);
});
