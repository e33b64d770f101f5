import { useTranslation } from "../../../../i18n/useTranslation";
import { t, type TextKey } from "../../../../i18n";
import { reaction } from "mobx";
import { useEffect } from "react";
import { toast, type Id } from "react-toastify";
import type { ControlsSettings } from "../../../../stores/settings/controls/ControlsSettings";
import type { ControlsStore, KeyTaking } from "../../../../stores/settings/controls/ControlsStore";
import { Button } from "../../../Common/Button";
import { COMMAND_GROUPS } from "./commandGroups";

/** The toast stays longer than a plain warning: it holds an action. */
const KEY_TAKEN_TOAST_MS = 10_000;

const LABELS = new Map<string, TextKey>(COMMAND_GROUPS.flatMap(({ commands }) => commands));

/** "A", "A and B", "A, B and C" in the current language. */
function listed(names: string[]): string {
  return names.length < 2
    ? names.join("")
    : t("settings.controls.keyTaken.list", {
        first: names.slice(0, -1).join(t("common.listSeparator")),
        last: names[names.length - 1],
      });
}

/**
 * What the player is told when a captured key was another action's: "A was bound to Walk left;
 * Walk left now has no key". A fixed binding is named by its label, any other by its command.
 */
function keyTakenMessage(taking: KeyTaking, controlsSettings: ControlsSettings): string {
  const names = taking.losers.map((binding) => {
    const label = controlsSettings.getBindingById(binding.id) && LABELS.get(binding.command);
    return label ? t(label) : binding.command || t("settings.controls.keyTaken.noCommand");
  });
  return t("settings.controls.keyTaken.message", {
    key: taking.key,
    them: listed(names),
    count: names.length,
  });
}

function KeyTakenToast({ message, onUndo }: { message: string; onUndo: () => void }) {
  const { t: text } = useTranslation();
  return (
    <div className="key-taken-toast">
      <span>{message}</span>
      <Button
        kind="grey"
        className="key-taken-toast__undo"
        title={text("settings.controls.keyTaken.undoTitle")}
        aria-keyshortcuts="Control+Z"
        onClick={onUndo}
      >
        {text("settings.controls.keyTaken.undo")}
      </Button>
    </div>
  );
}

/** Ctrl+Z (Cmd+Z on a Mac) outside a text field, where it undoes the typing instead. */
function isUndoShortcut(event: KeyboardEvent): boolean {
  const target = event.target;
  const inText =
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement && !target.readOnly) ||
    (target instanceof HTMLElement && target.isContentEditable);
  return (
    (event.ctrlKey || event.metaKey) &&
    !event.altKey &&
    !event.shiftKey &&
    event.key.toLowerCase() === "z" &&
    !inText
  );
}

/**
 * While the CONTROLS tab is shown, a key change that took the key from other bindings is said in
 * a warning toast with an Undo button; Ctrl+Z undoes it too. The toast goes as soon as the
 * change can no longer be undone.
 */
export function useKeyTakenNotice(store: ControlsStore): void {
  useEffect(() => {
    let shown: Id | undefined;
    const dismiss = () => {
      if (shown !== undefined) toast.dismiss(shown);
      shown = undefined;
    };
    const stopWatching = reaction(
      () => store.lastKeyTaking,
      (taking) => {
        dismiss();
        if (!taking || !store.controlsSettings) return;
        const message = keyTakenMessage(taking, store.controlsSettings);
        shown = toast.warning(
          <KeyTakenToast message={message} onUndo={() => store.undoKeyTaking()} />,
          { autoClose: KEY_TAKEN_TOAST_MS, closeOnClick: false },
        );
      },
    );
    const onKeyDown = (event: KeyboardEvent) => {
      if (!store.lastKeyTaking || !isUndoShortcut(event)) return;
      event.preventDefault();
      store.undoKeyTaking();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => {
      stopWatching();
      window.removeEventListener("keydown", onKeyDown);
      dismiss();
    };
  }, [store]);
}
