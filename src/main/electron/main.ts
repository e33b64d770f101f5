// The Electron host, the desktop build that players install. The back end runs in this process;
// the page runs sandboxed and reaches it only through the shim of preload.ts, over one IPC
// channel that answers the launcher's own main frame and nothing else. What the host logs goes to
// its log file in the platform's log directory; a page that crashes or hangs is loaded again.
import { join } from "node:path";
import {
  app,
  BrowserWindow,
  dialog,
  ipcMain,
  Menu,
  Notification,
  protocol,
  session,
  type IpcMainInvokeEvent,
  type WebContents,
} from "electron";
import { nanoid } from "nanoid";
import { createBackend } from "../../backend";
import { endRecordedChildren } from "../../backend/childGuard";
import { isolatedCredentialStore } from "../../backend/credentials";
import { isDevelopment, isProduction } from "../../shared/buildMode";
import { contentSecurityPolicy, readLauncherSettings } from "../../shared/launcherSettings";
import { consoleLogger } from "../../shared/logger";
import { commandLineLink, Host, runStartup, schemeRegistration } from "../host";
import { failureText, openHostLog, teeLogger } from "../hostLog";
import { PAGE_CRASHES_EXIT_STATUS, PAGE_LOSS_LIMIT, PageRecovery } from "../pageRecovery";
import { readUiFile } from "../uiFiles";
import { APP_ID } from "./appId";
import { applicationMenuTemplate } from "./applicationMenu";
import {
  COMMAND_CHANNEL,
  EVENT_CHANNEL,
  isLauncherUrl,
  LAUNCHER_HOST,
  LAUNCHER_ORIGIN,
  LAUNCHER_SCHEME,
  SETTINGS_ARGUMENT,
} from "./channels";
import { electronNotifier } from "./electronNotifier";
import { utilityCredentialWorker } from "./utilityCredentialWorker";
import { zoomFactorFor } from "./zoom";

class LauncherAlreadyRunning extends Error {}

const CLIPBOARD_PERMISSION = "clipboard-sanitized-write";

/** Settles once the window has loaded, or the start has ended without one. */
export const startup = start();

async function start(): Promise<void> {
  const log = openHostLog({ directory: app.getPath("logs"), fallback: consoleLogger });
  const logger = teeLogger(log, consoleLogger);
  // Notifications and the taskbar know the app by the id its installer gave its shortcuts.
  if (process.platform === "win32") app.setAppUserModelId(APP_ID);
  const appPath = app.getAppPath();
  const files = join(appPath, "dist");
  const settings = readLauncherSettings(process.env);
  const csp = contentSecurityPolicy(settings);
  // The game processes that must end with the launcher, while they run; those a crashed
  // launcher left are ended at the next start.
  const childrenRecord = join(app.getPath("userData"), "children.json");
  const backend = createBackend({
    isProduction,
    resourcesDirectory: app.isPackaged ? process.resourcesPath : files,
    workingDirectory: process.cwd(),
    platform: process.platform,
    logger,
    credentials: isolatedCredentialStore(
      utilityCredentialWorker(join(files, "electron", "credentialWorker.cjs")),
    ),
    newId: () => nanoid(),
    childrenRecord,
  });
  const notifier = electronNotifier(Notification, join(appPath, "assets", "icon.png"));
  const host = new Host({ backend, argv: process.argv, logger, notifier });
  let window: BrowserWindow | undefined;
  const recovery = new PageRecovery({
    logger,
    onPageGone: () => host.onPageGone(),
    reload: () => window?.loadURL(`${LAUNCHER_ORIGIN}/`) ?? Promise.resolve(),
    endHungPage: () => window?.webContents.forcefullyCrashRenderer(),
    giveUp: () => {
      host.onWindowClosed();
      dialog.showErrorBox(
        "Quorvane Launcher has stopped",
        failureText(
          `The launcher's window crashed or stopped answering ${PAGE_LOSS_LIMIT} times within a` +
            " minute, so the launcher has closed.",
          log.path,
        ),
      );
      app.exit(PAGE_CRASHES_EXIT_STATUS);
    },
  });
  // Links from later starts wait while the UI loads; the shim keeps them until the UI listens.
  const waitingLinks: string[] = [];

  const isLauncherMainFrame = (event: IpcMainInvokeEvent): boolean => {
    const frame = event.senderFrame;
    return (
      window !== undefined &&
      event.sender === window.webContents &&
      frame !== null &&
      frame === window.webContents.mainFrame &&
      isLauncherUrl(frame.url)
    );
  };

  const receiveLink = (link: string): void => {
    if (window && recovery.isLoaded && !window.webContents.isLoadingMainFrame()) {
      host.deliverLink(link);
    } else waitingLinks.push(link);
  };
  const bringToFront = (): void => {
    if (window?.isMinimized()) window.restore();
    window?.focus();
  };
  const onSecondStart = (argv: string[]): void => {
    bringToFront();
    const link = commandLineLink(argv);
    if (link !== undefined) receiveLink(link);
  };

  protocol.registerSchemesAsPrivileged([
    {
      scheme: LAUNCHER_SCHEME,
      privileges: { standard: true, secure: true, supportFetchAPI: true },
    },
  ]);
  app.on("window-all-closed", () => app.quit());
  // macOS hands links to the running application instead of starting it again.
  app.on("open-url", (event, url) => {
    event.preventDefault();
    bringToFront();
    receiveLink(url);
  });

  await runStartup({
    // The NSIS installer never starts the launcher for an installer event of its own.
    isInstallerEvent: () => false,
    quit: () => app.quit(),
    registerScheme: () => {
      const registration = schemeRegistration({
        argv: process.argv,
        cwd: process.cwd(),
        execPath: process.execPath,
        isDevelopmentRun: process.defaultApp === true,
      });
      if (registration)
        app.setAsDefaultProtocolClient(
          registration.protocol,
          registration.program,
          registration.args,
        );
    },
    subscribeToPage: () => {
      ipcMain.handle(COMMAND_CHANNEL, (event, command: unknown) => {
        if (isLauncherMainFrame(event)) return host.handleCommand(command);
        logger.warn("Refused a bridge call from a foreign frame");
        return undefined;
      });
    },
    whenReady: async () => {
      if (!app.requestSingleInstanceLock()) throw new LauncherAlreadyRunning();
      const ended = await endRecordedChildren(childrenRecord);
      if (ended.length > 0) logger.warn("Ended game processes that a crashed launcher left", ended);
      app.on("second-instance", (_event, argv) => onSecondStart(argv));
      await app.whenReady();
    },
    createWindow: async () => {
      protocol.handle(LAUNCHER_SCHEME, async (request) => {
        const url = new URL(request.url);
        const file =
          url.host === LAUNCHER_HOST
            ? await readUiFile(join(files, "ui"), url.pathname, csp)
            : { status: 404, body: Buffer.alloc(0), headers: {} };
        return new Response(new Uint8Array(file.body), {
          status: file.status,
          headers: file.headers,
        });
      });
      // One permission, for the launcher's own page: writing to the clipboard (the lobby's copy
      // icon). Requests and the checks the page's APIs make without asking get the same answer.
      const launcherPage = (contents: WebContents | null) =>
        contents !== null && contents === window?.webContents;
      session.defaultSession.setPermissionRequestHandler((contents, permission, grant, details) =>
        grant(
          launcherPage(contents) &&
            permission === CLIPBOARD_PERMISSION &&
            isLauncherUrl(details.requestingUrl),
        ),
      );
      session.defaultSession.setPermissionCheckHandler(
        (contents, permission, requestingOrigin) =>
          launcherPage(contents) &&
          permission === CLIPBOARD_PERMISSION &&
          requestingOrigin === LAUNCHER_ORIGIN,
      );

      const created = new BrowserWindow({
        show: false,
        backgroundColor: "#000000",
        icon: join(appPath, "assets", "icon.png"),
        webPreferences: {
          preload: join(files, "electron", "preload.cjs"),
          contextIsolation: true,
          sandbox: true,
          nodeIntegration: false,
          devTools: isDevelopment,
          additionalArguments: [SETTINGS_ARGUMENT + JSON.stringify(settings)],
        },
      });
      window = created;
      const { webContents } = created;
      if (process.platform === "darwin") {
        Menu.setApplicationMenu(
          Menu.buildFromTemplate(applicationMenuTemplate({ appName: app.name, isDevelopment })),
        );
      } else created.removeMenu();
      // Shown once the UI can paint, so the window never flashes white.
      created.once("ready-to-show", () => {
        created.maximize();
        created.show();
      });
      if (isDevelopment) webContents.openDevTools({ mode: "right" });

      webContents.on("before-input-event", (event, input) => {
        const factor = zoomFactorFor(input, webContents.getZoomFactor(), process.platform);
        if (factor === undefined) return;
        event.preventDefault();
        webContents.setZoomFactor(factor);
      });
      webContents.setWindowOpenHandler(() => ({ action: "deny" }));
      // The window holds the launcher's page and nothing else: a navigation the page starts, or
      // a redirect of one, is refused (a reload is no navigation, and fragments stay in the page).
      const refuseNavigation = (event: Electron.Event) => {
        logger.warn("Refused a navigation away from the launcher");
        event.preventDefault();
      };
      webContents.on("will-navigate", refuseNavigation);
      webContents.on("will-redirect", (event) => {
        if (event.isMainFrame) refuseNavigation(event);
      });
      webContents.on("did-finish-load", () => {
        recovery.pageLoaded();
        host.onUiLoaded();
        for (const link of waitingLinks.splice(0)) host.deliverLink(link);
      });
      webContents.on("render-process-gone", (_event, { reason, exitCode }) =>
        recovery.pageGone(`${reason}, exit code ${exitCode}`),
      );
      webContents.on("unresponsive", () => recovery.pageUnresponsive());
      webContents.on("responsive", () => recovery.pageResponsive());
      host.attachWindow({
        send: (event) => {
          if (!created.isDestroyed()) webContents.send(EVENT_CHANNEL, event);
        },
        close: () => created.close(),
        bringToFront,
      });
      // A page that does not answer cannot take the close request: the window closes at once.
      created.on("close", (event) => {
        if (!recovery.isHung && host.onCloseRequest()) event.preventDefault();
      });
      created.on("minimize", () => host.windowMinimized(true));
      created.on("restore", () => host.windowMinimized(false));
      created.on("closed", () => {
        window = undefined;
        recovery.windowClosed();
        host.onWindowClosed();
      });
      await created.loadURL(`${LAUNCHER_ORIGIN}/`);
    },
  }).catch((error: unknown) => {
    if (error instanceof LauncherAlreadyRunning) {
      app.quit();
      return;
    }
    logger.error("The launcher could not start", error);
    dialog.showErrorBox("Quorvane Launcher could not start", failureText(error, log.path));
    app.exit(1);
  });
}
