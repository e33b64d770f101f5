/*
 * Installs the repository's real icons into a temporary data directory and uses modification times
 * to tell whether a start wrote anything. Times set far in the past survive a start that changes
 * nothing, while a repair moves the theme directory's time forward.
 */
import { mkdtemp, readFile, rm, stat, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, expect, test } from "vitest";
import { installThemeIcons } from "./themeIcons";

const source = fileURLToPath(new URL("../../../assets/icons", import.meta.url));
const directories: string[] = [];
afterEach(async () => {
  for (const directory of directories.splice(0)) await rm(directory, { recursive: true });
});

test("a start that finds the icons installed leaves them, and one that finds an icon changed puts it back", async () => {
  const dataHome = await mkdtemp(join(tmpdir(), "data-"));
  directories.push(dataHome);
  const theme = join(dataHome, "icons", "hicolor");
  // The path below the theme directory, the same in the source and in the installed copy.
  const icon = join("48x48", "apps", "quorvane-launcher.png");
  const longAgo = new Date("2001-01-01T00:00:00Z");
  const themeTime = async () => (await stat(theme)).mtime.getTime();

  expect(await installThemeIcons(source, dataHome)).toBe("quorvane-launcher");
  await utimes(theme, longAgo, longAgo);
  await utimes(join(theme, icon), longAgo, longAgo);
  expect(await installThemeIcons(source, dataHome)).toBe("quorvane-launcher");
  // Nothing written: the desktop's icon caches stay valid.
  expect(await themeTime()).toBe(longAgo.getTime());
  expect((await stat(join(theme, icon))).mtime.getTime()).toBe(longAgo.getTime());

  await writeFile(join(theme, icon), "not the launcher's icon");
  await installThemeIcons(source, dataHome);
  expect(await readFile(join(theme, icon))).toEqual(await readFile(join(source, "hicolor", icon)));
  // Replacing a file two levels down does not touch this directory's own time, so the newer time
  // comes from the explicit update that makes icon caches stale.
  expect(await themeTime()).toBeGreaterThan(longAgo.getTime());
});

test("names no icon where the launcher's files hold none", async () => {
  const dataHome = await mkdtemp(join(tmpdir(), "data-"));
  directories.push(dataHome);
  // The missing directory reads as an empty list, so the result is undefined rather than an error.
  expect(await installThemeIcons(join(dataHome, "missing"), dataHome)).toBeUndefined();
});
