// The launcher's window in the browser: an app window that holds only the launcher's page (no
// tab strip, address bar, infobars or developer tools), filling the screen's work area as a
// maximised window does.
import type { Page } from "playwright-core";
import { watchWindowState } from "./windowStateWatch";

export const APP_WINDOW_FIRST_PAGE = "data:text/html,";
/**
 * The window's class (the second part of its WM_CLASS), the launcher's own rather than the
 * browser's, so that the desktop matches the window to the launcher's desktop entry.
 */
export const APP_WINDOW_CLASS = "quorvane-launcher";

/**
 * The browser's command line for the app window. The app's first page is an empty document (an
 * app window needs a web URL; the launcher's route is installed before the page is navigated to
 * it). `--test-type` keeps the infobar about the sandbox switch away, which the browser needs
 * when it runs as root.
 */
export function appWindowArguments(options: { isRoot: boolean }): string[] {
  return [
    `--app=${APP_WINDOW_FIRST_PAGE}`,
    `--class=${APP_WINDOW_CLASS}`,
    "--start-maximized",
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    // Without BackgroundResourceFetch the page's scripts are read on its main thread as they
    // arrive, which is what lets the browser take their compiled code from the code cache: read
    // on a thread of their own, they were compiled anew at every start. Without
    // ServiceWorkerStaticRouterStartServiceWorker a navigation that the files worker's routes
    // send to the network leaves the worker stopped: the browser would start it at each start of
    // the page, for requests that never need it, and keep it running in the page's renderer.
    "--disable-features=Translate,MediaRouter,OptimizationHints,BackgroundResourceFetch,ServiceWorkerStaticRouterStartServiceWorker",
    // With the driver attached, the browser notes where in its scripts some of what the page
    // does at start happens. Where the scripts' positions are worked out only when first asked
    // for, each of the page's large scripts was read again whole for it (about 40 ms of the
    // page's start); kept from the first compile, they cost that time no more, and no memory to
    // speak of.
    "--js-flags=--no-enable-lazy-source-positions",
    ...(options.isRoot ? ["--no-sandbox", "--test-type"] : []),
  ];
}

/** The page's `screen`: the work area, its origin where the browser tells it. */
interface ScreenArea {
  availLeft?: number;
  availTop?: number;
  availWidth: number;
  availHeight: number;
}

/**
 * Where no window manager maximised the window (`--start-maximized` needs one), its bounds are
 * set to the screen's work area. A window that already covers the work area is left as it is.
 */
export async function fillWorkArea(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const { windowId, bounds } = await session.send("Browser.getWindowForTarget");
    const area = await page.evaluate(() => {
      const { availLeft, availTop, availWidth, availHeight } = (
        globalThis as unknown as { screen: ScreenArea }
      ).screen;
      return { left: availLeft ?? 0, top: availTop ?? 0, width: availWidth, height: availHeight };
    });
    if (bounds.windowState === "maximized" || bounds.windowState === "fullscreen") return;
    if ((bounds.width ?? 0) >= area.width && (bounds.height ?? 0) >= area.height) return;
    await session.send("Browser.setWindowBounds", {
      windowId,
      bounds: { windowState: "normal", ...area },
    });
  } finally {
    // A session of a page that closed meanwhile is detached already.
    await session.detach().catch(() => undefined);
  }
}

/** A minimised window comes back to the size it had; a raise alone leaves it minimised. */
export async function restoreWindow(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const { windowId, bounds } = await session.send("Browser.getWindowForTarget");
    if (bounds.windowState !== "minimized") return;
    await session.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "normal" } });
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/** Tells whether the page's window is minimised, at once and then at every question, until stopped. */
export function watchMinimized(
  page: Page,
  onMinimized: (minimized: boolean) => void,
): { stop(): void } {
  const session = page.context().newCDPSession(page);
  const watch = watchWindowState({
    read: async () => (await (await session).send("Browser.getWindowForTarget")).bounds.windowState,
    onMinimized,
  });
  return {
    stop() {
      watch.stop();
      session.then((opened) => opened.detach()).catch(() => undefined);
    },
  };
}
