// Where the launcher's built files lie: `ui/` and the host's own scripts (the page's shim, the
// credential store's worker), beside the bundled host or in the project's `dist/`.
import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export function launcherFilesDirectory(): string {
  const here = dirname(fileURLToPath(import.meta.url));
  const candidates = [resolve(here, ".."), resolve(here, "../../../dist")];
  const found = candidates.find((directory) => existsSync(join(directory, "ui", "index.html")));
  if (!found) throw new Error("The launcher's UI is not built: run npm run build first.");
  return found;
}
