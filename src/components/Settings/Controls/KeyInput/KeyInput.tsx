import { useTranslation } from "../../../../i18n/useTranslation";
import { t as text } from "../../../../i18n";
import { useEffect, useEffectEvent, useId, useRef, useState } from "react";
import { IoMdCloseCircle } from "react-icons/io";
import { useRowLabelId } from "../../../Common/Form";
import { showWarningToast } from "../../../Common/toasts";
import {
  heldModifierNames,
  KEY_NAMES_BY_CODE,
  keyNameWithModifiers,
  MODIFIER_BY_KEY,
  mouseButtonName,
  NO_MODIFIERS,
  type HeldModifiers,
} from "./keyNames";
import "./KeyInput.css";

export interface KeyInputProps {
  /** The id of the binding that the field edits. */
  id: string;
  /** The binding's current key name; may be empty. */
  assignedKey: string;
  /** The field's name where no form row names it, the key following it; "Key" unless given. */
  label?: string;
  /** Called with the id and the captured key name, or the empty text when the key is cleared. */
  onKeyChange: (id: string, keyName: string) => void;
}

/**
 * The key of one binding. A click starts a capture: the next key (with the modifiers pressed
 * since), or mouse button, anywhere in the window becomes the binding's key; Escape cancels.
 * The field never changes the binding itself: the caller stores what `onKeyChange` reports.
 */
export function KeyInput({ id, assignedKey, label, onKeyChange }: KeyInputProps) {
  const { t } = useTranslation();
  label ??= t("settings.controls.key.label");
  const [waiting, setWaiting] = useState(false);
  const [held, setHeld] = useState<HeldModifiers>(NO_MODIFIERS);
  const fieldId = useId();
  const rowLabelId = useRowLabelId();
  const fieldRef = useRef<HTMLButtonElement>(null);
  const clearRef = useRef<HTMLButtonElement>(null);
  // The mouse press that a capture took: the click it produces must not start a new capture.
  const takenPress = useRef<MouseEvent | null>(null);
  const report = useEffectEvent((keyName: string) => onKeyChange(id, keyName));

  useEffect(() => {
    if (!waiting) return;
    let modifiers = NO_MODIFIERS;
    const setModifier = (modifier: keyof HeldModifiers, isHeld: boolean) => {
      modifiers = { ...modifiers, [modifier]: isHeld };
      setHeld(modifiers);
    };
    const stop = () => {
      stopListening();
      setWaiting(false);
      setHeld(NO_MODIFIERS);
    };
    // A capture that a key ends leaves the focus on its field, whatever the key would have done.
    const stopOnKey = () => {
      stop();
      fieldRef.current?.focus();
    };

    const onKeyDown = (event: KeyboardEvent) => {
      event.preventDefault();
      event.stopPropagation();
      if (event.key === "Escape") return stopOnKey();
      const modifier = MODIFIER_BY_KEY[event.key];
      if (modifier) {
        if (!event.repeat) setModifier(modifier, true);
        return;
      }
      const baseName = KEY_NAMES_BY_CODE.get(event.code);
      stopOnKey();
      if (baseName === undefined) showWarningToast(text("settings.controls.key.unsupported"));
      else report(keyNameWithModifiers(baseName, modifiers));
    };

    const onKeyUp = (event: KeyboardEvent) => {
      event.preventDefault();
      event.stopPropagation();
      const modifier = MODIFIER_BY_KEY[event.key];
      if (modifier) setModifier(modifier, false);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0 && clearRef.current?.contains(event.target as Node)) return;
      if (event.button !== 0) suppressButtonDefaults(event);
      takenPress.current = event;
      const name = mouseButtonName(event.button);
      stop();
      if (name === undefined) showWarningToast(text("settings.controls.key.unsupported"));
      else report(name);
    };

    // A shortcut that the page never sees (the desktop's own, such as Alt+Tab) only takes the
    // focus away from the window: the capture ends without a change, and the focus comes back
    // to the field with the window.
    const onWindowBlur = () => stopOnKey();

    window.addEventListener("keydown", onKeyDown, true);
    window.addEventListener("keyup", onKeyUp, true);
    window.addEventListener("mousedown", onMouseDown, true);
    window.addEventListener("blur", onWindowBlur);
    function stopListening() {
      window.removeEventListener("keydown", onKeyDown, true);
      window.removeEventListener("keyup", onKeyUp, true);
      window.removeEventListener("mousedown", onMouseDown, true);
      window.removeEventListener("blur", onWindowBlur);
    }
    return stopListening;
  }, [waiting]);

  // Key names are the game's own and read left to right in every language.
  const keys = waiting ? heldModifierNames(held).join("+") : assignedKey;
  const shown = waiting && keys === "" ? t("settings.controls.key.escToCancel") : keys;

  return (
    <div className={waiting ? "key-input key-input--waiting" : "key-input"}>
      <button
        ref={fieldRef}
        id={fieldId}
        type="button"
        className="key-input__field"
        aria-labelledby={rowLabelId ? `${rowLabelId} ${fieldId}` : undefined}
        aria-label={rowLabelId ? undefined : shown ? `${label} ${shown}` : label}
        title={waiting ? undefined : assignedKey}
        onMouseDown={(event) => {
          if (takenPress.current !== event.nativeEvent) takenPress.current = null;
        }}
        onClick={(event) => {
          // A click from the keyboard (detail 0) never comes from a taken press.
          const fromTakenPress = takenPress.current !== null && event.detail > 0;
          takenPress.current = null;
          if (fromTakenPress || waiting) return;
          setHeld(NO_MODIFIERS);
          setWaiting(true);
        }}
      >
        {keys === "" ? shown : <span dir="ltr">{keys}</span>}
      </button>
      {waiting && (
        <button
          ref={clearRef}
          type="button"
          className="key-input__clear"
          aria-label={t("settings.controls.key.clear")}
          onClick={() => {
            setWaiting(false);
            setHeld(NO_MODIFIERS);
            onKeyChange(id, "");
          }}
        >
          <IoMdCloseCircle aria-hidden />
        </button>
      )}
    </div>
  );
}

/**
 * The browser's own actions of a press of a button other than the primary one that a capture
 * took: autoscroll, the context menu and the history steps of the back and forward buttons.
 * Those that follow the press are suppressed until the next press.
 */
function suppressButtonDefaults(press: MouseEvent): void {
  press.preventDefault();
  const prevent = (event: Event) => event.preventDefault();
  const end = () => {
    window.removeEventListener("contextmenu", prevent, true);
    window.removeEventListener("mouseup", prevent, true);
    window.removeEventListener("mousedown", end, true);
  };
  window.addEventListener("contextmenu", prevent, true);
  window.addEventListener("mouseup", prevent, true);
  // Added during the press's own dispatch, so it first runs for the next press.
  window.addEventListener("mousedown", end, true);
}
