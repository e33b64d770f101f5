/*
 * Runs the colour control inside a caller that stores the reported colours and passes them back,
 * so the tests see both the reports and the setting they leave. They type into the picker's
 * hexadecimal field, then close it by OK, Cancel or Escape, or remove the control while it is
 * open, and check which colour remains. The last test follows the keyboard focus through the open
 * picker and back to the button.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ColorInput } from "./ColorInput";

// A caller that stores every reported colour, as the settings do.
function Stored({ onColor, shown = true }: { onColor: (color: string) => void; shown?: boolean }) {
  // Kept here and not in the control, so it can still be read once `shown` is false and the
  // control is gone.
  const [color, setColor] = useState("#112233");
  return (
    <>
      <output aria-label="setting">{color}</output>
      {shown && (
        <ColorInput
          id="shirt-color"
          name="shirt"
          color={color}
          colorPickerHeader="Shirt color"
          onColorChange={(next, name) => {
            expect(name).toBe("shirt");
            onColor(next);
            setColor(next);
          }}
        />
      )}
    </>
  );
}

/**
 * Replaces the field's text one key at a time. On the way to "ff4049" the field passes "ff4", a
 * valid short colour that the control must not report; only the full six digits reach the caller.
 */
async function typeInPicker(user: ReturnType<typeof userEvent.setup>, hex: string) {
  const field = screen.getByRole("textbox", { name: "Hexadecimal color" });
  await user.clear(field);
  await user.type(field, hex);
}

describe("ColorInput", () => {
  it("follows the picker live; OK keeps the last colour, Cancel restores the one from before", async () => {
    const user = userEvent.setup();
    const onColor = vi.fn();
    render(<Stored onColor={onColor} />);
    const button = screen.getByRole("button", { name: "#112233" });
    await user.click(button);
    expect(screen.getByRole("dialog", { name: "Shirt color" })).toBeInTheDocument();

    await typeInPicker(user, "ff4049");
    expect(screen.getByLabelText("setting")).toHaveTextContent("#ff4049");
    // The button is named by its colour in capitals, so its name changes with the setting; toBe
    // shows that it is still the same element.
    expect(screen.getByRole("button", { name: "#FF4049" })).toBe(button);

    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onColor).toHaveBeenLastCalledWith("#112233");
    expect(screen.getByLabelText("setting")).toHaveTextContent("#112233");
    expect(screen.queryByRole("dialog")).toBeNull();

    await user.click(button);
    await typeInPicker(user, "ABCDEF");
    await user.click(screen.getByRole("button", { name: "OK" }));
    // OK reports nothing more, since the typed colour was stored at once; the control turned it to
    // lower case when it reported it.
    expect(screen.getByLabelText("setting")).toHaveTextContent("#abcdef");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("reports the colour from before the picker opened when it is removed while open", async () => {
    const user = userEvent.setup();
    const onColor = vi.fn();
    const { rerender } = render(<Stored onColor={onColor} />);
    await user.click(screen.getByRole("button", { name: "#112233" }));
    await typeInPicker(user, "00ff00");
    // Drops the reports made while typing, so the list below holds just the one sent on removal.
    onColor.mockClear();
    rerender(<Stored onColor={onColor} shown={false} />);
    expect(onColor.mock.calls).toEqual([["#112233"]]);
    expect(screen.getByLabelText("setting")).toHaveTextContent("#112233");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("reports nothing on removal once closed, and a click while open takes the colour of that moment", async () => {
    const user = userEvent.setup();
    const onColor = vi.fn();
    const { rerender } = render(<Stored onColor={onColor} />);
    const button = screen.getByRole("button", { name: "#112233" });
    await user.click(button);
    await typeInPicker(user, "00ff00");
    // A second click while open makes #00ff00 the colour to restore, so the Cancel below goes back
    // to that and not to #112233.
    await user.click(button);
    await typeInPicker(user, "0000ff");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.getByLabelText("setting")).toHaveTextContent("#00ff00");

    onColor.mockClear();
    rerender(<Stored onColor={onColor} shown={false} />);
    expect(onColor).not.toHaveBeenCalled();
  });

  it("opens from a label that names its id", async () => {
    const user = userEvent.setup();
    render(
      <>
        <label htmlFor="shirt-color">Shirt</label>
        <Stored onColor={() => undefined} />
      </>,
    );
    await user.click(screen.getByText("Shirt"));
    expect(screen.getByRole("dialog", { name: "Shirt color" })).toBeInTheDocument();
  });

  it("holds the focus while open: Tab cycles inside, Escape cancels and gives it back", async () => {
    const user = userEvent.setup();
    const onColor = vi.fn();
    render(<Stored onColor={onColor} />);
    const button = screen.getByRole("button", { name: "#112233" });
    act(() => button.focus());
    await user.keyboard("{Enter}");
    const dialog = screen.getByRole("dialog", { name: "Shirt color" });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    // Enough steps to go past the last control and start again from the first.
    for (let i = 0; i < 8; i++) {
      await user.tab();
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }
    await user.tab({ shift: true });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);

    await typeInPicker(user, "#abcdef");
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onColor).toHaveBeenLastCalledWith("#112233");
    // Finding the button by this name shows that the old colour is back, as well as where the
    // focus went.
    expect(screen.getByRole("button", { name: "#112233" })).toHaveFocus();
  });
});
