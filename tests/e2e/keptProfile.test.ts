// The browser profile kept between starts: a later start of the same build takes the page's
// built files from the files worker's cache, while the document still comes from the host with
// the launcher's data and the page's policy; and what a run that ended badly left in the profile
// never keeps the launcher from starting.
import { hostname } from "node:os";
import { readdir, rm, stat, symlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { RunningLauncher } from "../../src/main/chromium";
import { keptProfilesDirectory } from "../../src/main/chromium/keptProfile";
import { expect, test } from "./fixtures";

/** Settles once the files worker of the page's origin has installed, its files in its cache. */
async function filesKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state;
        }),
      { timeout: 20_000 },
    )
    .toBe("activated");
}

/** Where each of the page's built files came from at its load, by path. */
function filesSources(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).pathname.startsWith("/assets/"))
        .map((entry) => [
          new URL(entry.name).pathname,
          (entry as PerformanceResourceTiming & { workerFinalSourceType?: string })
            .workerFinalSourceType || "host",
        ]),
    ),
  );
}

/**
 * Follows the running status of the files worker, as the browser reports it: the function given
 * tells it, undefined until the browser has.
 */
async function workerStatus(page: Page): Promise<() => string | undefined> {
  const session = await page.context().newCDPSession(page);
  let status: string | undefined;
  session.on("ServiceWorker.workerVersionUpdated", ({ versions }) => {
    for (const version of versions) status = version.runningStatus;
  });
  await session.send("ServiceWorker.enable");
  return () => status;
}

/** A start that keeps the page's files, and ends. */
async function startOnce(launch: () => Promise<RunningLauncher>): Promise<void> {
  const launcher = await launch();
  await filesKept(launcher.page);
  await launcher.close();
  await launcher.exited;
}

/** The only profile kept for this test's launchers. */
async function keptProfile(env: Record<string, string>): Promise<string> {
  const profiles = keptProfilesDirectory(env);
  const [profile] = await readdir(profiles);
  return join(profiles, profile);
}

test("a later start takes the built files from the kept profile and the document from the host", async ({
  launch,
  desktopEnv,
  hostLog,
}) => {
  await startOnce(launch);

  const second = await launch();
  const { page } = second;
  await expect(page.getByRole("tab", { name: "LOBBY", selected: true })).toBeVisible();
  const sources = await filesSources(page);
  const scripts = Object.keys(sources).filter((path) => path.endsWith(".js"));
  expect(scripts.length).toBeGreaterThan(0);
  for (const path of [...scripts, ...Object.keys(sources).filter((p) => p.endsWith(".css"))]) {
    expect(sources[path], path).toBe("cache");
  }
  // The document came from the host, with the page's policy, which lets the page connect to the
  // lobby alone, not even to the launcher's own files (as the worker may).
  const documentSource = await page.evaluate(
    () =>
      (
        performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming & {
          workerFinalSourceType?: string;
        }
      ).workerFinalSourceType,
  );
  expect(documentSource).toBe("network");
  const ownFile = await page.evaluate(() =>
    fetch("/filesWorker.js").then(
      () => "reached",
      () => "refused",
    ),
  );
  expect(ownFile).toBe("refused");
  expect(await readdir(keptProfilesDirectory(desktopEnv))).toHaveLength(1);
  expect(hostLog.filter((line) => /kept profile|page.s files/.test(line))).toEqual([]);
});

test("the files worker runs only to install, and a later start leaves it stopped", async ({
  launch,
  lobby,
}) => {
  // Flags and the list come from outside the kept files, the list from another origin.
  lobby.setServers(20);
  const first = await launch();
  await filesKept(first.page);
  // The browser would keep an idle worker running for half a minute.
  const installed = await workerStatus(first.page);
  await expect.poll(installed, { timeout: 10_000 }).toBe("stopped");
  await first.close();
  await first.exited;

  const second = await launch();
  const { page } = second;
  await expect(page.locator("tr.servers-table__row").first()).toBeVisible();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const later = await workerStatus(page);
  await expect.poll(later).toBeDefined();
  expect(later()).toBe("stopped");
  // The cache serves the files without the worker.
  expect(Object.values(await filesSources(page))).toContain("cache");
});

const leftLocks = [
  // A browser of this machine that ended without removing its lock: no process has this pid.
  ["of this machine's browser that ended", `${hostname()}-4194303`],
  // A lock that names another machine (this one's old name, say) would have the browser leave
  // the profile to that machine's browser, after asking the player.
  ["that names another machine", "another-machine-1"],
];

for (const [kind, lock] of leftLocks) {
  test(`a kept profile left with a lock ${kind} still serves the next start`, async ({
    launch,
    desktopEnv,
    hostLog,
  }) => {
    await startOnce(launch);
    await symlink(lock, join(await keptProfile(desktopEnv), "SingletonLock"));

    const second = await launch();
    await expect(second.page.getByRole("tab", { name: "LOBBY", selected: true })).toBeVisible();
    expect(Object.values(await filesSources(second.page))).toContain("cache");
    expect(hostLog.filter((line) => /profile/.test(line))).toEqual([]);
  });
}

test("a kept profile that the browser cannot use is dropped, and the launcher starts with its own", async ({
  launch,
  desktopEnv,
  hostLog,
}) => {
  await startOnce(launch);
  const profile = await keptProfile(desktopEnv);
  await rm(profile, { recursive: true });
  await writeFile(profile, "not a directory");

  const second = await launch();
  await expect(second.page.getByRole("tab", { name: "LOBBY", selected: true })).toBeVisible();
  expect(hostLog.some((line) => line.includes("did not start with the kept profile"))).toBe(true);
  await second.close();
  await second.exited;

  // The next start keeps a profile again.
  const third = await launch();
  await filesKept(third.page);
  expect((await stat(await keptProfile(desktopEnv))).isDirectory()).toBe(true);
});
