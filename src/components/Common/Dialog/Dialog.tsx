import { useLayoutEffect, useId, useRef, type KeyboardEvent, type ReactNode } from "react";
import "./Dialog.css";

export interface DialogProps {
  /** The question the dialog asks; it names the dialog. */
  message: ReactNode;
  /** Escape, or the dialog closed without an answer. */
  onCancel: () => void;
  /** The dialog's fields and buttons; the one marked `data-autofocus` takes the focus. */
  children?: ReactNode;
}

/** What Tab can reach in a dialog. */
const TABBABLE =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/**
 * A modal dialog on the platform's `<dialog>`, open while it is drawn (`showModal()`): the page
 * behind it is inert, and Tab goes round the dialog's own controls, so the focus stays inside;
 * Escape cancels; when it goes, the focus returns to what had it before it opened. A new
 * question is a new dialog (give it a new `key`).
 */
export function Dialog({ message, onCancel, children }: DialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const labelId = useId();

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement;
    dialog.showModal();
    dialog.querySelector<HTMLElement>("[data-autofocus]")?.focus();
    return () => {
      if (dialog.open) dialog.close();
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  const keyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    // Escape is the dialog's own: it cancels whether or not the platform would let the page
    // prevent the dialog's closing.
    if (event.key === "Escape") {
      event.preventDefault();
      onCancel();
    } else if (event.key === "Tab") {
      // Past its last control the platform would move the focus out of the page.
      const tabbable = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(TABBABLE));
      const edge = event.shiftKey ? tabbable[0] : tabbable.at(-1);
      const other = event.shiftKey ? tabbable.at(-1) : tabbable[0];
      if (other !== undefined && document.activeElement === edge) {
        event.preventDefault();
        other.focus();
      }
    }
  };

  return (
    <dialog
      ref={ref}
      className="dialog"
      aria-labelledby={labelId}
      onKeyDown={keyDown}
      onCancel={(event) => {
        event.preventDefault();
        onCancel();
      }}
      onClose={() => onCancel()}
    >
      <p id={labelId} className="dialog__message">
        {message}
      </p>
      {children}
    </dialog>
  );
}
