// `npm run screenshots`: the pictures of the README. A fresh sandbox (the stand-in installation,
// lobby and map preview of `npm start`) is driven through the Chromium host, and each tab is
// taken as a player first sees it: LOBBY with a server's details open, LOCAL, SETTINGS, DEMOS.
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { memoryCredentialStore } from "../src/backend/credentials";
import { startLauncher } from "../src/main/chromium";
import { consoleLogger } from "../src/shared/logger";
import { prepareSandbox } from "./sandbox";

const root = join(import.meta.dirname, "..", "..");
const docs = join(root, "docs");

async function shoot(page: Page, tab: string, ready: (page: Page) => Promise<unknown>) {
  await page.getByRole("tab", { name: tab }).click();
  await ready(page);
  // The pointer rests outside the window and the tabs' colour changes have ended, so no hover or
  // half-faded look is taken.
  await page.mouse.move(0, 0);
  await page.waitForFunction(() => {
    const { document } = globalThis as unknown as {
      document: { getAnimations(): Array<{ playState: string }> };
    };
    return document.getAnimations().every((animation) => animation.playState !== "running");
  });
  const file = join(docs, `${tab.toLowerCase()}.png`);
  await page.screenshot({ path: file });
  console.log(`Wrote ${file}`);
}

const sandbox = await mkdtemp(join(tmpdir(), "launcher-screenshots-"));
try {
  const home = join(sandbox, "home");
  await mkdir(home, { mode: 0o700 });
  const stand = await prepareSandbox(join(sandbox, "work"), process.env);
  const launcher = await startLauncher({
    cwd: join(sandbox, "work"),
    headless: true,
    credentials: memoryCredentialStore(),
    // A fresh sandbox has none of its files yet; only warnings and errors are worth a line here.
    logger: { ...consoleLogger, log: () => undefined },
    env: {
      ...process.env,
      ...stand,
      HOME: home,
      XDG_DATA_HOME: join(home, "data"),
      XDG_CONFIG_HOME: join(home, "config"),
      XDG_RUNTIME_DIR: home,
    },
  });
  const { page } = launcher;
  await mkdir(docs, { recursive: true });
  await shoot(page, "LOBBY", async () => {
    const rows = page.locator("tr.servers-table__row");
    await rows.nth(1).click();
    await page.locator(".server-details").waitFor();
  });
  await shoot(page, "LOCAL", () => page.getByRole("button", { name: "Start" }).waitFor());
  await shoot(page, "SETTINGS", () => page.getByRole("button", { name: "Save" }).first().waitFor());
  await shoot(page, "DEMOS", () => page.getByText("warmup").waitFor());
  await launcher.close();
  await launcher.exited;
} finally {
  await rm(sandbox, { recursive: true, force: true });
}
// The stand-in lobby and map preview serve for as long as this process runs.
process.exit(0);
