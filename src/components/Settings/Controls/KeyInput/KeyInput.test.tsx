/*
 * Checks KeyInput from the outside: which name a key press or mouse press is reported under, what
 * starts and ends a capture, and where the focus ends up. A typical test renders two bindings,
 * clicks one to start a capture, plays steps and compares the recorded calls and the shown text.
 * The steps send their events to document.body and not to the field, so a waiting field has to
 * listen beyond its own element. Both bindings report to one spy, and the id in each call tells
 * which field spoke.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { ToastContainer } from "react-toastify";
import { describe, expect, it, vi } from "vitest";
import { KeyInput } from "./KeyInput";
import { KEY_NAMES_BY_CODE } from "./keyNames";

// A binding row that stores what the field reports, as the CONTROLS tab does.
function Binding({
  id,
  initial,
  onChange,
}: {
  /**
   * Used as the test id of the wrapper too, so a row is found by the same name that its reports
   * carry.
   */
  id: string;
  initial: string;
  onChange: (id: string, key: string) => void;
}) {
  // The field shows the key it is given. Without storing the reported name here it would go on
  // showing the initial key, and the text checks after a capture would fail.
  const [key, setKey] = useState(initial);
  return (
    <div data-testid={id}>
      <KeyInput
        id={id}
        assignedKey={key}
        onKeyChange={(bindingId, name) => {
          onChange(bindingId, name);
          setKey(name);
        }}
      />
    </div>
  );
}

/**
 * The ToastContainer is part of the tree because react-toastify draws its messages inside one;
 * without it the unsupported-key message could not be found.
 */
function setup(initial = "F5") {
  const onChange = vi.fn();
  render(
    <>
      <Binding id="fire" initial={initial} onChange={onChange} />
      <Binding id="jump" initial="Space" onChange={onChange} />
      <ToastContainer />
    </>,
  );
  // Looks the button up afresh on each call, so no test holds an outdated element. It takes the
  // first button of the row, since a waiting field has a second one that clears the key.
  const field = (id: string) => screen.getByTestId(id).querySelector("button") as HTMLElement;
  return { onChange, field };
}

/**
 * A step is an event not yet sent, which lets the tables below be built before anything is
 * rendered. Hence the double call in down("b", "KeyB")(): the first makes the step, the second
 * fires it.
 */
type Step = () => void;
/**
 * key is what the press produces under the current layout, code is the physical key, and repeat
 * marks the events a held key goes on sending.
 */
const down =
  (key: string, code: string, repeat = false): Step =>
  () =>
    fireEvent.keyDown(document.body, { key, code, repeat });
const up =
  (key: string, code: string): Step =>
  () =>
    fireEvent.keyUp(document.body, { key, code });
/**
 * Buttons have their DOM numbers, counted from 0, while the expected names count from 1: button 2
 * gives MOUSE3.
 */
const mouse =
  (button: number): Step =>
  () => {
    fireEvent.mouseDown(document.body, { button });
    fireEvent.mouseUp(document.body, { button });
  };

type Key = readonly [key: string, code: string];
const SHIFT: Key = ["Shift", "ShiftLeft"];
const CONTROL: Key = ["Control", "ControlLeft"];
const ALT: Key = ["Alt", "AltLeft"];

/**
 * Puts each item first in turn and appends the orders of the rest, so three modifiers give 3 × 2 ×
 * 1 = 6 lists. A list of one or none is its own single order, returned as a copy.
 */
function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [items.slice()];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

/**
 * The rows fix several rules. Modifiers are named in the order ALT, CTRL, SHIFT however they were
 * pressed. The physical code decides the name, so "z" at KeyY gives Y. A mouse button drops held
 * modifiers, a released modifier no longer counts, and AltGraph counts as ALT.
 */
const CAPTURES: { name: string; steps: Step[]; assigned: string }[] = [
  { name: "A", steps: [down("a", "KeyA")], assigned: "A" },
  { name: "Shift then A", steps: [down(...SHIFT), down("A", "KeyA")], assigned: "SHIFT+A" },
  ...permutations<Key>([SHIFT, CONTROL, ALT]).map((order) => ({
    name: `${order.map(([key]) => key).join(", ")} then F1`,
    steps: [...order.map((modifier) => down(...modifier)), down("F1", "F1")],
    assigned: "ALT+CTRL+SHIFT+F1",
  })),
  { name: "the key at Y's place labelled Z", steps: [down("z", "KeyY")], assigned: "Y" },
  { name: "keypad 5", steps: [down("5", "Numpad5")], assigned: "Keypad 5" },
  { name: "Enter", steps: [down("Enter", "Enter")], assigned: "Return" },
  { name: "keypad Enter", steps: [down("Enter", "NumpadEnter")], assigned: "Keypad Enter" },
  {
    name: "Control and keypad Enter",
    steps: [down(...CONTROL), down("Enter", "NumpadEnter")],
    assigned: "CTRL+Keypad Enter",
  },
  { name: "the grave accent key", steps: [down("`", "Backquote")], assigned: "`" },
  { name: "the backslash key", steps: [down("\\", "Backslash")], assigned: "\\" },
  { name: "NumLock", steps: [down("NumLock", "NumLock")], assigned: "Numlock" },
  { name: "an arrow", steps: [down("ArrowLeft", "ArrowLeft")], assigned: "Left" },
  { name: "a right click", steps: [mouse(2)], assigned: "MOUSE3" },
  {
    name: "a right click with Control held",
    steps: [down(...CONTROL), mouse(2)],
    assigned: "MOUSE3",
  },
  { name: "the middle button", steps: [mouse(1)], assigned: "MOUSE2" },
  { name: "the forward button", steps: [mouse(4)], assigned: "MOUSE5" },
  {
    name: "Control pressed and released, then Q",
    steps: [down(...CONTROL), up(...CONTROL), down("q", "KeyQ")],
    assigned: "Q",
  },
  {
    name: "AltGraph pressed and released, then A",
    steps: [down("AltGraph", "AltRight"), up("AltGraph", "AltRight"), down("a", "KeyA")],
    assigned: "A",
  },
  {
    name: "AltGraph held, then F3",
    steps: [down("AltGraph", "AltRight"), down("F3", "F3")],
    assigned: "ALT+F3",
  },
  {
    name: "a repeated Shift, then A",
    steps: [down(...SHIFT), down(SHIFT[0], SHIFT[1], true), down("A", "KeyA")],
    assigned: "SHIFT+A",
  },
];

describe("KeyInput", () => {
  it("names 93 physical keys", () => {
    expect(KEY_NAMES_BY_CODE.size).toBe(93);
    // Compares distinct names with the number of codes: two codes sharing a name would make this
    // 92 or less, and a binding could not tell those keys apart.
    expect(new Set(KEY_NAMES_BY_CODE.values()).size).toBe(93);
  });

  it.each(CAPTURES)("$name gives $assigned", async ({ steps, assigned }) => {
    const user = userEvent.setup();
    const { onChange, field } = setup();
    await user.click(field("fire"));
    // Makes sure the capture is waiting before the steps run, so a failure to start is not
    // mistaken for a wrong name.
    expect(field("fire")).toHaveTextContent("ESC to cancel");
    // One act surrounds the whole sequence, so React applies queued updates at its end. The field
    // must therefore keep track of held modifiers between events without relying on a re-render.
    act(() => steps.forEach((step) => step()));
    // Compares the full list of calls, so an extra report, such as one for Shift alone before
    // SHIFT+A, fails too.
    expect(onChange.mock.calls).toEqual([["fire", assigned]]);
    expect(field("fire")).toHaveTextContent(assigned);
    // The capture has ended: later keys go nowhere.
    act(() => down("b", "KeyB")());
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Escape cancels even with Shift held, and does so silently; an unsupported key also keeps F5
  // but tells the user.
  it.each([
    { name: "Escape", steps: [down(...SHIFT), down("Escape", "Escape")], toast: false },
    { name: "the Windows key", steps: [down("Meta", "MetaLeft")], toast: true },
    { name: "F13", steps: [down("F13", "F13")], toast: true },
    { name: "the context menu key", steps: [down("ContextMenu", "ContextMenu")], toast: true },
    { name: "an unnamed mouse button", steps: [mouse(5)], toast: true },
  ])("$name ends the capture and keeps the key", async ({ steps, toast }) => {
    const user = userEvent.setup();
    const { onChange, field } = setup();
    await user.click(field("fire"));
    act(() => steps.forEach((step) => step()));
    expect(field("fire")).toHaveTextContent("F5");
    expect(onChange).not.toHaveBeenCalled();
    // The message appears asynchronously, so its presence is awaited with findByText. queryByText
    // returns null for a missing element where getByText would throw.
    if (toast) expect(await screen.findByText("This key is not supported")).toBeInTheDocument();
    else expect(screen.queryByText("This key is not supported")).toBeNull();
  });

  it("shows the held modifiers in the order ALT, CTRL, SHIFT while waiting", async () => {
    const user = userEvent.setup();
    const { onChange, field } = setup();
    await user.click(field("fire"));
    act(() => down(...CONTROL)());
    // Anchored because a plain string would match part of the text: "CTRL" is also found in
    // "ALT+CTRL".
    expect(field("fire")).toHaveTextContent(/^CTRL$/);
    act(() => down(...SHIFT)());
    act(() => down(...ALT)());
    expect(field("fire")).toHaveTextContent(/^ALT\+CTRL\+SHIFT$/);
    act(() => up(...ALT)());
    act(() => up(...SHIFT)());
    act(() => up(...CONTROL)());
    // Releasing the last modifier brings the hint back; the capture is still waiting and has
    // reported nothing.
    expect(field("fire")).toHaveTextContent("ESC to cancel");
    expect(onChange).not.toHaveBeenCalled();
  });

  it("counts only the modifiers pressed after the capture started", async () => {
    const user = userEvent.setup();
    const { onChange, field } = setup();
    // Pressed before the click that starts the capture and not released, so the result is A and
    // not SHIFT+A.
    act(() => down(...SHIFT)());
    await user.click(field("fire"));
    act(() => down("A", "KeyA")());
    expect(onChange).toHaveBeenCalledWith("fire", "A");
  });

  it("suppresses the default actions of keys only while waiting", async () => {
    const user = userEvent.setup();
    const { field } = setup();
    // fireEvent returns false when a handler called preventDefault, so true means the browser's
    // own action would go ahead.
    expect(fireEvent.keyDown(document.body, { key: "Tab", code: "Tab" })).toBe(true);
    await user.click(field("fire"));
    expect(fireEvent.keyDown(document.body, { key: "Shift", code: "ShiftLeft" })).toBe(false);
    expect(fireEvent.keyDown(document.body, { key: "Tab", code: "Tab" })).toBe(false);
    expect(field("fire")).toHaveTextContent("SHIFT+Tab");
    // Tab ended the capture with SHIFT+Tab, so Space has its default action again.
    expect(fireEvent.keyDown(document.body, { key: " ", code: "Space" })).toBe(true);
  });

  it("a click on a second field while the first waits gives MOUSE1 to the first and starts the second", async () => {
    const user = userEvent.setup();
    const { onChange, field } = setup();
    await user.click(field("fire"));
    // One click does two things in turn: its mouse press is the key for the waiting field, then
    // the click itself starts the capture of the field it lands on.
    await user.click(field("jump"));
    expect(onChange.mock.calls).toEqual([["fire", "MOUSE1"]]);
    expect(field("fire")).toHaveTextContent("MOUSE1");
    expect(field("jump")).toHaveTextContent("ESC to cancel");
    act(() => down("j", "KeyJ")());
    expect(onChange).toHaveBeenLastCalledWith("jump", "J");
    // The first field starts again from the keyboard as well as by a click.
    field("fire").focus();
    await user.keyboard("{Enter}");
    expect(field("fire")).toHaveTextContent("ESC to cancel");
  });

  // The press is taken as the key, and the click that follows it must not start the capture again.
  // That holds for this one click: the next starts a capture as usual.
  it("a click on the waiting field itself gives MOUSE1 and starts no new capture", async () => {
    const user = userEvent.setup();
    const { onChange, field } = setup();
    await user.click(field("fire"));
    await user.click(field("fire"));
    expect(onChange.mock.calls).toEqual([["fire", "MOUSE1"]]);
    expect(field("fire")).toHaveTextContent("MOUSE1");
    await user.click(field("fire"));
    expect(field("fire")).toHaveTextContent("ESC to cancel");
  });

  // Pressing the clear control is a mouse press during a capture, yet the single report is the
  // cleared key and not MOUSE1.
  it("the clear control unbinds the key and starts no new capture", async () => {
    const user = userEvent.setup();
    const { onChange, field } = setup();
    await user.click(field("fire"));
    await user.click(screen.getByRole("button", { name: "Clear key" }));
    expect(onChange.mock.calls).toEqual([["fire", ""]]);
    expect(field("fire")).toHaveTextContent(/^$/);
    expect(screen.queryByRole("button", { name: "Clear key" })).toBeNull();
    act(() => down("a", "KeyA")());
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("stops listening when it is removed in the middle of a capture", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const { unmount } = render(<KeyInput id="fire" assignedKey="F5" onKeyChange={onChange} />);
    await user.click(screen.getByRole("button"));
    unmount();
    // A result of true shows that no listener is left to suppress the key; the right click after
    // it would be reported as MOUSE3 if one were.
    expect(fireEvent.keyDown(document.body, { key: "a", code: "KeyA" })).toBe(true);
    fireEvent.mouseDown(document.body, { button: 2 });
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ["an unsupported key", () => down("Meta", "MetaLeft")()],
    [
      "a shortcut of the desktop's, which only takes the window's focus",
      () => fireEvent.blur(window),
    ],
  ])("%s ends the capture and leaves the focus on the field", async (_case, press) => {
    const user = userEvent.setup();
    const { onChange, field } = setup();
    await user.click(field("fire"));
    act(() => {
      // Moves the focus away first, so finding it on the waiting field afterwards shows that the
      // field took it back and did not merely keep it.
      field("jump").focus();
      press();
    });
    expect(field("fire")).toHaveTextContent("F5");
    expect(field("fire")).toHaveFocus();
    expect(onChange).not.toHaveBeenCalled();
    act(() => down("a", "KeyA")());
    expect(onChange).not.toHaveBeenCalled();
  });

  // The Enter that starts the capture is not taken as its key, as the single report of Tab shows.
  // Tab's default action is suppressed, so the focus does not move to the next field.
  it("takes the keyboard: Enter starts a capture, Tab becomes the key", async () => {
    const user = userEvent.setup();
    const { onChange, field } = setup();
    act(() => field("fire").focus());
    await user.keyboard("{Enter}");
    expect(field("fire")).toHaveTextContent("ESC to cancel");
    await user.keyboard("{Tab}");
    expect(onChange.mock.calls).toEqual([["fire", "Tab"]]);
    expect(field("fire")).toHaveFocus();
  });
});
