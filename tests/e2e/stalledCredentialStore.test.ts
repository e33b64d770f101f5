// The credential store behind a session bus that accepts connections and never answers: the
// launcher starts, shows the connect form, closes and ends on SIGTERM as it does without it.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startStalledBus, type StalledBus } from "../support/stalledBus";
import { expect, test } from "./fixtures";

const cli = fileURLToPath(new URL("../../dist/host/chromium.mjs", import.meta.url));

test.skip(process.platform !== "linux", "the session bus is a Linux one");

let bus: StalledBus;
test.beforeEach(async ({ workDir }) => {
  bus = await startStalledBus(workDir);
});
test.afterEach(() => bus.stop());

test("start-up, the connect form and the close finish; the blocked workers are ended", async ({
  launch,
  workDir,
}) => {
  test.slow();
  const launcher = await launch({
    credentials: undefined,
    env: { DBUS_SESSION_BUS_ADDRESS: bus.address },
  });
  const { page } = launcher;
  await expect(page.locator("#server-ip")).toHaveValue("127.0.0.1", { timeout: 15_000 });
  await page.locator("#server-ip").fill("10.0.0.7");
  await page.locator("#server-password").fill("secret");
  await launcher.close();
  await launcher.exited;

  expect(JSON.parse(await readFile(join(workDir, "launcher.json"), "utf8")).connectForm).toEqual({
    ip: "10.0.0.7",
    port: "23073",
  });
  // The host's own question whether the bus answers, then the load and the save of the password.
  expect(bus.connections()).toBeGreaterThanOrEqual(3);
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
