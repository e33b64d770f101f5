// The game's configuration files and the server's maps list.
//
// A configuration file is UTF-8 text of lines of double-quoted tokens (a quote inside a token is
// written as two), written with CR LF. Reading takes in `bind "key" "command"` lines and
// variable lines whose name has one of the game's prefixes, and drops everything else. A save
// writes the whole file anew, replacing it in one step after the installation check.
//
// A save holds only what the reader takes back in, within the read's size cap. The format cannot
// carry a line break inside a token, and the game would read one as the end of the line; a
// variable without one of the game's prefixes would be dropped by the next read (and is not one
// of the game's settings). A save whose names, values, keys, commands or map names hold a CR or
// an LF, whose variables lack the prefixes, or whose text is over the cap is refused with a
// message and writes nothing.
import { access, mkdir } from "node:fs/promises";
import { basename } from "node:path";
import type { InstallationStatus, KavrelConfig, LoadedKavrelConfig } from "../shared/backendApi";
import type { Logger } from "../shared/logger";
import { writeFileAtomic } from "./atomicFile";
import { logReadFailure } from "./readFailure";
import { oversizeRefusal, readTextFile } from "./textFile";

export const CONFIG_PREFIXES = ["bots_", "cl_", "net_", "r_", "snd_", "sv_", "ui_"] as const;

export const GAME_NOT_FOUND = "Quorvane was not found in expected directory.";

/** A configuration file or maps list larger than this is not read, nor written. */
export const MAX_CONFIG_FILE_BYTES = 8 * 1024 * 1024;

const LINE_BREAK = /[\r\n]/;

/** The text as one token: in double quotes, with every double quote doubled. */
export function addQuotes(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/**
 * The closed tokens of one line, in order. Characters outside quotes are skipped, two double
 * quotes inside a token stand for one, and a token still open at the end of the line is dropped.
 */
export function splitQuotedStrings(line: string): string[] {
  const tokens: string[] = [];
  let open = line.indexOf('"');
  while (open !== -1) {
    let token = "";
    let from = open + 1;
    for (;;) {
      const quote = line.indexOf('"', from);
      if (quote === -1) return tokens;
      if (line[quote + 1] === '"') {
        token += line.slice(from, quote + 1);
        from = quote + 2;
        continue;
      }
      token += line.slice(from, quote);
      tokens.push(token);
      open = line.indexOf('"', quote + 1);
      break;
    }
  }
  return tokens;
}

function hasConfigPrefix(name: string): boolean {
  return CONFIG_PREFIXES.some((prefix) => name.startsWith(prefix));
}

/** Any text as a configuration: lines end at LF or CR LF; a lone CR belongs to its line. */
export function parseConfigFileData(text: string): LoadedKavrelConfig {
  const config: LoadedKavrelConfig = { cvars: {}, bindings: [] };
  for (const line of text.split(/\r?\n/)) {
    const tokens = splitQuotedStrings(line);
    if (tokens.length < 2) continue;
    const [first, second, third] = tokens;
    if (first === "bind") {
      if (tokens.length >= 3) config.bindings.push({ key: second, command: third });
    } else if (hasConfigPrefix(first)) {
      config.cvars[first] = second;
    }
  }
  return config;
}

/** The file's text: every variable, then every binding, each line ended by CR LF. */
export function configToFileData(config: KavrelConfig): string {
  let text = "";
  for (const [name, value] of Object.entries(config.cvars ?? {})) {
    text += `${addQuotes(name)} ${addQuotes(value)}\r\n`;
  }
  for (const { key, command } of config.bindings ?? []) {
    text += `${addQuotes("bind")} ${addQuotes(key)} ${addQuotes(command)}\r\n`;
  }
  return text;
}

/** Why the configuration cannot be written, or nothing when it can. */
function unwritableConfigError(config: KavrelConfig): string | undefined {
  for (const [name, value] of Object.entries(config.cvars ?? {})) {
    if (LINE_BREAK.test(name) || LINE_BREAK.test(value)) {
      return `The setting ${JSON.stringify(name)} holds a line break, which a config file can not store.`;
    }
    if (!hasConfigPrefix(name)) {
      return `The setting ${JSON.stringify(name)} does not start with one of the game's prefixes (${CONFIG_PREFIXES.join(", ")}), so a config file would not keep it.`;
    }
  }
  for (const { key, command } of config.bindings ?? []) {
    if (LINE_BREAK.test(key) || LINE_BREAK.test(command)) {
      return `The binding of the key ${JSON.stringify(key)} holds a line break, which a config file can not store.`;
    }
  }
  return undefined;
}

/** The paths the installation check needs, resolved. */
export interface InstallationPaths {
  clientDirectory: string;
  clientExecutable: string;
  serverExecutable: string;
  clientConfigsDirectory: string;
  serverConfigsDirectory: string;
}

/** Which of the game's executables are not where the launcher looks for them. */
export async function findInstallation(paths: InstallationPaths): Promise<InstallationStatus> {
  const executables = [paths.clientExecutable, paths.serverExecutable];
  const found = await Promise.all(
    executables.map((path) =>
      access(path).then(
        () => true,
        () => false,
      ),
    ),
  );
  return {
    directory: paths.clientDirectory,
    missing: executables.filter((_, index) => !found[index]).map((path) => basename(path)),
  };
}

/**
 * Run before every save: both executables must exist; then the configs directories are made,
 * with their parents. Fails with the message the UI shows.
 */
async function checkInstallation(paths: InstallationPaths): Promise<void> {
  if ((await findInstallation(paths)).missing.length > 0) throw new Error(GAME_NOT_FOUND);
  await Promise.all(
    [paths.clientConfigsDirectory, paths.serverConfigsDirectory].map((directory) =>
      mkdir(directory, { recursive: true }),
    ),
  );
}

export async function loadConfigFile(
  path: string,
  logger: Logger,
): Promise<LoadedKavrelConfig | undefined> {
  try {
    return parseConfigFileData(await readTextFile(path, MAX_CONFIG_FILE_BYTES));
  } catch (error) {
    logReadFailure(
      logger,
      {
        warning: "An error occurred when reading a config file: ",
        path,
        instead: "its settings take their defaults",
      },
      error,
    );
    return undefined;
  }
}

export async function saveConfigFile(
  path: string,
  config: KavrelConfig,
  installation: InstallationPaths,
): Promise<void> {
  const unwritable = unwritableConfigError(config);
  if (unwritable !== undefined) throw new Error(unwritable);
  const text = configToFileData(config);
  const oversize = oversizeRefusal(basename(path), text, MAX_CONFIG_FILE_BYTES);
  if (oversize !== undefined) throw new Error(oversize);
  await writeFileAtomic(path, text, () => checkInstallation(installation));
}

/** The map names of the list, in file order, without empty lines; lines are not trimmed. */
export async function loadMapsList(path: string, logger: Logger): Promise<string[] | undefined> {
  try {
    return (await readTextFile(path, MAX_CONFIG_FILE_BYTES))
      .split(/\r?\n/)
      .filter((line) => line !== "");
  } catch (error) {
    logReadFailure(
      logger,
      {
        warning: "An error occurred when reading server's maps list file: ",
        path,
        instead: "the map rotation takes its default",
      },
      error,
    );
    return undefined;
  }
}

export async function saveMapsList(
  path: string,
  names: readonly string[],
  installation: InstallationPaths,
): Promise<void> {
  const broken = names.find((name) => LINE_BREAK.test(name));
  if (broken !== undefined) {
    throw new Error(
      `The map ${JSON.stringify(broken)} holds a line break, which the maps list can not store.`,
    );
  }
  const text = names
    .filter((name) => name !== "")
    .map((name) => `${name}\r\n`)
    .join("");
  const oversize = oversizeRefusal(basename(path), text, MAX_CONFIG_FILE_BYTES);
  if (oversize !== undefined) throw new Error(oversize);
  await writeFileAtomic(path, text, () => checkInstallation(installation));
}
