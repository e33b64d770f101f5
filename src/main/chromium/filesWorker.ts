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
 * Page code: once the page is idle, registers the worker unless a start before kept it, and
 * settles with whether it installed now, once it is active; fails where it could not install.
 * A kept worker is not registered again: each build has a profile of its own, so the worker
 * found there is this build's.
 */
const REGISTRATION = `new Promise((resolve) => requestIdleCallback(resolve, { timeout: ${IDLE_WAIT_MS} }))
  .then(() => navigator.serviceWorker.getRegistration())
  .then(async (kept) => {
    if (kept?.active) return false;
    const registration = await navigator.serviceWorker.register(${JSON.stringify(FILES_WORKER_PATH)});
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    await new Promise((resolve, reject) => {
      const settle = () => {
        if (worker.state === "activated") resolve();
        if (worker.state === "redundant") reject(new Error("The files worker did not install"));
      };
      worker.addEventListener("statechange", settle);
      settle();
    });
    return true;
  })`;

/**
 * Ends the workers of the page's profile. The browser would keep an idle worker running for a
 * while in the page's renderer, its memory with it; the launcher's origin is the only one with a
 * worker, and a page never needs it once it is installed (its routes are followed without it).
 */
async function stopWorkers(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("ServiceWorker.enable");
    await session.send("ServiceWorker.stopAllWorkers");
    await session.send("ServiceWorker.disable");
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/**
 * Keeps the page's files for the next start: registers the files worker once the page is idle,
 * after its first screen, where no start before has, and ends it once it has installed.
 */
export async function registerFilesWorker(page: Page, logger: Logger): Promise<void> {
  try {
    if (await page.evaluate<boolean>(REGISTRATION)) await stopWorkers(page);
  } catch (error) {
    // A page that closed or was replaced meanwhile registers it at a later start.
    if (!page.isClosed())
      logger.warn("Could not keep the page's files for the next start", String(error));
  }
}
