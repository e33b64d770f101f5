import { useEffect, useEffectEvent, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { HexColorInput, HexColorPicker } from "react-colorful";
import Draggable from "react-draggable";
import { Button } from "../Button";
import "./ColorInput.css";

export interface ColorInputProps {
  /** Element id of the colour button, for a label elsewhere. */
  id?: string;
  /** Passed back in `onColorChange`. */
  name?: string;
  /** The colour shown, "#" and six hexadecimal digits. */
  color: string;
  /** The picker's title; "Choose a color" unless given. */
  colorPickerHeader?: string;
  /** Called on every change in the picker, and with the colour from before it opened on Cancel. */
  onColorChange: (color: string, name: string | undefined) => void;
}

/**
 * A button filled with the colour that opens a picker over the window. The picker reports
 * every change at once; Cancel, or removing the control while the picker is open, reports the
 * colour from before it opened.
 */
export function ColorInput({ id, name, color, colorPickerHeader, onColorChange }: ColorInputProps) {
  // The colour that Cancel restores; set while the picker is open.
  const [initialColor, setInitialColor] = useState<string | undefined>(undefined);
  const dialogRef = useRef<HTMLDivElement>(null);

  const restoreOnRemoval = useEffectEvent(() => {
    if (initialColor !== undefined) onColorChange(initialColor, name);
  });
  useEffect(() => () => restoreOnRemoval(), []);

  const cancel = () => {
    if (initialColor !== undefined) onColorChange(initialColor, name);
    setInitialColor(undefined);
  };
  // The typed field reports only complete colours, so a short form typed on the way to six
  // digits ("#ff4" of "#ff4049") is never taken.
  const report = (next: string) => {
    if (/^#[0-9a-f]{6}$/i.test(next)) onColorChange(next.toLowerCase(), name);
  };

  return (
    <>
      <button
        id={id}
        type="button"
        className="color-input"
        style={{ backgroundColor: color }}
        onClick={() => setInitialColor(color)}
      >
        {color.toUpperCase()}
      </button>
      {initialColor !== undefined &&
        createPortal(
          <div className="color-picker__layer">
            <Draggable nodeRef={dialogRef} handle=".color-picker__title">
              <div
                ref={dialogRef}
                className="color-picker"
                role="dialog"
                aria-label={colorPickerHeader ?? "Choose a color"}
              >
                <div className="color-picker__title">{colorPickerHeader ?? "Choose a color"}</div>
                <HexColorPicker color={color} onChange={report} />
                <HexColorInput
                  className="text-input color-picker__hex"
                  color={color}
                  prefixed
                  onChange={report}
                  aria-label="Hexadecimal color"
                />
                <div className="color-picker__actions">
                  <Button kind="grey" onClick={cancel}>
                    Cancel
                  </Button>
                  <Button kind="green" onClick={() => setInitialColor(undefined)}>
                    OK
                  </Button>
                </div>
              </div>
            </Draggable>
          </div>,
          document.body,
        )}
    </>
  );
}
