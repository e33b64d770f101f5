#!/usr/bin/env node
// Builds the UI (Vite) and the hosts (esbuild) into dist/, or into the directory that `--out=DIR`
// names, with the launcher's icons in the desktop icon theme's layout beside them (which the
// Chromium host installs for its desktop entry). `--dev` makes a development build.
import { build as esbuild } from "esbuild";
import { createHash } from "node:crypto";
import { cp, readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { build as viteBuild } from "vite";

const development = process.argv.includes("--dev");
const mode = development ? "development" : "production";
const root = new URL("..", import.meta.url).pathname;
const outFlag = process.argv.find((argument) => argument.startsWith("--out="));
const out = outFlag ? resolve(outFlag.slice("--out=".length)) : join(root, "dist");

const define = { __LAUNCHER_BUILD_MODE__: JSON.stringify(mode) };
const nodeExternals = ["playwright-core", "@napi-rs/keyring", "@jellybrick/dbus-next", "electron"];

/** What every bundle shares; each entry below adds its target. */
const bundle = { absWorkingDir: root, bundle: true, define, logLevel: "warning" };
const forNode = { ...bundle, platform: "node", target: "node20" };
const forPage = { ...bundle, platform: "browser", target: "chrome120" };

await viteBuild({
  root,
  mode,
  logLevel: "warn",
  configFile: `${root}vite.config.ts`,
  build: { outDir: join(out, "ui") },
});

// The files the built document names, which the files worker keeps for later starts, and a name
// of this build for its cache.
const builtDocument = await readFile(join(out, "ui", "index.html"), "utf8");
const keptFiles = [...new Set(builtDocument.match(/(?<=(?:src|href)=")\/assets\/[^"]+/g))];
const buildName = createHash("sha256").update(builtDocument).digest("hex").slice(0, 16);

await Promise.all([
  cp(join(root, "assets", "icons"), join(out, "icons"), { recursive: true }),
  esbuild({
    ...forPage,
    entryPoints: ["src/main/chromium/filesWorkerScript.ts"],
    outfile: join(out, "ui", "filesWorker.js"),
    format: "iife",
    define: {
      ...define,
      __LAUNCHER_FILES__: JSON.stringify(keptFiles),
      __LAUNCHER_BUILD__: JSON.stringify(buildName),
    },
  }),
  esbuild({
    ...forNode,
    entryPoints: ["src/main/chromium/cli.ts"],
    outfile: join(out, "host/chromium.mjs"),
    format: "esm",
    external: nodeExternals,
    sourcemap: true,
  }),
  // The credential store's worker, beside each host that starts it.
  esbuild({
    ...forNode,
    entryPoints: ["src/backend/credentialWorker.ts"],
    outfile: join(out, "host/credentialWorker.mjs"),
    format: "esm",
    external: nodeExternals,
  }),
  esbuild({
    ...forNode,
    entryPoints: ["src/backend/credentialWorker.ts"],
    outfile: join(out, "electron/credentialWorker.cjs"),
    format: "cjs",
    external: nodeExternals,
  }),
  esbuild({
    ...forNode,
    entryPoints: ["src/main/electron/main.ts"],
    outfile: join(out, "electron/main.cjs"),
    format: "cjs",
    external: nodeExternals,
    sourcemap: true,
  }),
  esbuild({
    ...forPage,
    entryPoints: ["src/main/electron/preload.ts"],
    outfile: join(out, "electron/preload.cjs"),
    format: "cjs",
    external: ["electron"],
  }),
  esbuild({
    ...forPage,
    entryPoints: ["src/main/chromium/pageBridgeScript.ts"],
    outfile: join(out, "host/pageBridge.js"),
    format: "iife",
  }),
  // The stand-in game, the sandbox of `npm start` and `npm run screenshots` (dev/).
  esbuild({
    ...forNode,
    entryPoints: ["dev/standinGame.ts", "dev/sandbox.ts", "dev/screenshots.ts"],
    outdir: join(out, "dev"),
    outExtension: { ".js": ".mjs" },
    format: "esm",
    packages: "external",
  }),
]);
