// Finding programs: a file this user may run, and the first of some commands on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, isAbsolute, join } from "node:path";

export function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first of `commands` (in their order, each tried with the platform's suffixes) that an
 * absolute directory of PATH holds as a program this user may run. Relative entries of PATH are
 * never looked in: they would name programs after the working directory.
 */
export function findCommand(
  commands: readonly string[],
  env: Record<string, string | undefined>,
): string | undefined {
  const suffixes = process.platform === "win32" ? [".exe"] : [""];
  const directories = (env.PATH ?? "").split(delimiter).filter((entry) => isAbsolute(entry));
  for (const command of commands) {
    for (const directory of directories) {
      for (const suffix of suffixes) {
        const candidate = join(directory, command + suffix);
        if (isExecutable(candidate)) return candidate;
      }
    }
  }
  return undefined;
}
