import { defineConfig } from "@playwright/test";

// End-to-end tests start the launcher through the Chromium host's own entry (startLauncher),
// each with its own working directory, so they run in parallel.
export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  // A failed test fails the run: no test is tried again.
  retries: 0,
});
