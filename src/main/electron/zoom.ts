// The window's zoom keys. A window without a menu has none of the runtime's own, so the host
// maps Ctrl+Plus, Ctrl+Minus and Ctrl+0 (Command on macOS) onto the page's zoom factor, in the
// steps a browser takes. The desktop's scale factor applies beneath this zoom by itself.

/** The zoom factors, smallest first; 1 is the page's own size. */
const ZOOM_FACTORS = [0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3] as const;

/** What the host sees of a key press before the page does. */
export interface ZoomKeyInput {
  type: string;
  key: string;
  control: boolean;
  meta: boolean;
  alt: boolean;
}

/**
 * The zoom factor that a key press asks for, from the current one; nothing when the press is
 * not a zoom key. Plus also comes as "=" (the same key without Shift) and from the keypad.
 */
export function zoomFactorFor(
  input: ZoomKeyInput,
  current: number,
  platform: NodeJS.Platform,
): number | undefined {
  const command = platform === "darwin" ? input.meta : input.control;
  if (input.type !== "keyDown" || !command || input.alt) return undefined;
  if (input.key === "0") return 1;
  if (input.key === "+" || input.key === "=")
    return ZOOM_FACTORS.find((factor) => factor > current + 0.001) ?? current;
  if (input.key === "-")
    return ZOOM_FACTORS.findLast((factor) => factor < current - 0.001) ?? current;
  return undefined;
}
