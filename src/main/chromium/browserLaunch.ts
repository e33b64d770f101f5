// Starts the browser that carries the launcher's window: the installed Chromium-based browser in
// app mode with this run's profile, driven over Playwright's pipe (no debugging port).
import { chromium, type BrowserContext } from "playwright-core";
import type { Logger } from "../../shared/logger";
import { appWindowArguments } from "./appWindow";
import type { RunDirectory } from "./runDirectory";
import { sessionBusAnswers } from "./sessionBus";

export interface BrowserLaunchOptions {
  executablePath: string;
  runFiles: RunDirectory;
  headless: boolean;
  env: Record<string, string | undefined>;
  logger: Logger;
}

/** The browser's context; its app window opens with a page of its own, the launcher's to be. */
export async function launchBrowser(options: BrowserLaunchOptions): Promise<BrowserContext> {
  const { env, headless, logger } = options;
  const isRoot = process.getuid?.() === 0;
  const browserEnv = { ...env };
  if (!(await sessionBusAnswers(env.DBUS_SESSION_BUS_ADDRESS))) {
    logger.warn("The session bus does not answer: the window runs without it");
    // An address of no known kind fails at once, where an absent one may start a new bus.
    browserEnv.DBUS_SESSION_BUS_ADDRESS = "disabled:";
  }
  return chromium.launchPersistentContext(options.runFiles.profile, {
    artifactsDir: options.runFiles.artifacts,
    executablePath: options.executablePath,
    headless,
    args: appWindowArguments({ isRoot }),
    chromiumSandbox: !isRoot,
    ignoreDefaultArgs: ["--enable-automation"],
    viewport: headless ? { width: 1600, height: 900 } : null,
    env: browserEnv,
  });
}
