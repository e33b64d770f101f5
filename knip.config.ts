import type { KnipConfig } from "knip";

// Unused files, exports and dependencies, as part of `npm test`. The entries are what is started
// or bundled on its own; the plugins add the tests (Vitest, Playwright) and the tools' configs.
const config: KnipConfig = {
  entry: [
    // The page (index.html names it to Vite), the page side of the Chromium host's bridge and
    // the files worker that its page registers.
    "src/index.tsx",
    "src/main/chromium/pageBridgeScript.ts",
    "src/main/chromium/filesWorkerScript.ts",
    // The hosts: the Chromium host's command line and the programmatic entry that `npm start`
    // and the end-to-end tests use, the Electron host's main process and preload, and the
    // credential worker that both run in a process of its own.
    "src/main/chromium/cli.ts",
    "src/main/chromium/index.ts",
    "src/main/electron/main.ts",
    "src/main/electron/preload.ts",
    "src/backend/credentialWorker.ts",
    // The stand-ins and the sandbox, the benchmarks, the repository's scripts.
    "dev/standinGame.ts",
    "dev/sandbox.ts",
    "dev/screenshots.ts",
    "bench/*.bench.ts",
    "scripts/*.mjs",
    // A launcher in a process of its own, which an end-to-end test bundles and kills.
    "tests/support/launcherProcess.ts",
  ],
  project: [
    "src/**/*.{ts,tsx}",
    "dev/**/*.ts",
    "bench/**/*.ts",
    "tests/**/*.ts",
    "scripts/**/*.mjs",
    "packaging/**/*.mjs",
  ],
  // A type that an exported signature uses (a component's props) is exported with it.
  ignoreExportsUsedInFile: { interface: true, type: true },
  // The flag set's pictures are read from its folder by scripts/render-flags.mjs, not imported.
  ignoreDependencies: ["flag-icons"],
  // Debian's tools that the setup, the scheme registration's tests and the virtual displays of
  // the window's tests call.
  ignoreBinaries: [
    "apt-get",
    "xdg-mime",
    "Xvfb",
    "openbox",
    "desktop-file-validate",
    "dbus-daemon",
  ],
};

export default config;
