// The user's base directories of the XDG specification, as the Chromium host reads them.
import { homedir } from "node:os";
import { isAbsolute, join } from "node:path";

/**
 * The directory that `variable` names (`XDG_STATE_HOME`, `XDG_CACHE_HOME`, ...) where it is an
 * absolute path, else its default below the home directory (`defaultInHome`, e.g. `.cache`).
 */
export function xdgDirectory(
  env: Record<string, string | undefined>,
  variable: string,
  ...defaultInHome: string[]
): string {
  const named = env[variable];
  return named && isAbsolute(named) ? named : join(env.HOME || homedir(), ...defaultInHome);
}
