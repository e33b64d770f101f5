// Registers the launcher as the operating system's handler of join links for the Chromium host:
// on Linux a desktop entry in the user's data directory, indexed with update-desktop-database and
// made the default with xdg-mime where they are installed; on Windows the per-user registry key of the scheme; elsewhere nothing. Callers
// ignore the outcome: without a registration only links from the operating system are missed.
import { execFile } from "node:child_process";
import { chmod, mkdir, rm, rmdir } from "node:fs/promises";
import { dirname, isAbsolute, join } from "node:path";
import { writeFileAtomic } from "../../backend/atomicFile";
import type { SchemeRegistration } from "../host";

const DESKTOP_ENTRY_NAME = "quorvane-launcher.desktop";
/** Where the script that starts a command which needs quoting lies, under the data directory. */
const LINK_SCRIPT_DIRECTORY = "quorvane-launcher";
const LINK_SCRIPT_NAME = "open-link";

export async function registerSchemeHandler(
  registration: SchemeRegistration,
  env: Record<string, string | undefined>,
  workingDirectory: string,
  platform: NodeJS.Platform = process.platform,
): Promise<void> {
  // A line break in a path would end the entry's line and start another.
  const values = [registration.program, ...registration.args, workingDirectory];
  if (values.some(hasControlCharacter)) return;
  if (platform === "linux") await registerDesktopEntry(registration, env, workingDirectory);
  if (platform === "win32") await registerUrlKey(registration, env);
}

async function registerDesktopEntry(
  registration: SchemeRegistration,
  env: Record<string, string | undefined>,
  workingDirectory: string,
): Promise<void> {
  const dataHome =
    env.XDG_DATA_HOME && isAbsolute(env.XDG_DATA_HOME)
      ? env.XDG_DATA_HOME
      : env.HOME && join(env.HOME, ".local", "share");
  if (!dataHome) return;
  const command = [registration.program, ...registration.args];
  const script = join(dataHome, LINK_SCRIPT_DIRECTORY, LINK_SCRIPT_NAME);
  let exec: string[];
  if (command.every(isBareWord)) {
    exec = command;
    await rm(script, { force: true });
    // The directory is gone already, or holds files of the user's.
    await rmdir(dirname(script)).catch(() => undefined);
  } else if (isBareWord(script)) {
    exec = [script];
    await mkdir(dirname(script), { recursive: true });
    await writeFileAtomic(script, linkScript(command));
    await chmod(script, 0o755);
  } else {
    return;
  }
  const applications = join(dataHome, "applications");
  await mkdir(applications, { recursive: true });
  await writeFileAtomic(
    join(applications, DESKTOP_ENTRY_NAME),
    desktopEntry(exec, registration, workingDirectory),
  );
  await run("update-desktop-database", [applications], env);
  await run("xdg-mime", ["default", DESKTOP_ENTRY_NAME, mimeType(registration)], env);
}

/**
 * The Exec line's words are written bare, never quoted: `xdg-open` without a desktop
 * environment splits the line at spaces and takes quotes and escapes literally, while `gio` and
 * the desktop environments follow the Desktop Entry rules. A word of letters, digits and
 * `/ . _ + , : @ = -` means the same to all of them. A command with any other character is
 * started through a small script in a directory whose path is such a word.
 */
function isBareWord(word: string): boolean {
  return /^[\p{L}\p{M}\p{N}/._+,:@=-]+$/u.test(word);
}

/** A shell script that starts the command with the link; each word is single-quoted. */
function linkScript(command: string[]): string {
  const words = command.map((word) => `'${word.replaceAll("'", `'\\''`)}'`);
  return `#!/bin/sh\nexec ${words.join(" ")} "$@"\n`;
}

function desktopEntry(
  exec: string[],
  registration: SchemeRegistration,
  workingDirectory: string,
): string {
  return [
    "[Desktop Entry]",
    "Type=Application",
    "Name=Quorvane Launcher",
    "Comment=Joins Quorvane servers from kavrel:// links",
    `Exec=${exec.join(" ")} %u`,
    `Path=${workingDirectory.replace(/\\/g, "\\\\")}`,
    "Terminal=false",
    "NoDisplay=true",
    `MimeType=${mimeType(registration)};`,
    "",
  ].join("\n");
}

function hasControlCharacter(value: string): boolean {
  return [...value].some((character) => character < " " || character === "\u007f");
}

function mimeType(registration: SchemeRegistration): string {
  return `x-scheme-handler/${registration.protocol}`;
}

async function registerUrlKey(
  registration: SchemeRegistration,
  env: Record<string, string | undefined>,
): Promise<void> {
  const key = `HKCU\\Software\\Classes\\${registration.protocol}`;
  // Inside quotes, backslashes are literal except before a quote: those that end a part are
  // doubled, so that `--cwd=C:\` keeps its backslash and its closing quote.
  const command = [registration.program, ...registration.args, "%1"]
    .map((part) => `"${part.replace(/(\\+)$/, "$1$1")}"`)
    .join(" ");
  await run("reg", ["add", key, "/ve", "/d", `URL:${registration.protocol}`, "/f"], env);
  await run("reg", ["add", key, "/v", "URL Protocol", "/d", "", "/f"], env);
  await run("reg", ["add", `${key}\\shell\\open\\command`, "/ve", "/d", command, "/f"], env);
}

/** Runs a program without a shell; whether it succeeds changes nothing else. */
function run(
  program: string,
  args: string[],
  env: Record<string, string | undefined>,
): Promise<void> {
  return new Promise((resolve) => {
    execFile(program, args, { env, windowsHide: true, timeout: 10_000 }, () => resolve());
  });
}
