/*
 * Checks that the slider and the number field stay in step when they share one stored value. Each
 * part is changed in turn and the other is read, including values that the slider cannot show as
 * they are.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { expect, it } from "vitest";
import type { NumberValue } from "../Input";
import { SliderNumberInput } from "./SliderNumberInput";

function Stored() {
  const [value, setValue] = useState<NumberValue>(10);
  return (
    <SliderNumberInput
      id="volume"
      name="volume"
      min={0}
      max={50}
      value={value}
      onValueChange={setValue}
    />
  );
}

it("shows one value in the slider and the field, whichever part changes it", async () => {
  const user = userEvent.setup();
  const { container } = render(<Stored />);
  const slider = screen.getByRole("slider");
  const field = screen.getByRole("textbox");
  // The id belongs to the number field, not to the slider or the wrapper.
  expect(container.querySelector("#volume")).toBe(field);

  fireEvent.change(slider, { target: { value: "35" } });
  expect(field).toHaveValue("35");

  await user.clear(field);
  await user.type(field, "20");
  expect(slider).toHaveValue("20");

  // Beyond the bounds before the field loses the focus: the slider shows its nearest end.
  await user.type(field, "0");
  // The "0" is appended to "20", giving 200; clamping waits for the blur, so the field keeps it
  // while the slider stops at 50.
  expect(field).toHaveValue("200");
  expect(slider).toHaveValue("50");
  await user.clear(field);
  // The emptied field holds "", which the slider receives as 0.
  expect(slider).toHaveValue("0");
});
