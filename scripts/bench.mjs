#!/usr/bin/env node
// `npm run bench`: bundles every bench/*.bench.ts for Node and runs them one after another, so
// each figure is measured on a machine that runs nothing else of ours. `npm run bench -- NAME`
// runs the benchmarks whose file name holds NAME.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { build } from "esbuild";

const root = new URL("..", import.meta.url).pathname;
const filter = process.argv[2] ?? "";
const files = readdirSync(join(root, "bench"))
  .filter((name) => name.endsWith(".bench.ts") && name.includes(filter))
  .sort();

for (const file of files) {
  const outfile = join(root, "dist", "bench", file.replace(/\.ts$/, ".mjs"));
  await build({
    absWorkingDir: root,
    entryPoints: [join("bench", file)],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    logLevel: "warning",
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
  });
  console.log(`\n## ${file.replace(/\.bench\.ts$/, "")}`);
  const result = spawnSync(process.execPath, [outfile], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
