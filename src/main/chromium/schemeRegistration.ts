// Registers the launcher as the operating system's handler of join links for the Chromium host:
// on Linux a desktop entry in the user's data directory, made the default with xdg-mime where it
// is installed; on Windows the per-user registry key of the scheme; elsewhere nothing. Callers
// ignore the outcome: without a registration only links from the operating system are missed.
import { execFile } from "node:child_process";
import { mkdir } from "node:fs/promises";
import { isAbsolute, join } from "node:path";
import { writeFileAtomic } from "../../backend/atomicFile";
import type { SchemeRegistration } from "../host";

const DESKTOP_ENTRY_NAME = "quorvane-launcher.desktop";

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
  const applications = join(dataHome, "applications");
  await mkdir(applications, { recursive: true });
  await writeFileAtomic(
    join(applications, DESKTOP_ENTRY_NAME),
    desktopEntry(registration, workingDirectory),
  );
  await run("xdg-mime", ["default", DESKTOP_ENTRY_NAME, mimeType(registration)], env);
}

function desktopEntry(registration: SchemeRegistration, workingDirectory: string): string {
  const exec = [registration.program, ...registration.args].map(execArgument).join(" ");
  return [
    "[Desktop Entry]",
    "Type=Application",
    "Name=Quorvane Launcher",
    "Comment=Joins Quorvane servers from kavrel:// links",
    `Exec=${exec} %u`,
    `Path=${workingDirectory.replace(/\\/g, "\\\\")}`,
    "Terminal=false",
    "NoDisplay=true",
    `MimeType=${mimeType(registration)};`,
    "",
  ].join("\n");
}

/**
 * One argument of an Exec line: quoted, with the characters that quoting reserves escaped, the
 * percent sign doubled so it is no field code, then every backslash doubled once more because
 * the value is read as an escaped string before it is split.
 */
function execArgument(argument: string): string {
  const quoted = `"${argument.replace(/[\\"`$]/g, (character) => `\\${character}`)}"`;
  return quoted.replace(/%/g, "%%").replace(/\\/g, "\\\\");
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
  const command = [registration.program, ...registration.args, "%1"]
    .map((part) => `"${part}"`)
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
