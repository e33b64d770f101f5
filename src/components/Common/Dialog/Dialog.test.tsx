/*
 * Tests the modal dialog through a small caller that draws it only while `open` is set, so an
 * answer takes the dialog away. Whether a button, a key or the platform closes it, `onAnswer` has
 * to be called once and the focus has to return to the Ask button.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { expect, it, vi } from "vitest";
import { Dialog } from "./Dialog";

/** A button that opens the dialog, which Join and Cancel (and Escape) close. */
function Asking({ onAnswer }: { onAnswer: (answer: string) => void }) {
  const [open, setOpen] = useState(false);
  const answer = (text: string) => {
    setOpen(false);
    onAnswer(text);
  };
  return (
    <>
      <button onClick={() => setOpen(true)}>Ask</button>
      <input aria-label="Behind" />
      {open && (
        <Dialog message="Leave it and join Frag Zone?" onCancel={() => answer("cancel")}>
          <button onClick={() => answer("join")}>Join</button>
          <button data-autofocus onClick={() => answer("cancel")}>
            Cancel
          </button>
        </Dialog>
      )}
    </>
  );
}

function setup() {
  const onAnswer = vi.fn();
  render(<Asking onAnswer={onAnswer} />);
  return { onAnswer, user: userEvent.setup(), ask: screen.getByRole("button", { name: "Ask" }) };
}

it("opens modal, named by its question, with the focus on the button it marks", async () => {
  const { user, ask } = setup();
  await user.click(ask);
  const dialog = screen.getByRole("dialog", { name: "Leave it and join Frag Zone?" });
  expect(dialog).toHaveAttribute("open");
  expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();
});

it("keeps Tab and Shift+Tab going round its own controls", async () => {
  const { user, ask } = setup();
  await user.click(ask);
  const [join, cancel] = ["Join", "Cancel"].map((name) => screen.getByRole("button", { name }));
  // The focus starts on Cancel, the last control, so this first Tab already wraps to Join, and the
  // last Shift+Tab wraps the other way. Without the wrap the focus would leave the dialog's two
  // buttons.
  await user.tab();
  expect(join).toHaveFocus();
  await user.tab();
  expect(cancel).toHaveFocus();
  await user.tab({ shift: true });
  expect(join).toHaveFocus();
  await user.tab({ shift: true });
  expect(cancel).toHaveFocus();
});

// The keys start from Cancel, which holds the focus on opening: Enter alone presses it, while
// Shift+Tab first steps back to Join.
it.each([
  ["Escape", "{Escape}", "cancel"],
  ["Cancel", "{Enter}", "cancel"],
  ["Join", "{Shift>}{Tab}{/Shift}{Enter}", "join"],
])("closes on %s and gives the focus back to what opened it", async (_, keys, answer) => {
  const { user, ask, onAnswer } = setup();
  ask.focus();
  await user.keyboard("{Enter}");
  expect(screen.getByRole("dialog")).toBeInTheDocument();
  await user.keyboard(keys);
  // The whole list of calls is compared, so a second answer sent while the dialog is taken away
  // would fail.
  expect(onAnswer.mock.calls).toEqual([[answer]]);
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(ask).toHaveFocus();
});

it("cancels when the platform closes it without an answer", async () => {
  const { user, ask, onAnswer } = setup();
  await user.click(ask);
  // Closes the element directly, with no key or button, so the cancel can come only from its close
  // event; act lets React take the dialog away before the checks.
  act(() => screen.getByRole<HTMLDialogElement>("dialog").close());
  expect(onAnswer.mock.calls).toEqual([["cancel"]]);
  expect(ask).toHaveFocus();
});
