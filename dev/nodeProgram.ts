// A small Node program for a test to run as a real child process: TypeScript source that may
// import the launcher's modules, bundled into one file that Node runs as it is.
import { build } from "esbuild";

/** Bundles `source` (imports resolve against `resolveDir`) into `outfile`, an ES module. */
export async function writeNodeProgram(
  outfile: string,
  source: string,
  resolveDir: string,
): Promise<void> {
  await build({
    stdin: { contents: source, resolveDir, loader: "ts" },
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    logLevel: "warning",
  });
}
