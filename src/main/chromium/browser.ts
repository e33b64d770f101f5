// Finds the Chromium-based browser that carries the launcher's window.
import { findCommand, isExecutable } from "../../backend/commandPath";

const BROWSER_COMMANDS = ["chromium", "chromium-browser", "google-chrome", "microsoft-edge"];

const BROWSER_NOT_FOUND =
  "No Chromium-based browser was found. Install Chromium (on Debian: apt-get install chromium), " +
  "Google Chrome or Microsoft Edge, or set LAUNCHER_BROWSER to the browser's executable.";

export class BrowserNotFoundError extends Error {
  constructor() {
    super(BROWSER_NOT_FOUND);
  }
}

export function findBrowser(env: Record<string, string | undefined>): string | undefined {
  // A set LAUNCHER_BROWSER is final: when it names no executable the result is undefined, and the
  // installed commands are not tried in its place. An empty value counts as unset and leads to the
  // search.
  if (env.LAUNCHER_BROWSER)
    return isExecutable(env.LAUNCHER_BROWSER) ? env.LAUNCHER_BROWSER : undefined;
  return findCommand(BROWSER_COMMANDS, env);
}
