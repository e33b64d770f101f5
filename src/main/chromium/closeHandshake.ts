// The close handshake of the launcher's window. A close request reaches the page as its
// `beforeunload`, which the shim cancels while the UI intercepts close requests: the host then
// keeps the window and tells the UI, which closes it when it is done. A reload asked for through
// the host is let through, and any other dialog is dismissed.
import type { Dialog, Page } from "playwright-core";
import type { Host } from "../host";

/** A dialog is gone with its page when that has closed meanwhile; nothing waits on the answer. */
function answered(reply: Promise<void>): Promise<void> {
  return reply.catch(() => undefined);
}

export class CloseHandshake {
  private reloading = false;

  constructor(private readonly host: Host) {}

  /** Answers the dialogs of a launcher's page. */
  answerDialogs(page: Page): void {
    page.on("dialog", (dialog) => void this.answer(dialog));
  }

  /** Asks the page to close as its close button does. */
  async close(page: Page): Promise<void> {
    // A window that has closed already has nothing left to ask.
    await page.close({ runBeforeUnload: true }).catch(() => undefined);
  }

  /** Reloads the UI; it is not taken for a close request. */
  async reload(page: Page): Promise<void> {
    this.reloading = this.host.isIntercepting;
    await page.reload();
  }

  private async answer(dialog: Dialog): Promise<void> {
    if (dialog.type() !== "beforeunload") return answered(dialog.dismiss());
    const isReload = this.reloading;
    this.reloading = false;
    if (isReload || !this.host.isIntercepting) return answered(dialog.accept());
    await answered(dialog.dismiss());
    this.host.onCloseRequest();
  }
}
