import { useEffect } from "react";
import type { FrameStore } from "../../stores/app/FrameStore";

/** Whether a paste there goes into a text: a text field, or anything the user can edit. */
function isTextTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && !target.readOnly;
}

/**
 * While the LOBBY page is shown, a join link pasted anywhere outside a text field (Ctrl+V on a
 * row, a button or the page) offers to join its server; a paste into a text field is the
 * field's own.
 */
export function usePastedJoinLinks(frameStore: FrameStore): void {
  useEffect(() => {
    const onPaste = (event: ClipboardEvent) => {
      if (isTextTarget(event.target)) return;
      const text = event.clipboardData?.getData("text/plain") ?? "";
      if (frameStore.offerJoinLink(text)) event.preventDefault();
    };
    document.addEventListener("paste", onPaste);
    return () => document.removeEventListener("paste", onPaste);
  }, [frameStore]);
}
