// The launcher's window as the desktop sees it: on the display that the test script starts
// (Xvfb), the window's class, read with xprop as a dock reads it, is the launcher's own and the
// one that its desktop entry names, and the icon that the entry names lies in the user's icon
// theme.
import { execFile, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { expect, test } from "./fixtures";

const run = promisify(execFile);

test.skip(
  process.platform !== "linux" ||
    !process.env.DISPLAY ||
    ["xprop", "xwininfo"].some((command) => spawnSync(command, ["-version"]).error !== undefined),
  "needs a display and xprop: npm test runs the end-to-end tests under Xvfb",
);

/** The parent of a process, from its status line in /proc. */
async function parentOf(pid: number): Promise<number | undefined> {
  const stat = await readFile(`/proc/${pid}/stat`, "utf8").catch(() => "");
  // The name in parentheses may hold spaces; the state and the parent's id follow it.
  const parent = stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1];
  return parent === undefined ? undefined : Number(parent);
}

/**
 * The WM_CLASS, as its two texts (instance and class), of each top-level window on the display
 * that the launcher's page titles and that a browser of this process's owns: launchers of other
 * tests may show windows on the same display.
 */
async function launcherWindowClasses(): Promise<string[][]> {
  const { stdout: tree } = await run("xwininfo", ["-root", "-children", "-int"]);
  const classes: string[][] = [];
  for (const [, id] of tree.matchAll(/^\s+(\d+) "Quorvane Launcher"/gm)) {
    const { stdout } = await run("xprop", ["-id", id, "WM_CLASS", "_NET_WM_PID"]);
    const pid = /^_NET_WM_PID\(CARDINAL\) = (\d+)$/m.exec(stdout)?.[1];
    const wmClass = /^WM_CLASS\(STRING\) = (.*)$/m.exec(stdout)?.[1];
    if (pid === undefined || wmClass === undefined) continue;
    if ((await parentOf(Number(pid))) !== process.pid) continue;
    classes.push(JSON.parse(`[${wmClass}]`) as string[]);
  }
  return classes;
}

test("the window has the launcher's own class, which the desktop entry names with the launcher's icon", async ({
  launch,
  desktopEnv,
}) => {
  const { page } = await launch({ headless: false });
  await expect(page.getByRole("tab", { name: "LOBBY" })).toBeVisible();

  // The registration runs once the page has loaded.
  const entryFile = join(desktopEnv.XDG_DATA_HOME, "applications", "quorvane-launcher.desktop");
  await expect.poll(() => readFile(entryFile, "utf8").catch(() => "")).toMatch(/^MimeType=/m);
  const entry = await readFile(entryFile, "utf8");
  const startupClass = /^StartupWMClass=(.+)$/m.exec(entry)?.[1];
  const icon = /^Icon=(.+)$/m.exec(entry)?.[1];
  expect(startupClass).toBe("quorvane-launcher");
  expect(icon).toBeDefined();
  const themeIcon = join(desktopEnv.XDG_DATA_HOME, "icons", "hicolor", "48x48", "apps");
  expect(existsSync(join(themeIcon, `${icon}.png`))).toBe(true);

  await expect.poll(launcherWindowClasses).toHaveLength(1);
  const [[, windowClass]] = await launcherWindowClasses();
  expect(windowClass).toBe(startupClass);
});
