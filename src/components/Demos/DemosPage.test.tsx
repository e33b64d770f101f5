/*
 * Mounts the demos page over a real store graph and drives it as a user would, with only the
 * backend's demos group faked. Each test starts from `setup`, which renders at once and so leaves
 * a listing pending; `answer` must then resolve it before rows can appear. Outcomes are read from
 * the page by role and text, from the calls that `play` recorded, and from the selection that the
 * page keeps in `uiState`.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ToastContainer } from "react-toastify";
import { describe, expect, it, vi } from "vitest";
import { renderWithStores } from "../../../tests/support/renderWithStores";
import { testBackend } from "../../../tests/support/testBackend";
import type { DemoFailureCallback, DemosApi } from "../../shared/backendApi";
import { RootStore } from "../../stores/RootStore";
import { DemosPage } from "./DemosPage";

// The page over the real stores, whose demos group answers when the test says so.
function setup() {
  // The resolvers of listings still pending, oldest first: each call of `listFilesNames` adds one
  // and `answer` takes one from the front.
  const answers: ((names: string[]) => void)[] = [];
  const play = vi.fn<(name: string, onFailure: DemoFailureCallback) => void>();
  // The promise stays open until the test answers, which leaves time to look at the loading state.
  const listFilesNames = vi.fn(() => new Promise<string[]>((resolve) => answers.push(resolve)));
  const api: DemosApi = { listFilesNames, play };
  const root = new RootStore(testBackend({ demos: api }).backend);
  // Kept as a function so that a test can unmount the page and mount it again over the same
  // stores.
  const show = () =>
    renderWithStores(
      root,
      <>
        <DemosPage />
        <ToastContainer />
      </>,
    );
  const view = show();
  // The async `act` lets the promise's continuation and the redraw finish before the test goes on.
  // With no listing pending it does nothing.
  const answer = (names: string[]) => act(async () => answers.shift()?.(names));
  const rows = () => screen.queryAllByRole("option").map((row) => row.textContent);
  const user = userEvent.setup();
  // Typing appends to what the field holds, so "x" after "DUST" searches for "DUSTx". The empty
  // text therefore has to clear the field instead.
  const search = (text: string) =>
    text === ""
      ? user.clear(screen.getByRole("searchbox"))
      : user.type(screen.getByRole("searchbox"), text);
  const uiState = root.uiState.demosPage;
  return { listFilesNames, play, uiState, view, show, answer, rows, user, search };
}

/** Play demo is there for the keyboard, disabled, and says why. */
function expectPlayWaitsForSelection() {
  const button = screen.getByRole("button", { name: "Play demo" });
  // The button is disabled through ARIA and not natively, because a natively disabled button would
  // drop out of the tab order.
  expect(button).toHaveAttribute("aria-disabled", "true");
  expect(button).toHaveAccessibleDescription("Select a demo in the list to play it");
  expect(screen.getByText("Select a demo in the list to play it")).toBeVisible();
}

describe("DemosPage", () => {
  it("lists once on first display, shows the names in the listing's order, and again only on Refresh", async () => {
    const { listFilesNames, view, show, answer, rows, user } = setup();
    const refresh = screen.getByRole("button", { name: "Refresh" });
    expect(screen.getByRole("status")).toBeInTheDocument();
    expect(refresh).toHaveAttribute("aria-disabled", "true");
    // A click while the listing is pending must not start a second one, so the count stays at 1.
    await user.click(refresh);
    expect(listFilesNames).toHaveBeenCalledTimes(1);
    await answer(["zulu", "alpha", "Mike"]);
    expect(rows()).toEqual(["zulu", "alpha", "Mike"]);
    expect(refresh).not.toHaveAttribute("aria-disabled");

    // The names live in the stores and not in the page, so a second mount finds them there and
    // asks for nothing.
    view.unmount();
    show();
    expect(listFilesNames).toHaveBeenCalledTimes(1);

    // Looked up anew, since `refresh` still points at the button of the unmounted page.
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    expect(listFilesNames).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "Refresh" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    expect(screen.getByRole("button", { name: "Refresh" })).toHaveFocus();
    await answer(["alpha"]);
    expect(rows()).toEqual(["alpha"]);
  });

  it("says Nothing to display and offers no Play demo without demos", async () => {
    const { answer } = setup();
    await answer([]);
    expect(screen.getByText("Nothing to display")).toBeInTheDocument();
    // With no rows the whole footer is left out; this differs from rows without a selection, where
    // the button stays but is disabled.
    expect(screen.queryByRole("button", { name: "Play demo" })).toBeNull();
  });

  it("searches in any case and drops a selection that the search hides for good", async () => {
    const { uiState, answer, rows, user, search } = setup();
    await answer(["Dust CTF", "dust dm", "Arena"]);
    await user.click(screen.getByText("Arena"));
    expect(screen.getByRole("option", { selected: true })).toHaveTextContent("Arena");
    expect(screen.getByRole("button", { name: "Play demo" })).toBeInTheDocument();

    await search("DUST");
    expect(rows()).toEqual(["Dust CTF", "dust dm"]);
    // "Arena" does not match, so the page clears the stored selection and not just its highlight.
    expect(uiState.selectedDemoFileName).toBe("");
    expectPlayWaitsForSelection();

    await search("x");
    expect(screen.getByText("Nothing to display")).toBeInTheDocument();
    // The rows come back but the selection does not, which proves that it was dropped and not
    // merely hidden.
    await search("");
    expect(rows()).toEqual(["Dust CTF", "dust dm", "Arena"]);
    expect(screen.queryByRole("option", { selected: true })).toBeNull();
  });

  it("drops the selection when a refresh no longer finds it", async () => {
    const { uiState, answer, user } = setup();
    await answer(["one", "two"]);
    await user.click(screen.getByText("two"));
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    // While the second listing is pending the old names still count, so the selection survives
    // until the answer lacks it.
    expect(uiState.selectedDemoFileName).toBe("two");
    await answer(["one"]);
    expect(uiState.selectedDemoFileName).toBe("");
    expectPlayWaitsForSelection();
  });

  it("plays on a double click and from Play demo, and shows a failed start in a toast", async () => {
    const { play, answer, user } = setup();
    await answer(["my demo", "other"]);
    // A double click also sends plain clicks, which is why the row ends up selected although
    // `play` runs once.
    await user.dblClick(screen.getByText("my demo"));
    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.calls[0][0]).toBe("my demo");
    expect(screen.getByRole("option", { selected: true })).toHaveTextContent("my demo");

    await user.click(screen.getByText("other"));
    await user.click(screen.getByRole("button", { name: "Play demo" }));
    expect(play).toHaveBeenLastCalledWith("other", expect.any(Function));

    // The second call's second argument is the failure callback that the page handed over; calling
    // it plays the part of a failed start.
    act(() => play.mock.calls[1][1]({ message: "spawn quorvane ENOENT", code: "ENOENT" }));
    const toast = await screen.findByRole("alert");
    // The text query collapses white space, so the line break is checked on the raw `textContent`.
    expect(within(toast).getByText(/Error on demo playback/).textContent).toBe(
      "Error on demo playback:\nspawn quorvane ENOENT",
    );
  });

  it("shows names as text, whatever characters they hold", async () => {
    const { answer, rows } = setup();
    await answer(['<img src="x" onerror="alert(1)">', "&amp; ünïcødé"]);
    // An entity such as `&amp;` has to stay as written too, so the names are neither parsed nor
    // decoded.
    expect(rows()).toEqual(['<img src="x" onerror="alert(1)">', "&amp; ünïcødé"]);
    expect(document.querySelector("img")).toBeNull();
  });

  it("from the keyboard: one tab stop, the arrows move the selection, Enter plays", async () => {
    const { play, answer, user, uiState } = setup();
    await answer(["first", "second", "third"]);
    // From the search field, Tab goes to Refresh and then to the first row, the tab stop while
    // nothing is selected.
    await user.click(screen.getByRole("searchbox"));
    await user.tab();
    await user.tab();
    expect(screen.getByRole("option", { name: "first" })).toHaveFocus();
    // Before a selection, Play demo is reached and says why it does nothing.
    await user.tab();
    expect(screen.getByRole("button", { name: "Play demo" })).toHaveFocus();
    expectPlayWaitsForSelection();
    // Enter on the disabled button must not reach `play` with an empty name.
    await user.keyboard("{Enter}");
    expect(play).not.toHaveBeenCalled();
    await user.tab({ shift: true });
    // From index 0 the arrows go to 1, then 2, and the third stays at 2, the last row.
    await user.keyboard("{ArrowDown}{ArrowDown}{ArrowDown}");
    expect(screen.getByRole("option", { name: "third" })).toHaveFocus();
    expect(uiState.selectedDemoFileName).toBe("third");
    // Enter acts on the focused row, so Home has to move the focus as well as the selection.
    await user.keyboard("{Home}{Enter}");
    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.calls[0][0]).toBe("first");
    // The selected row is the list's one stop: Tab leaves the list for Play demo.
    await user.tab();
    expect(screen.getByRole("button", { name: "Play demo" })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole("option", { name: "first" })).toHaveFocus();
  });
});
