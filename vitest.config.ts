import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // Tests wait on conditions (a process started, a file written), never on time; on a loaded
    // machine real processes take a while, so the limit only catches a test that hangs.
    testTimeout: 30_000,
    restoreMocks: true,
    // electron-builder's configuration loader (jiti) would keep a cache directory in TMPDIR.
    env: { JITI_FS_CACHE: "false" },
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "dev/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["./src/testSetup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./src/testSetup.ts", "./src/testSetup.dom.ts"],
          css: true,
        },
      },
    ],
  },
});
