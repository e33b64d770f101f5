#!/usr/bin/env node
// Builds the UI (Vite) and the hosts (esbuild) into dist/. `--dev` makes a development build.
import { build as esbuild } from "esbuild";
import { build as viteBuild } from "vite";

const development = process.argv.includes("--dev");
const mode = development ? "development" : "production";
const root = new URL("..", import.meta.url).pathname;

const define = { __LAUNCHER_BUILD_MODE__: JSON.stringify(mode) };
const nodeExternals = [
  "playwright-core",
  "@napi-rs/keyring",
  "electron",
  "electron-squirrel-startup",
];

await viteBuild({ root, mode, logLevel: "warn", configFile: `${root}vite.config.ts` });

await Promise.all([
  esbuild({
    absWorkingDir: root,
    entryPoints: ["src/main/chromium/cli.ts"],
    outfile: "dist/host/chromium.mjs",
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    external: nodeExternals,
    define,
    sourcemap: true,
    logLevel: "warning",
  }),
  esbuild({
    absWorkingDir: root,
    entryPoints: ["src/main/electron/main.ts"],
    outfile: "dist/electron/main.cjs",
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    external: nodeExternals,
    define,
    sourcemap: true,
    logLevel: "warning",
  }),
  esbuild({
    absWorkingDir: root,
    entryPoints: ["src/main/electron/preload.ts"],
    outfile: "dist/electron/preload.cjs",
    bundle: true,
    platform: "browser",
    format: "cjs",
    target: "chrome120",
    external: ["electron"],
    define,
    logLevel: "warning",
  }),
  esbuild({
    absWorkingDir: root,
    entryPoints: ["src/main/chromium/pageBridgeScript.ts"],
    outfile: "dist/host/pageBridge.js",
    bundle: true,
    platform: "browser",
    format: "iife",
    target: "chrome120",
    define,
    logLevel: "warning",
  }),
  // The stand-in game and the sandbox of `npm start` (dev/).
  esbuild({
    absWorkingDir: root,
    entryPoints: ["dev/standinGame.ts", "dev/sandbox.ts"],
    outdir: "dist/dev",
    outExtension: { ".js": ".mjs" },
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    logLevel: "warning",
  }),
]);
