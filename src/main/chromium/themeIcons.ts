// The launcher's icon in the user's icon theme directory, `icons/hicolor` under the data
// directory, where a desktop entry's `Icon=` finds it by name: each size that the launcher's
// built files hold (`hicolor/<size>/apps/quorvane-launcher.png`, and the scalable SVG).
import { copyFile, mkdir, readdir, rename, utimes } from "node:fs/promises";
import { dirname, join, relative } from "node:path";

const THEME_ICON_NAME = "quorvane-launcher";
const THEME = "hicolor";

/**
 * Installs the icon files that `source` holds in the icon theme's layout under `dataHome`, each
 * replacing an earlier one in one step. Gives the icon's name, or nothing when `source` holds no
 * icon of the launcher's.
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
  for (const icon of icons) {
    const target = join(to, icon);
    const temporary = `${target}.${process.pid}.tmp`;
    await mkdir(dirname(target), { recursive: true });
    await copyFile(join(from, icon), temporary);
    await rename(temporary, target);
  }
  // Icon caches are taken as up to date while they are newer than the theme's directory.
  const now = new Date();
  await utimes(to, now, now);
  return THEME_ICON_NAME;
}
