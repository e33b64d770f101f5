// Starts the launcher through the Chromium host's own entry in a temporary working directory,
// and makes sure every launcher a test started has ended when the test ends. Each test's
// launchers have a home, a runtime and a temporary directory of their own, so launchers of tests
// that run at once never find each other's instance socket or runs, never touch the user's
// desktop files, and leave nothing behind (the browser's own temporary files included).
import { test as base } from "@playwright/test";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createStandinInstallation, endStandins } from "../../dev/installation";
import { startStandinLobby, type StandinLobby } from "../../dev/standinLobby";
import { memoryCredentialStore, type CredentialStore } from "../../src/backend/credentials";
import {
  startLauncher,
  type RunningLauncher,
  type StartLauncherOptions,
} from "../../src/main/chromium";

export interface LauncherFixtures {
  /** A fresh working directory for the launcher, removed after the test. */
  workDir: string;
  /** HOME, the XDG directories, the runtime and the temporary directory of this test's launchers. */
  desktopEnv: Record<string, string>;
  /** Starts a launcher in `workDir` (unless told otherwise), headless. */
  launch: (options?: Partial<StartLauncherOptions>) => Promise<RunningLauncher>;
  /** The credential store the launchers of this test share, unless a test passes its own. */
  credentials: CredentialStore;
  /** What the hosts of this test logged, one line an entry, level first. */
  hostLog: string[];
  /**
   * A stand-in lobby on loopback that lists no servers, the lobby of this test's launchers unless
   * a test names another, so no test's page meets an unreachable lobby by accident.
   */
  lobby: StandinLobby;
  /**
   * The stand-in game installed in `workDir`, which it names; its clients outlive the launcher,
   * so every stand-in is ended after the test.
   */
  game: string;
}

/**
 * The locale the launchers run in unless a test names its own: the machine's own would change
 * the launcher's language at first start.
 */
const ENGLISH_LOCALE = {
  LANG: "C.UTF-8",
  LANGUAGE: undefined,
  LC_ALL: undefined,
  LC_MESSAGES: undefined,
};

export const test = base.extend<LauncherFixtures>({
  workDir: async ({}, use) => {
    const directory = await mkdtemp(join(tmpdir(), "launcher-e2e-"));
    await use(directory);
    await rm(directory, { recursive: true, force: true });
  },
  desktopEnv: async ({}, use) => {
    const home = await mkdtemp(join(tmpdir(), "launcher-home-"));
    const temporary = join(home, "tmp");
    await mkdir(temporary);
    await use({
      HOME: home,
      XDG_CONFIG_HOME: join(home, ".config"),
      XDG_DATA_HOME: join(home, ".local", "share"),
      XDG_RUNTIME_DIR: home,
      TMPDIR: temporary,
    });
    // The browser of a killed launcher may still be ending, writing into the home's profile.
    await rm(home, { recursive: true, force: true, maxRetries: 10 });
  },
  credentials: async ({}, use) => {
    await use(memoryCredentialStore());
  },
  hostLog: async ({}, use) => {
    await use([]);
  },
  lobby: async ({}, use) => {
    const lobby = await startStandinLobby({ servers: [] });
    await use(lobby);
    await lobby.stop();
  },
  game: async ({ workDir }, use) => {
    await createStandinInstallation(workDir);
    await use(workDir);
    await endStandins(workDir);
  },
  launch: async ({ workDir, desktopEnv, credentials, hostLog, lobby }, use) => {
    const record =
      (level: string) =>
      (...items: unknown[]) =>
        hostLog.push([level, ...items.map(String)].join(" "));
    const logger = { log: record("log"), warn: record("warn"), error: record("error") };
    const running: RunningLauncher[] = [];
    const starts: Promise<RunningLauncher>[] = [];
    await use((options = {}) => {
      const start = startLauncher({
        cwd: workDir,
        headless: true,
        credentials,
        logger,
        ...options,
        env: {
          ...process.env,
          ...ENGLISH_LOCALE,
          LAUNCHER_LOBBY_URL: lobby.url,
          ...desktopEnv,
          ...options.env,
        },
      }).then((launcher) => {
        running.push(launcher);
        return launcher;
      });
      starts.push(start);
      return start;
    });
    // A start that a failed test left under way ends too, before the test's directories go.
    await Promise.allSettled(starts);
    await endLaunchers(running);
  },
});

/** Closes the windows of the launchers (those still open) and waits until each has ended. */
export async function endLaunchers(launchers: readonly RunningLauncher[]): Promise<void> {
  for (const launcher of launchers) {
    await launcher.page.close({ runBeforeUnload: false }).catch(() => undefined);
    await launcher.exited;
  }
}

export { expect } from "@playwright/test";
