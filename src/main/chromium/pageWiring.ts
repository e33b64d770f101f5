// The launcher's pages in the app window: their origin's permissions, its files served under that
// origin, the bridge, and the guards that keep the window on the launcher's page and nothing else.
import type { BrowserContext, Page } from "playwright-core";
import {
  contentSecurityPolicy,
  serverListUrl,
  type LauncherSettings,
} from "../../shared/launcherSettings";
import type { Logger } from "../../shared/logger";
import type { PageStartData } from "../../shared/pageStartData";
import type { Host } from "../host";
import { withPageStart } from "../pageStart";
import type { UiFilesReadAhead } from "../uiFiles";
import { allowedOrigins, outsideOrigins } from "./allowedOrigins";
import { APP_WINDOW_FIRST_PAGE } from "./appWindow";
import { installBridge } from "./bridgeBinding";
import { LAUNCHER_ORIGIN } from "./origin";
import { uiRouteHandler } from "./uiRoute";

export interface ContextWiring {
  context: BrowserContext;
  settings: LauncherSettings;
  /** The built UI's directory. */
  uiDirectory: string;
  uiFiles: UiFilesReadAhead;
  /** The launcher's data for each load of the document. */
  startData: () => Promise<PageStartData | undefined>;
  /** Whether a page that opens is the launcher's; any other is a popup, closed at once. */
  isLauncherPage(page: Page): boolean;
  logger: Logger;
}

export interface PageWiring {
  page: Page;
  host: Host;
  settings: LauncherSettings;
  /** The page side of the bridge, run before the UI's own scripts. */
  shim: string;
  logger: Logger;
  /** The UI has finished loading in the page. */
  onUiLoaded(): void;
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

/**
 * What holds for every page of the browser, popups included: the launcher's files are served
 * under its origin, no request reaches any origin but the lobby's and the map preview's, and no
 * popup stays open. The one route does both. The driver pauses every request of the browser's
 * pages for its routes, those to the lobby and the map preview too, and lets through the ones no
 * route takes: each of them waits on a round trip to this process.
 */
export async function wireContext(wiring: ContextWiring): Promise<void> {
  const { context, settings, logger } = wiring;
  context.on("page", (popup) => {
    // A popup that closed itself meanwhile needs no closing.
    if (!wiring.isLauncherPage(popup)) popup.close().catch(() => undefined);
  });
  const serveUi = uiRouteHandler(
    wiring.uiDirectory,
    contentSecurityPolicy(settings),
    wiring.uiFiles,
    async (html) =>
      withPageStart(html, {
        serverListUrl: serverListUrl(settings.lobbyUrl),
        data: await wiring.startData(),
      }),
  );
  await context.route(outsideOrigins(allowedOrigins(settings)), async (route) => {
    const { origin } = new URL(route.request().url());
    if (origin === LAUNCHER_ORIGIN) return serveUi(route);
    logger.warn("Refused a request to", origin);
    // A refused navigation leaves its page as it was; a popup closed meanwhile has nothing left
    // to refuse.
    await route.abort("aborted").catch(() => undefined);
  });
}

/** Installs the binding and the shim in a launcher's page, and the guard that keeps it there. */
export async function wirePage(wiring: PageWiring): Promise<void> {
  const { page, logger } = wiring;
  await installBridge(page, wiring.host, wiring.settings, wiring.shim, logger);
  page.on("load", () => {
    if (new URL(page.url()).origin === LAUNCHER_ORIGIN) wiring.onUiLoaded();
  });
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame() && !isLauncherUrl(frame.url())) {
      logger.warn("Refused a navigation away from the launcher");
      page.goto(`${LAUNCHER_ORIGIN}/`).catch((error: unknown) => {
        if (!page.isClosed()) logger.warn("Could not return to the launcher's page", String(error));
      });
    }
  });
}

/**
 * Navigates the app window's first page to the launcher's. The launcher's page takes its place in
 * the history, so there is no page to go back to.
 */
export async function loadUi(page: Page): Promise<void> {
  // Both are awaited from the start: a page that closes meanwhile fails the wait at any time.
  await Promise.all([
    page.waitForURL(`${LAUNCHER_ORIGIN}/`, { waitUntil: "load" }),
    page
      .evaluate(`location.replace(${JSON.stringify(`${LAUNCHER_ORIGIN}/`)})`)
      // The navigation ends the script's context, which may reject the call; the wait tells.
      .catch(() => undefined),
  ]);
}

function isLauncherUrl(url: string): boolean {
  return (
    url === "about:blank" || url === APP_WINDOW_FIRST_PAGE || url.startsWith(`${LAUNCHER_ORIGIN}/`)
  );
}
