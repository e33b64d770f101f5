// Small Node programs for tests to run as real child processes: TypeScript that may import the
// launcher's modules, bundled into one file that Node runs as it is.
import { build, type BuildOptions } from "esbuild";

const asNodeModule: BuildOptions = {
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  logLevel: "warning",
};

/** Bundles `source` (imports resolve against `resolveDir`) into `outfile`, an ES module. */
export async function writeNodeProgram(
  outfile: string,
  source: string,
  resolveDir: string,
): Promise<void> {
  await build({ ...asNodeModule, stdin: { contents: source, resolveDir, loader: "ts" }, outfile });
}

/**
 * Bundles the source file `entry` (relative to `root`, the repository) into `outfile`; the
 * packages stay imports, found in the repository's node_modules.
 */
export async function bundleNodeProgram(
  root: string,
  entry: string,
  outfile: string,
): Promise<void> {
  await build({
    ...asNodeModule,
    absWorkingDir: root,
    entryPoints: [entry],
    outfile,
    packages: "external",
  });
}
