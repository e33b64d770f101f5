// The credential store behind a session bus that accepts connections and never answers: the page
// never waits on it. The launcher starts, answers clicks, joins, closes and ends on SIGTERM while
// the store blocks, and once the store has given up the form says the password is not kept.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { waitForStart } from "../../dev/installation";
import { nodeCredentialWorker } from "../../src/backend/credentialProcess";
import { isolatedCredentialStore } from "../../src/backend/credentials";
import { launcherFilesDirectory } from "../../src/main/chromium/launcherFiles";
import { startStalledBus, type StalledBus } from "../support/stalledBus";
import { expect, test } from "./fixtures";

const cli = fileURLToPath(new URL("../../dist/host/chromium.mjs", import.meta.url));

test.skip(process.platform !== "linux", "the session bus is a Linux one");

let bus: StalledBus;
test.beforeEach(async ({ workDir }) => {
  bus = await startStalledBus(workDir);
});
test.afterEach(() => bus.stop());

test("start-up, a tab click, Connect and the close all finish while the store blocks", async ({
  launch,
  game,
}) => {
  const env = { ...process.env, DBUS_SESSION_BUS_ADDRESS: bus.address };
  // The platform's store as the host makes it, but one that waits on the bus for good, so every
  // step below is known to have finished while its calls were blocked.
  const credentials = isolatedCredentialStore(
    nodeCredentialWorker(join(launcherFilesDirectory(), "host", "credentialWorker.mjs"), env),
    { timeoutMs: 600_000 },
  );
  const launcher = await launch({ credentials, env: { DBUS_SESSION_BUS_ADDRESS: bus.address } });
  const { page } = launcher;
  await expect(page.getByRole("tab", { name: "LOBBY", selected: true })).toBeVisible();
  await page.getByRole("tab", { name: "LOCAL" }).click();
  await expect(page.getByRole("tab", { name: "LOCAL", selected: true })).toBeVisible();
  await page.getByRole("tab", { name: "LOBBY" }).click();

  await page.locator("#server-ip").fill("10.0.0.7");
  await page.locator("#server-password").fill("secret");
  await page.getByRole("button", { name: "Connect" }).click();
  expect((await waitForStart(game, "client")).argv.join(" ")).toContain("-join 10.0.0.7 23073");

  await launcher.close();
  await launcher.exited;
  // The load of the password, asked at start, still blocks.
  expect(bus.open()).toBeGreaterThanOrEqual(1);
  expect(JSON.parse(await readFile(join(game, "launcher.json"), "utf8")).connectForm).toEqual({
    ip: "10.0.0.7",
    port: "23073",
  });
});

test("once the store has given up, the form says the password is not kept, and the close asks it nothing", async ({
  launch,
  game,
}) => {
  test.slow();
  const launcher = await launch({
    credentials: undefined,
    env: { DBUS_SESSION_BUS_ADDRESS: bus.address },
  });
  const { page } = launcher;
  await expect(page.getByRole("tab", { name: "LOBBY", selected: true })).toBeVisible();
  // The store's own time limit ends the blocked load.
  await expect(page.locator("#server-password-note")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByLabel("Password", { exact: true })).toHaveAccessibleDescription(
    /will not be kept after closing/,
  );

  await page.locator("#server-ip").fill("10.0.0.8");
  await page.locator("#server-password").fill("secret");
  await page.getByRole("button", { name: "Connect" }).click();
  expect((await waitForStart(game, "client")).argv.join(" ")).toContain("-join 10.0.0.8 23073");

  const asked = bus.connections();
  await launcher.close();
  await launcher.exited;
  expect(bus.connections()).toBe(asked);
  expect(JSON.parse(await readFile(join(game, "launcher.json"), "utf8")).connectForm).toEqual({
    ip: "10.0.0.8",
    port: "23073",
  });
  await expect.poll(() => bus.open()).toBe(0);
});

test("SIGTERM ends the launcher while the store blocks", async ({ workDir, desktopEnv }) => {
  const child = spawn(process.execPath, [cli, "--headless", `--cwd=${workDir}`], {
    env: { ...process.env, ...desktopEnv, DBUS_SESSION_BUS_ADDRESS: bus.address },
    stdio: "ignore",
  });
  const exited = once(child, "exit");
  try {
    // The host's own question whether the bus answers, then the load of the password, which blocks.
    await expect.poll(() => bus.connections(), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await expect.poll(() => bus.open()).toBe(1);
    expect(existsSync(join(workDir, "launcher.json"))).toBe(false);

    // A host whose main thread the store blocked would never end on the signal.
    child.kill("SIGTERM");
    expect(await exited).toEqual([0, null]);
    await expect.poll(() => bus.open()).toBe(0);
  } finally {
    // A launcher that a failed check left running ends with the test.
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  }
});
