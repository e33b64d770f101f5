// Finds the Chromium-based browser that carries the launcher's window.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const BROWSER_COMMANDS = ["chromium", "chromium-browser", "google-chrome", "microsoft-edge"];

export const BROWSER_NOT_FOUND =
  "No Chromium-based browser was found. Install Chromium (on Debian: apt-get install chromium), " +
  "Google Chrome or Microsoft Edge, or set LAUNCHER_BROWSER to the browser's executable.";

export function findBrowser(env: Record<string, string | undefined>): string | undefined {
  if (env.LAUNCHER_BROWSER)
    return isExecutable(env.LAUNCHER_BROWSER) ? env.LAUNCHER_BROWSER : undefined;
  const suffixes = process.platform === "win32" ? [".exe"] : [""];
  for (const command of BROWSER_COMMANDS) {
    for (const directory of (env.PATH ?? "").split(delimiter)) {
      if (!directory) continue;
      for (const suffix of suffixes) {
        const candidate = join(directory, command + suffix);
        if (isExecutable(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
