/*
 * Drives the select box through one pick and one rerender, checking the shown label, the reported
 * value and name, and the fallback for a value outside the options.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it, vi } from "vitest";
import { Select } from "./Select";

const DIFFICULTIES = [
  { value: "0", label: "Stupid" },
  { value: "2", label: "Normal" },
  { value: "4", label: "Impossible" },
];

it("shows the label of the selected value, reports a pick with its name, and shows an unknown value as it is", async () => {
  const user = userEvent.setup();
  const onSelectedChange = vi.fn();
  const { container, rerender } = render(
    <Select
      name="difficulty"
      options={DIFFICULTIES}
      selectedValue="2"
      onSelectedChange={onSelectedChange}
    />,
  );
  expect(container).toHaveTextContent("Normal");
  // The first click opens the list by its shown label; the second picks an option in it.
  await user.click(screen.getByText("Normal"));
  await user.click(screen.getByText("Impossible"));
  expect(onSelectedChange).toHaveBeenCalledWith("4", "difficulty");

  // No option has the value "7", so the box uses the value itself as its label.
  rerender(
    <Select
      name="difficulty"
      options={DIFFICULTIES}
      selectedValue="7"
      onSelectedChange={onSelectedChange}
    />,
  );
  expect(container).toHaveTextContent("7");
});
