// Directory listings of the game installation. Neither ever fails: a directory that is missing,
// is no directory or cannot be read lists as empty. Entries keep the directory's order.
import { readdir } from "node:fs/promises";
import type { Dirent } from "node:fs";

async function entries(directory: string): Promise<Dirent[]> {
  try {
    return await readdir(directory, { withFileTypes: true });
  } catch {
    return [];
  }
}

/**
 * The names of the directory's regular files (not links) that end with the extension, letter
 * case included, each without the extension.
 */
export async function listFilesNames(directory: string, extension: string): Promise<string[]> {
  return (await entries(directory))
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => entry.name.slice(0, entry.name.length - extension.length));
}

/** The names of the directory's subdirectories (not links to directories). */
export async function listSubdirectoriesNames(directory: string): Promise<string[]> {
  return (await entries(directory))
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}
