// Starts the browser that carries the launcher's window: the installed Chromium-based browser in
// app mode with the launcher's kept profile or this run's own, driven over Playwright's pipe (no
// debugging port).
import { spawn } from "node:child_process";
import { once } from "node:events";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import type { Logger } from "../../shared/logger";
import { systemLanguages } from "../systemLanguages";
import { appWindowArguments } from "./appWindow";
import type { RunDirectory } from "./runDirectory";
import { sessionBusAnswers } from "./sessionBus";

export interface BrowserLaunchOptions {
  executablePath: string;
  runFiles: RunDirectory;
  /** The browser's profile: the kept one, or the run's own (`runFiles.profile`). */
  profile: string;
  headless: boolean;
  env: Record<string, string | undefined>;
  logger: Logger;
}

export interface LaunchedBrowser {
  /** The browser's context; its app window opens with a page of its own, the launcher's to be. */
  context: BrowserContext;
  /** Opens one more app window, as the first one is, and gives its page. */
  openWindow(): Promise<Page>;
}

/** How long a window asked for may take to open. */
const OPEN_WINDOW_TIMEOUT_MS = 10_000;

/**
 * The profile's preferences, in place before the browser reads them. The browser predicts no
 * connections (2: never): it would otherwise connect to an address as soon as a window starts
 * toward it, before the route that refuses the window's request has seen it. Nor does it offer
 * to translate the page, which is in the player's language already.
 */
const PREFERENCES = { net: { network_prediction_options: 2 }, translate: { enabled: false } };

async function writePreferences(profile: string): Promise<void> {
  await mkdir(join(profile, "Default"), { recursive: true });
  await writeFile(join(profile, "Default", "Preferences"), JSON.stringify(PREFERENCES));
}

/**
 * Makes the browser's profile and environment ready, and gives what starts it: work that is to
 * run while it starts begins after this, so that its reads do not wait in front of these.
 */
export async function prepareBrowser(
  options: BrowserLaunchOptions,
): Promise<() => Promise<LaunchedBrowser>> {
  const { env } = options;
  const browserEnv = { ...env };
  const [busAnswers] = await Promise.all([
    sessionBusAnswers(env.DBUS_SESSION_BUS_ADDRESS),
    writePreferences(options.profile),
  ]);
  if (!busAnswers) {
    options.logger.warn("The session bus does not answer: the window runs without it");
    // An address of no known kind fails at once, where an absent one may start a new bus.
    browserEnv.DBUS_SESSION_BUS_ADDRESS = "disabled:";
  }
  return () => launchBrowser(options, browserEnv);
}

async function launchBrowser(
  options: BrowserLaunchOptions,
  browserEnv: Record<string, string | undefined>,
): Promise<LaunchedBrowser> {
  const { env, executablePath, headless } = options;
  const isRoot = process.getuid?.() === 0;
  // The browser's HTTP cache is this run's: a kept profile keeps the page's files and their code,
  // never an answer of the lobby or of the map preview for a later start.
  const args = [
    ...appWindowArguments({ isRoot }),
    `--disk-cache-dir=${join(options.runFiles.path, "cache")}`,
  ];
  const context = await chromium.launchPersistentContext(options.profile, {
    artifactsDir: options.runFiles.artifacts,
    executablePath,
    headless,
    args,
    chromiumSandbox: !isRoot,
    ignoreDefaultArgs: ["--enable-automation"],
    viewport: headless ? { width: 1600, height: 900 } : null,
    // The page's language (`navigator.languages`, `Intl`'s default) is the system's, which the
    // browser would otherwise take from the translations it has installed: English alone on a
    // bare system.
    locale: systemLanguages(env)[0],
    env: browserEnv,
  });

  /**
   * A page asked for over the driver opens in a tabbed window, with an address bar. An app
   * window is asked for as a second start of the browser with this profile does: that start hands
   * its command line to the running browser and ends. A headless browser has no windows to show,
   * nor that hand-over.
   */
  const openWindow = async (): Promise<Page> => {
    if (headless) return context.newPage();
    const opened = context.waitForEvent("page", { timeout: OPEN_WINDOW_TIMEOUT_MS });
    // Its failure is the caller's once the hand-over has worked; until then it is nobody's.
    opened.catch(() => undefined);
    const start = spawn(executablePath, [`--user-data-dir=${options.profile}`, ...args], {
      env: browserEnv,
      stdio: "ignore",
    });
    const [status] = (await once(start, "exit")) as [number | null];
    if (status !== 0) throw new Error(`The browser did not open a window (exit status ${status})`);
    return opened;
  };

  return { context, openWindow };
}
