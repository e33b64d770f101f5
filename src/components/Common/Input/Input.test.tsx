/*
 * Checks the number field through simulated typing, pasting and focus changes: which characters
 * survive, what is reported to the caller, and how the bounds apply on blur. A small stateful
 * wrapper feeds each reported value back as the field's value and passes it to a mock, so the
 * tests can compare the shown text with the sequence of reports.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Input, type NumberValue } from "./Input";

// A caller that stores what the field reports, as the pages do.
function Stored(props: {
  initial: NumberValue;
  min: number;
  max: number;
  onValue?: (v: NumberValue) => void;
}) {
  const [value, setValue] = useState<NumberValue>(props.initial);
  return (
    <>
      <Input
        id="field"
        name="count"
        value={value}
        min={props.min}
        max={props.max}
        onValueChange={(next, name) => {
          // Runs on every report, so edits and blur clamping alike must pass the field's name
          // back.
          expect(name).toBe("count");
          props.onValue?.(next);
          // The field is controlled: without storing the value here, typed digits would not stay
          // in it.
          setValue(next);
        }}
      />
      <button type="button">elsewhere</button>
    </>
  );
}

describe("Input", () => {
  it("keeps only digits: a, 1, b, 2 typed into an empty field show 12", async () => {
    const user = userEvent.setup();
    const reported = vi.fn();
    render(<Stored initial="" min={0} max={1000} onValue={reported} />);
    const field = screen.getByRole("textbox");
    await user.type(field, "a1b2");
    expect(field).toHaveValue("12");
    // One report per keystroke, even when the value stays the same: "a" gives "", "1" gives 1,
    // "1b" gives 1 again and "12" gives 12.
    expect(reported.mock.calls.map(([value]) => value)).toEqual(["", 1, 1, 12]);
  });

  it.each([
    ["a pasted minus sign and 5", "-5", 5],
    ["leading zeros", "007", 7],
    ["a point and spaces", " 1.5 ", 15],
  ])("reports the value of the digits of %s", async (_case, text, expected) => {
    const user = userEvent.setup();
    const reported = vi.fn();
    render(<Stored initial="" min={0} max={1000} onValue={reported} />);
    const field = screen.getByRole("textbox");
    await user.click(field);
    await user.paste(text);
    expect(reported).toHaveBeenLastCalledWith(expected);
    expect(field).toHaveValue(String(expected));
  });

  it("reports the empty text when every digit is deleted", async () => {
    const user = userEvent.setup();
    const reported = vi.fn();
    render(<Stored initial={42} min={0} max={100} onValue={reported} />);
    await user.clear(screen.getByRole("textbox"));
    expect(reported).toHaveBeenLastCalledWith("");
    expect(screen.getByRole("textbox")).toHaveValue("");
  });

  // Every case starts from 7 and is cleared first. On blur an empty field counts as 0, so it
  // becomes 1 when the minimum is 1 but stays empty, with no report, when the minimum is 0.
  it.each([
    { min: 1, max: 120, typed: "500", shown: "120", reported: [120] },
    { min: 1, max: 120, typed: "", shown: "1", reported: [1] },
    { min: 0, max: 100, typed: "", shown: "", reported: [] },
    { min: 5, max: 10, typed: "3", shown: "5", reported: [5] },
    { min: 1, max: 120, typed: "60", shown: "60", reported: [] },
  ])(
    "bounds $min to $max: '$typed' shows '$shown' after the field loses the focus",
    async ({ min, max, typed, shown, reported }) => {
      const user = userEvent.setup();
      const onValue = vi.fn();
      render(<Stored initial={7} min={min} max={max} onValue={onValue} />);
      const field = screen.getByRole("textbox");
      await user.clear(field);
      if (typed) await user.type(field, typed);
      expect(field).toHaveValue(typed);
      // Drops the reports made by clearing and typing, leaving those that the blur causes.
      onValue.mockClear();
      // Clicking another button takes the focus away, which triggers the clamping.
      await user.click(screen.getByRole("button", { name: "elsewhere" }));
      expect(field).toHaveValue(shown);
      expect(onValue.mock.calls.map(([value]) => value)).toEqual(reported);
    },
  );

  it("gives its id to the field, so a label focuses it", async () => {
    const user = userEvent.setup();
    render(
      <>
        <label htmlFor="field">Count</label>
        <Stored initial={3} min={0} max={10} />
      </>,
    );
    await user.click(screen.getByText("Count"));
    expect(screen.getByLabelText("Count")).toHaveFocus();
  });
});
