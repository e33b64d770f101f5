// Where the Chromium host keeps its own logs: the user's state directory of the XDG base
// directories, or on Windows the local application data beside the instance secret.
import { join } from "node:path";
import { xdgDirectory } from "./xdgDirectory";

export function hostLogDirectory(
  env: Record<string, string | undefined>,
  platform: NodeJS.Platform = process.platform,
): string {
  if (platform === "win32" && env.LOCALAPPDATA) {
    return join(env.LOCALAPPDATA, "Quorvane Launcher", "logs");
  }
  return join(xdgDirectory(env, "XDG_STATE_HOME", ".local", "state"), "quorvane-launcher");
}
