// The Chromium app host: the launcher's window is an installed Chromium-based browser in app mode,
// driven over Playwright's pipe (no debugging port). The back end runs here, in the host's process;
// the page reaches it only through the shim's one binding.
import { existsSync } from "node:fs";
import { readFile, rm } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { nanoid } from "nanoid";
import { chromium, type BrowserContext, type Dialog, type Page } from "playwright-core";
import { createBackend } from "../../backend";
import { nodeCredentialWorker } from "../../backend/credentialProcess";
import { isolatedCredentialStore, type CredentialStore } from "../../backend/credentials";
import type { BackendServices } from "../../shared/backendApi";
import {
  BRIDGE_BINDING,
  BRIDGE_EVENT_RECEIVER,
  type BridgeEvent,
} from "../../shared/bridgeChannel";
import { isProduction } from "../../shared/buildMode";
import { contentSecurityPolicy, readLauncherSettings } from "../../shared/launcherSettings";
import { consoleLogger, type Logger } from "../../shared/logger";
import {
  commandLineLink,
  Host,
  runStartup,
  schemeRegistration,
  type SchemeRegistration,
} from "../host";
import { readAheadUiFiles, type UiFilesReadAhead } from "../uiFiles";
import { APP_WINDOW_FIRST_PAGE, appWindowArguments, fillWorkArea } from "./appWindow";
import { BROWSER_NOT_FOUND, findBrowser } from "./browser";
import { registerSchemeHandler } from "./schemeRegistration";
import {
  claimSingleInstance,
  LauncherAlreadyRunningError,
  type PrimaryInstance,
} from "./singleInstance";
import { LAUNCHER_ORIGIN } from "./origin";
import {
  prepareRunDirectory,
  runDirectoryOf,
  runsDirectory,
  temporaryRunDirectory,
  type RunDirectory,
} from "./runDirectory";
import { sessionBusAnswers } from "./sessionBus";
import { uiRouteHandler } from "./uiRoute";

export interface StartLauncherOptions {
  /** The launcher's working directory (a development build finds ./quorvane and ./launcher.json here). */
  cwd: string;
  /** Further command-line arguments, as the operating system passes them (a join link, say). */
  args?: string[];
  /** Settings such as LAUNCHER_LOBBY_URL; the process's own environment when absent. */
  env?: Record<string, string | undefined>;
  /** No visible window (tests, benchmarks). */
  headless?: boolean;
  /** The credential store; the platform's own when absent. */
  credentials?: CredentialStore;
  logger?: Logger;
}

export interface RunningLauncher {
  /** Playwright's page of the launcher's window, once the UI has loaded. */
  page: Page;
  /** Asks the window to close as its close button does (the close request path). */
  close(): Promise<void>;
  /** Reloads the UI, as a developer's reload does; it is not taken for a close request. */
  reload(): Promise<void>;
  /** Settles when the host has ended. */
  exited: Promise<void>;
}

export class BrowserNotFoundError extends Error {
  constructor() {
    super(BROWSER_NOT_FOUND);
  }
}

/** The directory of the launcher's built files (`ui/` and the page's shim). */
export function launcherFilesDirectory(): string {
  const here = dirname(fileURLToPath(import.meta.url));
  const candidates = [resolve(here, ".."), resolve(here, "../../../dist")];
  const found = candidates.find((directory) => existsSync(join(directory, "ui", "index.html")));
  if (!found) throw new Error("The launcher's UI is not built: run npm run build first.");
  return found;
}

export async function startLauncher(options: StartLauncherOptions): Promise<RunningLauncher> {
  const env = options.env ?? process.env;
  const logger = options.logger ?? consoleLogger;
  const cwd = resolve(options.cwd);
  // The host's command line: the runtime, its entry script when it has one, then the arguments.
  const script = process.argv[1] ? [resolve(process.argv[1])] : [];
  const argv = [process.execPath, ...script, ...(options.args ?? [])];
  const executablePath = findBrowser(env);
  if (!executablePath) throw new BrowserNotFoundError();
  const files = launcherFilesDirectory();
  const settings = readLauncherSettings(env);
  const run = runDirectoryOf(runsDirectory(env));

  const backend: BackendServices = createBackend({
    isProduction,
    resourcesDirectory: files,
    workingDirectory: cwd,
    platform: process.platform,
    logger,
    credentials:
      options.credentials ??
      isolatedCredentialStore(
        nodeCredentialWorker(join(files, "host", "credentialWorker.mjs"), env),
      ),
    newId: () => nanoid(),
    childrenRecord: run.childrenRecord,
  });
  const host = new Host({ backend, argv, logger });

  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let runFiles: RunDirectory | undefined;
  let reloading = false;
  let instance: PrimaryInstance | undefined;
  let schemeRegistered: Promise<void> = Promise.resolve();
  // The registration runs the desktop's own programs (update-desktop-database, xdg-mime), which
  // would take their share of the machine while the window starts: they run once the UI has
  // loaded, or at once when the start ends early.
  let allowRegistration = (): void => undefined;
  const registrationAllowed = new Promise<void>((resolve) => (allowRegistration = resolve));

  await runStartup({
    isInstallerEvent: () => false,
    quit: () => undefined,
    registerScheme: () => {
      const registration: SchemeRegistration | undefined = schemeRegistration({
        argv,
        cwd,
        execPath: process.execPath,
        isDevelopmentRun: true,
        runIn: isProduction ? undefined : cwd,
      });
      if (registration)
        schemeRegistered = registrationAllowed
          .then(() => registerSchemeHandler(registration, env, cwd))
          .catch(() => undefined);
    },
    subscribeToPage: () => undefined,
    whenReady: async () => {
      const claim = await claimSingleInstance({ env, link: commandLineLink(argv), logger });
      if (claim.handedOver) throw new LauncherAlreadyRunningError();
      instance = claim;
      runFiles = await prepareRunDirectory(run, logger).then(
        () => run,
        async (error: unknown) => {
          logger.warn("No private directory for this run's files", String(error));
          return temporaryRunDirectory();
        },
      );
    },
    createWindow: async () => {
      // The page's files are read while the browser starts, which leaves this process idle.
      const uiFiles = readAheadUiFiles(join(files, "ui"));
      const shim = await readFile(join(files, "host", "pageBridge.js"), "utf8");
      const isRoot = process.getuid?.() === 0;
      const headless = options.headless ?? false;
      const browserEnv = { ...env };
      if (!(await sessionBusAnswers(env.DBUS_SESSION_BUS_ADDRESS))) {
        logger.warn("The session bus does not answer: the window runs without it");
        // An address of no known kind fails at once, where an absent one may start a new bus.
        browserEnv.DBUS_SESSION_BUS_ADDRESS = "disabled:";
      }
      const { profile, artifacts } = runFiles as RunDirectory;
      context = await chromium.launchPersistentContext(profile, {
        artifactsDir: artifacts,
        executablePath,
        headless,
        args: appWindowArguments({ isRoot }),
        chromiumSandbox: !isRoot,
        ignoreDefaultArgs: ["--enable-automation"],
        viewport: headless ? { width: 1600, height: 900 } : null,
        env: browserEnv as Record<string, string>,
      });
      page = context.pages()[0] ?? (await context.waitForEvent("page"));
      // Each of these is a round trip to the browser, and none waits for another: they run
      // together, and the UI is loaded once all are in place.
      await Promise.all([
        // Only the launcher's own page gets these: writing to the clipboard (the lobby's copy
        // icon), and the local network permission that a lobby service on this machine or the
        // local network needs (the stand-in lobby, a LAN lobby).
        context.grantPermissions(["clipboard-write", "local-network-access"], {
          origin: LAUNCHER_ORIGIN,
        }),
        headless ? undefined : fillWorkArea(page),
        wirePage(page, context, shim, uiFiles),
      ]);
      await loadUi(page);
    },
  }).catch(async (error: unknown) => {
    allowRegistration();
    await removeRunFiles();
    await instance?.close();
    await schemeRegistered;
    throw error;
  });
  allowRegistration();

  async function removeRunFiles(): Promise<void> {
    if (runFiles) await rm(runFiles.path, { recursive: true, force: true }).catch(() => undefined);
  }

  /** Installs the route, the binding and the shim, and the page's handlers. */
  async function wirePage(
    launcherPage: Page,
    launcherContext: BrowserContext,
    shim: string,
    uiFiles: UiFilesReadAhead,
  ): Promise<void> {
    const installShim = async () => {
      await launcherPage.exposeBinding(BRIDGE_BINDING, (source, command: unknown) => {
        if (!isLauncherMainFrame(launcherPage, source.frame.url(), source.frame)) {
          logger.warn("Refused a bridge call from a foreign frame");
          return undefined;
        }
        return host.handleCommand(command);
      });
      // After the binding: the page's scripts run in the order they were added, and the shim
      // takes the binding when it starts.
      await launcherPage.addInitScript({
        content: `window.launcherSettings = Object.freeze(${JSON.stringify(settings)});\n${shim}`,
      });
    };
    await Promise.all([
      launcherContext.route(
        `${LAUNCHER_ORIGIN}/**`,
        uiRouteHandler(join(files, "ui"), contentSecurityPolicy(settings), uiFiles),
      ),
      installShim(),
    ]);
    host.attachWindow({
      send: (event) => sendToPage(launcherPage, event),
      close: () => {
        launcherPage.close({ runBeforeUnload: false }).catch(() => undefined);
      },
    });
    launcherPage.on("dialog", (dialog) => handleDialog(dialog));
    launcherPage.on("load", () => {
      if (new URL(launcherPage.url()).origin === LAUNCHER_ORIGIN) host.onUiLoaded();
    });
    launcherPage.on("framenavigated", (frame) => {
      if (frame === launcherPage.mainFrame() && !isLauncherUrl(frame.url())) {
        logger.warn("Refused a navigation away from the launcher");
        launcherPage.goto(`${LAUNCHER_ORIGIN}/`).catch(() => undefined);
      }
    });
    launcherContext.on("page", (popup) => {
      if (popup !== launcherPage) popup.close().catch(() => undefined);
    });
  }

  async function loadUi(launcherPage: Page): Promise<void> {
    // The launcher's page takes the place of the blank first page in the history, so there is
    // no page to go back to.
    const loaded = launcherPage.waitForURL(`${LAUNCHER_ORIGIN}/`, { waitUntil: "load" });
    await launcherPage
      .evaluate(`location.replace(${JSON.stringify(`${LAUNCHER_ORIGIN}/`)})`)
      .catch(() => undefined);
    await loaded;
  }

  async function handleDialog(dialog: Dialog): Promise<void> {
    if (dialog.type() !== "beforeunload") {
      await dialog.dismiss().catch(() => undefined);
      return;
    }
    if (reloading) {
      reloading = false;
      await dialog.accept().catch(() => undefined);
    } else if (host.isIntercepting) {
      await dialog.dismiss().catch(() => undefined);
      host.onCloseRequest();
    } else {
      await dialog.accept().catch(() => undefined);
    }
  }

  const launcherPage = page as unknown as Page;
  const launcherContext = context as unknown as BrowserContext;
  instance?.onMessage((link) => {
    launcherPage.bringToFront().catch(() => undefined);
    if (link !== undefined) host.deliverLink(link);
  });
  const exited = new Promise<void>((resolveExit) => {
    let ended = false;
    const end = async () => {
      if (ended) return;
      ended = true;
      host.onWindowClosed();
      await instance?.close();
      await launcherContext.close().catch(() => undefined);
      await removeRunFiles();
      await schemeRegistered;
      resolveExit();
    };
    launcherPage.once("close", () => void end());
    launcherContext.once("close", () => void end());
  });

  return {
    page: launcherPage,
    close: async () => {
      await launcherPage.close({ runBeforeUnload: true }).catch(() => undefined);
    },
    reload: async () => {
      reloading = host.isIntercepting;
      await launcherPage.reload();
    },
    exited,
  };
}

function isLauncherUrl(url: string): boolean {
  return (
    url === "about:blank" || url === APP_WINDOW_FIRST_PAGE || url.startsWith(`${LAUNCHER_ORIGIN}/`)
  );
}

function isLauncherMainFrame(page: Page, url: string, frame: unknown): boolean {
  return frame === page.mainFrame() && url.startsWith(`${LAUNCHER_ORIGIN}/`);
}

function sendToPage(page: Page, event: BridgeEvent): void {
  if (page.isClosed()) return;
  page
    .mainFrame()
    .evaluate(
      ([receiver, payload]) => {
        const deliver = (globalThis as unknown as Record<string, unknown>)[receiver as string];
        if (typeof deliver === "function") deliver(payload);
      },
      [BRIDGE_EVENT_RECEIVER, event] as const,
    )
    .catch(() => undefined);
}
