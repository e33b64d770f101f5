// The launcher's page in the app window: its origin's permissions, its files served under that
// origin, the bridge, and the guards that keep the window on the launcher's page and nothing else.
import type { BrowserContext, Page } from "playwright-core";
import { contentSecurityPolicy, type LauncherSettings } from "../../shared/launcherSettings";
import type { Logger } from "../../shared/logger";
import type { Host } from "../host";
import type { UiFilesReadAhead } from "../uiFiles";
import { APP_WINDOW_FIRST_PAGE } from "./appWindow";
import { installBridge, sendToPage } from "./bridgeBinding";
import { LAUNCHER_ORIGIN } from "./origin";
import { uiRouteHandler } from "./uiRoute";

export interface PageWiring {
  page: Page;
  context: BrowserContext;
  host: Host;
  settings: LauncherSettings;
  /** The built UI's directory. */
  uiDirectory: string;
  /** The page side of the bridge, run before the UI's own scripts. */
  shim: string;
  uiFiles: UiFilesReadAhead;
  logger: Logger;
}

/**
 * Only the launcher's own page gets these: writing to the clipboard (the lobby's copy icon), and
 * the local network permission that a lobby service on this machine or the local network needs
 * (the stand-in lobby, a LAN lobby).
 */
export function grantLauncherPermissions(context: BrowserContext): Promise<void> {
  return context.grantPermissions(["clipboard-write", "local-network-access"], {
    origin: LAUNCHER_ORIGIN,
  });
}

/** Installs the route, the binding and the shim, and the page's handlers. */
export async function wirePage(wiring: PageWiring): Promise<void> {
  const { page, context, host, settings, logger } = wiring;
  await Promise.all([
    context.route(
      `${LAUNCHER_ORIGIN}/**`,
      uiRouteHandler(wiring.uiDirectory, contentSecurityPolicy(settings), wiring.uiFiles),
    ),
    installBridge(page, host, settings, wiring.shim, logger),
  ]);
  host.attachWindow({
    send: (event) => sendToPage(page, event, logger),
    close: () => {
      // It fails only once the browser has gone, which ends the host all the same.
      page.close({ runBeforeUnload: false }).catch(() => undefined);
    },
  });
  page.on("load", () => {
    if (new URL(page.url()).origin === LAUNCHER_ORIGIN) host.onUiLoaded();
  });
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame() && !isLauncherUrl(frame.url())) {
      logger.warn("Refused a navigation away from the launcher");
      page.goto(`${LAUNCHER_ORIGIN}/`).catch((error: unknown) => {
        if (!page.isClosed()) logger.warn("Could not return to the launcher's page", String(error));
      });
    }
  });
  context.on("page", (popup) => {
    // A popup that closed itself meanwhile needs no closing.
    if (popup !== page) popup.close().catch(() => undefined);
  });
}

/**
 * Navigates the app window's first page to the launcher's. The launcher's page takes its place in
 * the history, so there is no page to go back to.
 */
export async function loadUi(page: Page): Promise<void> {
  const loaded = page.waitForURL(`${LAUNCHER_ORIGIN}/`, { waitUntil: "load" });
  await page
    .evaluate(`location.replace(${JSON.stringify(`${LAUNCHER_ORIGIN}/`)})`)
    // The navigation ends the script's context, which may reject the call; the wait tells.
    .catch(() => undefined);
  await loaded;
}

function isLauncherUrl(url: string): boolean {
  return (
    url === "about:blank" || url === APP_WINDOW_FIRST_PAGE || url.startsWith(`${LAUNCHER_ORIGIN}/`)
  );
}
