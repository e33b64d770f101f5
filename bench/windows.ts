// The two windows that the start-up and memory benchmarks compare: the launcher in the Chromium
// host, and the same browser opening an empty app window with the same switches, each with a
// home and runtime directory of its own, and the signal at which each counts as ready.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { memoryCredentialStore, type CredentialStore } from "../src/backend/credentials";
import { startLauncher } from "../src/main/chromium";
import { appWindowArguments } from "../src/main/chromium/appWindow";
import { findBrowser } from "../src/main/chromium/browser";
import type { Logger } from "../src/shared/logger";

const quiet: Logger = { log: () => undefined, warn: () => undefined, error: () => undefined };

export interface BenchWindow {
  page: Page;
  /** Closes the window and removes its directories. */
  close(): Promise<void>;
}

/**
 * Settles after the first frame painted once `condition` (page code) holds: a check in each
 * animation frame that, once it holds, posts a task, which runs after that frame's paint.
 */
export function paintedWhen(page: Page, condition: string): Promise<void> {
  return page.evaluate(`new Promise((resolve) => {
    const check = () => {
      if (document.readyState !== "complete" || !(${condition})) return requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(undefined);
    };
    requestAnimationFrame(check);
  })`);
}

/** The launcher's content: the LOBBY tab selected and the servers' rows drawn. */
export const LOBBY_PAINTED = `document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === "LOBBY" &&
  document.querySelector("tr.servers-table__row") !== null`;

/** The empty window's content: the loaded blank page. */
export const BLANK_PAINTED = "true";

async function scratch(): Promise<{ directory: string; remove: () => Promise<void> }> {
  const directory = await mkdtemp(join(tmpdir(), "launcher-bench-"));
  return { directory, remove: () => rm(directory, { recursive: true, force: true }) };
}

/**
 * The launcher, listing the servers of the lobby at `lobbyUrl`; a store in memory holds the
 * password unless `options` name another, and `options.env` adds to the environment.
 */
export async function openLauncher(
  lobbyUrl: string,
  options: { credentials?: CredentialStore; env?: Record<string, string> } = {},
): Promise<BenchWindow & { exited: Promise<void> }> {
  const { directory, remove } = await scratch();
  const launcher = await startLauncher({
    cwd: directory,
    headless: true,
    credentials: options.credentials ?? memoryCredentialStore(),
    logger: quiet,
    env: {
      ...process.env,
      LAUNCHER_LOBBY_URL: lobbyUrl,
      HOME: directory,
      XDG_CONFIG_HOME: join(directory, ".config"),
      XDG_DATA_HOME: join(directory, ".local", "share"),
      XDG_RUNTIME_DIR: directory,
      ...options.env,
    },
  });
  return {
    page: launcher.page,
    exited: launcher.exited,
    close: async () => {
      await launcher.page.close({ runBeforeUnload: false });
      await launcher.exited;
      await remove();
    },
  };
}

/**
 * Waits until the launcher's page has installed its files worker: a player's session outlasts
 * that install, whose cache a later start's files come from.
 */
export function filesWorkerInstalled(page: Page): Promise<void> {
  return page.evaluate("navigator.serviceWorker.ready.then(() => undefined)");
}

/** The same browser in an empty app window, with the launcher's switches and window size. */
export async function openEmptyWindow(): Promise<BenchWindow> {
  const { directory, remove } = await scratch();
  const isRoot = process.getuid?.() === 0;
  const context = await chromium.launchPersistentContext(directory, {
    executablePath: findBrowser(process.env),
    headless: true,
    chromiumSandbox: !isRoot,
    ignoreDefaultArgs: ["--enable-automation"],
    viewport: { width: 1600, height: 900 },
    args: appWindowArguments({ isRoot }),
  });
  const page = context.pages()[0] ?? (await context.waitForEvent("page"));
  return {
    page,
    close: async () => {
      await context.close();
      await remove();
    },
  };
}
