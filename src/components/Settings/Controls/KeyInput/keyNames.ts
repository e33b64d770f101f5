// The game's key names. Keys are named by their physical position (the W3C UI Events `code`
// of the key), not by their label, so a binding means the same key on every layout. Keys that
// are not in this table have no name and cannot be bound.

function range(
  codes: (i: number) => string,
  names: (i: number) => string,
  from: number,
  to: number,
) {
  const entries: [string, string][] = [];
  for (let i = from; i <= to; i += 1) entries.push([codes(i), names(i)]);
  return entries;
}

const letters = range(
  (i) => `Key${String.fromCharCode(65 + i)}`,
  (i) => String.fromCharCode(65 + i),
  0,
  25,
);

/** The 93 base key names by physical key code. */
export const KEY_NAMES_BY_CODE: ReadonlyMap<string, string> = new Map<string, string>([
  ...letters,
  ...range((i) => `Digit${i}`, String, 0, 9),
  ...range(
    (i) => `F${i}`,
    (i) => `F${i}`,
    1,
    12,
  ),
  ...range(
    (i) => `Numpad${i}`,
    (i) => `Keypad ${i}`,
    0,
    9,
  ),
  ["NumpadDecimal", "Keypad ."],
  ["NumpadSubtract", "Keypad -"],
  ["NumpadAdd", "Keypad +"],
  ["NumpadMultiply", "Keypad *"],
  ["NumpadDivide", "Keypad /"],
  ["NumpadEnter", "Keypad Enter"],
  ["Minus", "-"],
  ["Equal", "="],
  ["BracketLeft", "["],
  ["BracketRight", "]"],
  ["Semicolon", ";"],
  ["Quote", "'"],
  ["Backquote", "`"],
  ["Backslash", "\\"],
  ["Comma", ","],
  ["Period", "."],
  ["Slash", "/"],
  ["Enter", "Return"],
  ["Space", "Space"],
  ["Tab", "Tab"],
  ["Backspace", "Backspace"],
  ["CapsLock", "CapsLock"],
  ["ScrollLock", "ScrollLock"],
  ["NumLock", "Numlock"],
  ["Pause", "Pause"],
  ["Insert", "Insert"],
  ["Delete", "Delete"],
  ["Home", "Home"],
  ["End", "End"],
  ["PageUp", "PageUp"],
  ["PageDown", "PageDown"],
  ["ArrowUp", "Up"],
  ["ArrowDown", "Down"],
  ["ArrowLeft", "Left"],
  ["ArrowRight", "Right"],
]);

export interface HeldModifiers {
  alt: boolean;
  ctrl: boolean;
  shift: boolean;
}

export const NO_MODIFIERS: HeldModifiers = { alt: false, ctrl: false, shift: false };

/** The modifier that a key counts as, by the key's meaning (AltGraph counts as Alt). */
export const MODIFIER_BY_KEY: Readonly<Record<string, keyof HeldModifiers>> = {
  Alt: "alt",
  AltGraph: "alt",
  Control: "ctrl",
  Shift: "shift",
};

/** The held modifiers in the fixed order ALT, CTRL, SHIFT. */
export function heldModifierNames({ alt, ctrl, shift }: HeldModifiers): string[] {
  return [alt && "ALT", ctrl && "CTRL", shift && "SHIFT"].filter((name) => name !== false);
}

/** A base key name preceded by the held modifiers, each followed by "+" ("CTRL+Q"). */
export function keyNameWithModifiers(baseName: string, modifiers: HeldModifiers): string {
  return [...heldModifierNames(modifiers), baseName].join("+");
}

/** The names of the mouse buttons, by the button number of a mouse event (0 the primary). */
const MOUSE_BUTTONS_COUNT = 5;

/** "MOUSE1" to "MOUSE5" for the buttons 0 to 4; nothing for any other button. */
export function mouseButtonName(button: number): string | undefined {
  return Number.isInteger(button) && button >= 0 && button < MOUSE_BUTTONS_COUNT
    ? `MOUSE${button + 1}`
    : undefined;
}
