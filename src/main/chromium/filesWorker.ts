// The host's side of the files worker (filesWorkerScript.ts): where it is served, the policy it
// runs under, and its registration in a page whose profile is kept between starts.
import type { Page } from "playwright-core";
import type { Logger } from "../../shared/logger";

/** The worker's script among the built UI's files; its scope is the whole origin. */
export const FILES_WORKER_PATH = "/filesWorker.js";

/** The worker runs no script but its own and reaches nothing but the launcher's own files. */
export const FILES_WORKER_CSP = "default-src 'none'; connect-src 'self'";

/** How long the registration waits for the page to be idle. */
const IDLE_WAIT_MS = 2000;

/**
 * Registers the files worker once the page is idle, after its first screen. A page whose worker
 * is registered already (a later start of the same build) registers it again at no cost.
 */
export async function registerFilesWorker(page: Page, logger: Logger): Promise<void> {
  await page
    .evaluate(
      `new Promise((resolve, reject) => requestIdleCallback(() =>
        navigator.serviceWorker.register(${JSON.stringify(FILES_WORKER_PATH)}).then(() => resolve(), reject),
        { timeout: ${IDLE_WAIT_MS} }))`,
    )
    .catch((error: unknown) => {
      // A page that closed or was replaced meanwhile registers it at a later start.
      if (!page.isClosed())
        logger.warn("Could not keep the page's files for the next start", String(error));
    });
}
