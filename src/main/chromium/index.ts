// The Chromium app host: the launcher's window is an installed Chromium-based browser in app mode.
// The back end runs here, in the host's process; the page reaches it only through the shim's one
// binding. This entry runs the start-up's steps in the shared order and ends the host when the
// window has closed, or its page kept crashing; the browser's launch, the page's wiring and the
// window's life (a lost page replaced, the close handshake) are parts of their own.
import { readFile, rm } from "node:fs/promises";
import { join, resolve } from "node:path";
import { nanoid } from "nanoid";
import type { BrowserContext, Page } from "playwright-core";
import { createBackend } from "../../backend";
import { nodeCredentialWorker } from "../../backend/credentialProcess";
import { isolatedCredentialStore, type CredentialStore } from "../../backend/credentials";
import { isProduction } from "../../shared/buildMode";
import { readLauncherSettings } from "../../shared/launcherSettings";
import { consoleLogger, type Logger } from "../../shared/logger";
import { commandLineLink, Host, runStartup, schemeRegistration } from "../host";
import { pageStartDataReader } from "../pageStart";
import { browserTimeZone } from "../systemTimeZone";
import { readAheadUiFiles } from "../uiFiles";
import { APP_WINDOW_CLASS, fillWorkArea } from "./appWindow";
import { BrowserNotFoundError, findBrowser } from "./browser";
import { prepareBrowser } from "./browserLaunch";
import { deferSchemeRegistration } from "./deferredSchemeRegistration";
import { freedesktopNotifier } from "./desktopNotifications";
import { registerFilesWorker } from "./filesWorker";
import { keptProfilesDirectory, prepareKeptProfile } from "./keptProfile";
import { launcherFilesDirectory } from "./launcherFiles";
import { LauncherWindow } from "./launcherWindow";
import { grantLauncherPermissions, loadUi, wireContext, wirePage } from "./pageWiring";
import {
  prepareRunDirectory,
  runDirectoryOf,
  runsDirectory,
  temporaryRunDirectory,
  type RunDirectory,
} from "./runDirectory";
import {
  claimSingleInstance,
  LauncherAlreadyRunningError,
  type PrimaryInstance,
} from "./singleInstance";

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
  /**
   * Playwright's page of the launcher's window, once the UI has loaded; a page that is lost
   * (crashed, or ended for not answering) is replaced by a new one.
   */
  readonly page: Page;
  /** Asks the window to close as its close button does (the close request path). */
  close(): Promise<void>;
  /** Reloads the UI, as a developer's reload does; it is not taken for a close request. */
  reload(): Promise<void>;
  /** Settles when the host has ended. */
  exited: Promise<void>;
  /**
   * The status the host's process is to exit with, once it has ended: 0 when its window has
   * closed, `PAGE_CRASHES_EXIT_STATUS` when its page kept crashing.
   */
  readonly exitStatus: number | undefined;
}

/** Ends the browser; it may have ended already, which is all the close is for. */
async function closeBrowser(context: BrowserContext | undefined): Promise<void> {
  await context?.close().catch(() => undefined);
}

async function removeRunFiles(runFiles: RunDirectory, logger: Logger): Promise<void> {
  await rm(runFiles.path, { recursive: true, force: true }).catch((error: unknown) =>
    logger.warn("Could not remove this run's files", runFiles.path, String(error)),
  );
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

  const backend = createBackend({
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
  const notifier = freedesktopNotifier({
    busAddress: env.DBUS_SESSION_BUS_ADDRESS,
    icon: join(files, "icons", "hicolor", "256x256", "apps", `${APP_WINDOW_CLASS}.png`),
    desktopEntry: APP_WINDOW_CLASS,
    logger,
  });
  const host = new Host({ backend, argv, logger, notifier });

  let instance: PrimaryInstance | undefined;
  let runFiles: RunDirectory | undefined;
  /** The browser profile kept between starts, when this launcher may use it. */
  let keptProfile: string | undefined;
  let context: BrowserContext | undefined;
  let window: LauncherWindow | undefined;
  const joinLinks = deferSchemeRegistration(env, cwd, logger, join(files, "icons"));

  let releasing: Promise<void> | undefined;
  /** Ends what this run holds, once however often it is asked. */
  const release = (): Promise<void> =>
    (releasing ??= (async () => {
      // First, so that a start meanwhile becomes the running launcher rather than hand its link
      // to this ending one.
      await instance?.close();
      await closeBrowser(context);
      if (runFiles) await removeRunFiles(runFiles, logger);
      await joinLinks.settled();
    })());
  let exitStatus: number | undefined;
  let resolveExit!: () => void;
  const exited = new Promise<void>((resolve) => (resolveExit = resolve));
  /** The window is gone: the host ends what must not outlive it, then itself. */
  const end = async (status: number): Promise<void> => {
    host.onWindowClosed();
    await release();
    exitStatus = status;
    resolveExit();
  };

  await runStartup({
    isInstallerEvent: () => false,
    quit: () => undefined,
    registerScheme: () => {
      const registration = schemeRegistration({
        argv,
        cwd,
        execPath: process.execPath,
        isDevelopmentRun: true,
        runIn: isProduction ? undefined : cwd,
      });
      if (registration) joinLinks.register(registration);
    },
    subscribeToPage: () => undefined,
    whenReady: async () => {
      const claim = await claimSingleInstance({ env, link: commandLineLink(argv), logger });
      if (claim.handedOver) throw new LauncherAlreadyRunningError();
      instance = claim;
      [runFiles, keptProfile] = await Promise.all([
        prepareRunDirectory(run, logger).then(
          () => run,
          async (error: unknown) => {
            logger.warn("No private directory for this run's files", String(error));
            return temporaryRunDirectory();
          },
        ),
        // A launcher that others may run beside keeps nothing: the profile would be theirs too.
        claim.exclusive
          ? prepareKeptProfile(keptProfilesDirectory(env), join(files, "ui"), logger).catch(
              (error: unknown) => {
                logger.warn("No kept browser profile: this start's is made new", String(error));
                return undefined;
              },
            )
          : undefined,
      ]);
    },
    createWindow: async () => {
      const headless = options.headless ?? false;
      const launchOptions = {
        executablePath,
        runFiles: runFiles as RunDirectory,
        headless,
        env,
        logger,
      };
      const ownProfile = () =>
        prepareBrowser({ ...launchOptions, profile: launchOptions.runFiles.profile });
      /**
       * What a crashed run left in the kept profile must not keep the launcher from starting:
       * where the browser cannot be made ready or started with it, it is dropped, and this start
       * has a profile of its own.
       */
      const dropKeptProfile = async (error: unknown) => {
        logger.warn(
          "The browser did not start with the kept profile: it starts anew",
          // The first line says why; the driver's log of the launch follows it.
          String(error).split("\n")[0],
        );
        // A browser that a killed launcher left may still be writing into it: the removal
        // tries a while, and where it still fails the next start takes up the profile again.
        await rm(keptProfile as string, { recursive: true, force: true, maxRetries: 10 }).catch(
          (removal: unknown) =>
            logger.warn("Could not remove the kept browser profile", String(removal)),
        );
        keptProfile = undefined;
        return ownProfile();
      };
      const [startBrowser, shim] = await Promise.all([
        keptProfile === undefined
          ? ownProfile()
          : prepareBrowser({ ...launchOptions, profile: keptProfile }).catch(dropKeptProfile),
        readFile(join(files, "host", "pageBridge.js"), "utf8"),
      ]);
      const started = startBrowser().catch(async (error: unknown) => {
        if (keptProfile === undefined) throw error;
        return (await dropKeptProfile(error))();
      });
      // The page's files, the launcher's data and the time zone are read while the browser
      // starts, which leaves this process idle.
      const uiDirectory = join(files, "ui");
      const uiFiles = readAheadUiFiles(uiDirectory);
      const startData = pageStartDataReader(backend.launcher, () => browserTimeZone(env));
      const browser = await started;
      context = browser.context;
      const page = context.pages()[0] ?? (await context.waitForEvent("page"));
      const launcherWindow = new LauncherWindow({
        browser,
        page,
        host,
        headless,
        logger,
        wirePage: (wired, onUiLoaded) =>
          wirePage({ page: wired, host, settings, shim, logger, onUiLoaded }),
        onEnd: (status) => void end(status),
      });
      window = launcherWindow;
      // Each of these is a round trip to the browser, and none waits for another: they run
      // together, and the UI is loaded once all are in place.
      await Promise.all([
        grantLauncherPermissions(context),
        headless ? undefined : fillWorkArea(page),
        wireContext({
          context,
          settings,
          uiDirectory,
          uiFiles,
          startData,
          isLauncherPage: (opened) => launcherWindow.owns(opened),
          logger,
        }),
        launcherWindow.wire(page),
      ]);
      await loadUi(page);
      if (keptProfile !== undefined) void registerFilesWorker(page, logger);
    },
  }).catch(async (error: unknown) => {
    joinLinks.allow();
    await release();
    throw error;
  });
  joinLinks.allow();

  const launcherWindow = window as LauncherWindow;
  instance?.onMessage((link) => {
    launcherWindow.bringToFront();
    if (link !== undefined) launcherWindow.deliverLink(link);
  });

  return {
    get page() {
      return launcherWindow.page;
    },
    close: () => launcherWindow.close(),
    reload: () => launcherWindow.reload(),
    exited,
    get exitStatus() {
      return exitStatus;
    },
  };
}
