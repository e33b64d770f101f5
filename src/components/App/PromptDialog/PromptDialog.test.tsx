/*
 * Drives the prompt dialog through a RootStore on a test backend: setup renders a button that asks
 * a question and the dialog that shows it, and the tests click and type as a user would. The
 * promise of that ask feeds `answers`, so a test sees how its question ended: undefined when
 * cancelled or replaced, an empty string when confirmed, the text for a password.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderWithStores } from "../../../../tests/support/renderWithStores";
import { testBackend } from "../../../../tests/support/testBackend";
import type { Question } from "../../../stores/app/PromptStore";
import { RootStore } from "../../../stores/RootStore";
import { PromptDialog } from "./PromptDialog";

/** The dialog over a button that asks the question; `answers` are what the asks completed with. */
function setup(question: Question) {
  const root = new RootStore(testBackend().backend);
  const answers: Array<string | undefined> = [];
  renderWithStores(
    root,
    <>
      <button onClick={() => void root.promptStore.ask(question).then((a) => answers.push(a))}>
        Join
      </button>
      <PromptDialog />
    </>,
  );
  const opener = screen.getByRole("button", { name: "Join" });
  return { root, answers, opener, user: userEvent.setup() };
}

const PASSWORD: Question = {
  kind: "password",
  message: "Frag Zone needs a password.",
  action: "Join",
};

describe("PromptDialog", () => {
  it("asks a yes-or-no question with the focus on Cancel; Escape cancels and gives the focus back", async () => {
    const { user, answers, opener } = setup({
      kind: "confirm",
      message: "A game is running. Leave it and join Frag Zone?",
      action: "Join",
    });
    // Focused by hand so that the dialog finds the opener as the active element and can give the
    // focus back to it.
    opener.focus();
    await user.keyboard("{Enter}");
    const dialog = screen.getByRole("dialog", {
      name: "A game is running. Leave it and join Frag Zone?",
    });
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(dialog).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
    expect(answers).toEqual([undefined]);

    await user.click(opener);
    // The opener and the dialog's action are both named "Join"; the dialog is drawn after the
    // opener, so its button is the last match.
    const buttons = screen.getAllByRole("button", { name: "Join" });
    await user.click(buttons[buttons.length - 1]);
    expect(answers).toEqual([undefined, ""]);
  });

  it("takes a password only once it is one word, with the field's reason, and Enter joins", async () => {
    const { user, answers, opener } = setup(PASSWORD);
    await user.click(opener);
    const field = screen.getByLabelText("Password");
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute("type", "password");
    const join = () => screen.getAllByRole("button", { name: "Join" }).at(-1) as HTMLElement;
    expect(join()).toHaveAttribute("aria-disabled", "true");
    await user.keyboard("x -exec evil.cfg");
    expect(screen.getByText("Can not hold spaces or control characters")).toBeInTheDocument();
    expect(join()).toHaveAttribute("aria-disabled", "true");
    // Enter in the field goes through the submit button's click, which an inactive Button cancels,
    // so the form is not submitted and the question stays open.
    await user.keyboard("{Enter}");
    expect(answers).toEqual([]);
    await user.clear(field);
    await user.keyboard("fragpw{Enter}");
    expect(answers).toEqual(["fragpw"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(opener).toHaveFocus();
  });

  it("says the note it is given, and a newer question replaces it with an empty field", async () => {
    const { user, root, answers, opener } = setup({ ...PASSWORD, note: "It will not be kept." });
    await user.click(opener);
    expect(screen.getByLabelText("Password")).toHaveAccessibleDescription("It will not be kept.");
    await user.keyboard("typed");
    // This ask comes from outside a user event, so act lets React draw the new question before the
    // checks; its own promise is not recorded.
    await act(async () => {
      void root.promptStore.ask({ ...PASSWORD, message: "Night needs a password." });
    });
    expect(screen.getByRole("dialog", { name: "Night needs a password." })).toBeInTheDocument();
    expect(screen.getByLabelText("Password")).toHaveValue("");
    // The one entry is the first question's: being replaced completes it with undefined, as a
    // cancel would.
    expect(answers).toEqual([undefined]);
  });
});
