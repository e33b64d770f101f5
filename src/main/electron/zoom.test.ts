/*
 * Checks which key presses change the zoom and to which factor, by calling the pure function with
 * made-up presses.
 */
import { describe, expect, test } from "vitest";
import { zoomFactorFor, type ZoomKeyInput } from "./zoom";

/**
 * Ctrl is held unless a case overrides it, so each case names only what differs.
 */
const press = (key: string, modifiers: Partial<ZoomKeyInput> = {}): ZoomKeyInput => ({
  type: "keyDown",
  key,
  control: true,
  meta: false,
  alt: false,
  ...modifiers,
});

describe("the zoom keys", () => {
  // A factor off the list moves to its neighbour: from 1.3, Plus skips 1.25 and gives 1.5. At
  // either end the current factor comes back, not undefined, so the key still counts as handled.
  test.each([
    ["Ctrl+Plus zooms in a step", press("+"), 1, 1.1],
    ["Ctrl+= is the same key without Shift", press("="), 1.75, 2],
    ["Ctrl+Minus zooms out a step", press("-"), 1, 0.9],
    ["between two steps, the next one", press("+"), 1.3, 1.5],
    ["Ctrl+0 resets", press("0"), 2.5, 1],
    ["the largest step stays", press("+"), 3, 3],
    ["the smallest step stays", press("-"), 0.5, 0.5],
  ])("%s", (_case, input, current, expected) => {
    expect(zoomFactorFor(input, current, "linux")).toBe(expected);
  });

  test.each([
    ["a plain key", press("+", { control: false })],
    ["a release", press("+", { type: "keyUp" })],
    ["Ctrl+Alt", press("+", { alt: true })],
    ["another key", press("1")],
  ])("%s is not a zoom key", (_case, input) => {
    expect(zoomFactorFor(input, 1, "linux")).toBeUndefined();
  });

  test("macOS takes Command, not Control", () => {
    expect(zoomFactorFor(press("+", { control: false, meta: true }), 1, "darwin")).toBe(1.1);
    expect(zoomFactorFor(press("+"), 1, "darwin")).toBeUndefined();
  });
});
