import { useEffect, useEffectEvent, useId, useRef, useState, type KeyboardEvent } from "react";
import { createPortal } from "react-dom";
import { HexColorInput, HexColorPicker } from "react-colorful";
import { useTranslation } from "../../../i18n/useTranslation";
import Draggable from "react-draggable";
import { Button } from "../Button";
import { tabbableElements } from "../focus";
import { useRowLabelId } from "../Form";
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
 * colour from before it opened. The open picker holds the keyboard focus: Tab cycles through
 * its controls, Escape cancels, and closing gives the focus back to the button.
 */
export function ColorInput({ id, name, color, colorPickerHeader, onColorChange }: ColorInputProps) {
  const { t } = useTranslation();
  // The colour that Cancel restores; set while the picker is open.
  const [initialColor, setInitialColor] = useState<string | undefined>(undefined);
  const dialogRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const ownId = useId();
  const buttonId = id ?? ownId;
  const rowLabelId = useRowLabelId();
  const isOpen = initialColor !== undefined;
  useEffect(() => {
    if (isOpen && dialogRef.current) tabbableElements(dialogRef.current)[0]?.focus();
  }, [isOpen]);

  const restoreOnRemoval = useEffectEvent(() => {
    if (initialColor !== undefined) onColorChange(initialColor, name);
  });
  useEffect(() => () => restoreOnRemoval(), []);

  const close = () => {
    setInitialColor(undefined);
    buttonRef.current?.focus();
  };
  const cancel = () => {
    if (initialColor !== undefined) onColorChange(initialColor, name);
    close();
  };
  const onDialogKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      return cancel();
    }
    if (event.key !== "Tab" || !dialogRef.current) return;
    const focusable = tabbableElements(dialogRef.current);
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (event.shiftKey ? document.activeElement === first : document.activeElement === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };
  // The typed field reports only complete colours, so a short form typed on the way to six
  // digits ("#ff4" of "#ff4049") is never taken.
  const report = (next: string) => {
    if (/^#[0-9a-f]{6}$/i.test(next)) onColorChange(next.toLowerCase(), name);
  };

  return (
    <>
      <button
        ref={buttonRef}
        id={buttonId}
        type="button"
        aria-labelledby={rowLabelId ? `${rowLabelId} ${buttonId}` : undefined}
        aria-haspopup="dialog"
        className="color-input"
        dir="ltr"
        style={{ backgroundColor: color }}
        onClick={() => setInitialColor(color)}
      >
        {color.toUpperCase()}
      </button>
      {isOpen &&
        createPortal(
          <div className="color-picker__layer">
            <Draggable nodeRef={dialogRef} handle=".color-picker__title">
              <div
                ref={dialogRef}
                className="color-picker"
                role="dialog"
                aria-modal="true"
                aria-label={colorPickerHeader ?? t("common.colorPicker.title")}
                onKeyDown={onDialogKeyDown}
              >
                <div className="color-picker__title">
                  {colorPickerHeader ?? t("common.colorPicker.title")}
                </div>
                <HexColorPicker color={color} onChange={report} />
                <HexColorInput
                  className="text-input color-picker__hex"
                  dir="ltr"
                  color={color}
                  prefixed
                  onChange={report}
                  aria-label={t("common.colorPicker.hex")}
                />
                <div className="color-picker__actions">
                  <Button kind="grey" onClick={cancel}>
                    {t("common.cancel")}
                  </Button>
                  <Button kind="green" onClick={close}>
                    {t("common.ok")}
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
