// Where the Chromium host keeps its own logs: the user's state directory of the XDG base
// directories, or on Windows the local application data beside the instance secret.
import { homedir } from "node:os";
import { isAbsolute, join } from "node:path";

export function hostLogDirectory(
  env: Record<string, string | undefined>,
  platform: NodeJS.Platform = process.platform,
): string {
  if (platform === "win32" && env.LOCALAPPDATA) {
    return join(env.LOCALAPPDATA, "Quorvane Launcher", "logs");
  }
  const stateHome =
    env.XDG_STATE_HOME && isAbsolute(env.XDG_STATE_HOME)
      ? env.XDG_STATE_HOME
      : join(env.HOME || homedir(), ".local", "state");
  return join(stateHome, "quorvane-launcher");
}
