// The close handshake of the launcher's window. A close request reaches the page as its
// `beforeunload`, which the shim cancels while the UI intercepts close requests: the host then
// keeps the window and tells the UI, which closes it when it is done. A reload asked for through
// the host is let through, and any other dialog is dismissed.
import type { Dialog, Page } from "playwright-core";
import type { Host } from "../host";

export interface CloseHandshake {
  /** Asks the window to close as its close button does. */
  close(): Promise<void>;
  /** Reloads the UI; it is not taken for a close request. */
  reload(): Promise<void>;
}

/** A dialog is gone with its page when that has closed meanwhile; nothing waits on the answer. */
function answered(reply: Promise<void>): Promise<void> {
  return reply.catch(() => undefined);
}

export function handleCloseRequests(page: Page, host: Host): CloseHandshake {
  let reloading = false;

  async function answer(dialog: Dialog): Promise<void> {
    if (dialog.type() !== "beforeunload") return answered(dialog.dismiss());
    const isReload = reloading;
    reloading = false;
    if (isReload || !host.isIntercepting) return answered(dialog.accept());
    await answered(dialog.dismiss());
    host.onCloseRequest();
  }

  page.on("dialog", (dialog) => void answer(dialog));
  return {
    close: async () => {
      // A window that has closed already has nothing left to ask.
      await page.close({ runBeforeUnload: true }).catch(() => undefined);
    },
    reload: async () => {
      reloading = host.isIntercepting;
      await page.reload();
    },
  };
}
