// The launcher's icon in the user's icon theme directory, `icons/hicolor` under the data
// directory, where a desktop entry's `Icon=` finds it by name: each size that the launcher's
// built files hold (`hicolor/<size>/apps/quorvane-launcher.png`, and the scalable SVG).
import { copyFile, mkdir, readdir, readFile, rename, utimes } from "node:fs/promises";
import { dirname, join, relative } from "node:path";

const THEME_ICON_NAME = "quorvane-launcher";
const THEME = "hicolor";

/** Whether the file holds these bytes; a missing file does not. */
async function holds(path: string, content: Buffer): Promise<boolean> {
  const current = await readFile(path).catch(() => undefined);
  return current !== undefined && current.equals(content);
}

/**
 * Installs the icon files that `source` holds in the icon theme's layout under `dataHome`, each
 * replacing an earlier one in one step; files that are there already are left alone, so that a
 * start that changes nothing makes the desktop look again at nothing. Gives the icon's name, or
 * nothing when `source` holds no icon of the launcher's.
 */
export async function installThemeIcons(
  source: string,
  dataHome: string,
): Promise<string | undefined> {
  const from = join(source, THEME);
  const to = join(dataHome, "icons", THEME);
  const entries = await readdir(from, { recursive: true, withFileTypes: true }).catch(() => []);
  const icons = entries
    .filter((entry) => entry.isFile() && entry.name.startsWith(`${THEME_ICON_NAME}.`))
    .map((entry) => relative(from, join(entry.parentPath, entry.name)));
  if (icons.length === 0) return undefined;
  let changed = false;
  for (const icon of icons) {
    const target = join(to, icon);
    if (await holds(target, await readFile(join(from, icon)))) continue;
    const temporary = `${target}.${process.pid}.tmp`;
    await mkdir(dirname(target), { recursive: true });
    await copyFile(join(from, icon), temporary);
    await rename(temporary, target);
    changed = true;
  }
  // Icon caches are taken as up to date while they are newer than the theme's directory.
  const now = new Date();
  if (changed) await utimes(to, now, now);
  return THEME_ICON_NAME;
}
