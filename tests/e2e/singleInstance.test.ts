import { spawn } from "node:child_process";
import { once } from "node:events";
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const cli = fileURLToPath(new URL("../../dist/host/chromium.mjs", import.meta.url));

/** Starts the launcher as the operating system would, in a process of its own. */
function start(args: string[], cwd: string, env: Record<string, string>) {
  return spawn(process.execPath, [cli, "--headless", `--cwd=${cwd}`, ...args], {
    env: { ...process.env, ...env },
    stdio: "ignore",
  });
}

async function exitCode(child: ReturnType<typeof start>): Promise<number | null> {
  const [code] = await once(child, "exit");
  return code as number | null;
}

type LinkWindow = Window & { receivedLinks: string[] };

async function recordLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const links: string[] = [];
    (window as unknown as LinkWindow).receivedLinks = links;
    window.backend.onKavrelLink((link) => links.push(link));
  });
  return () => page.evaluate(() => (window as unknown as LinkWindow).receivedLinks);
}

async function closeAndReadConnectForm(
  page: Page,
  close: () => Promise<void>,
  exited: Promise<void>,
  workDir: string,
) {
  // The browser asks a page about leaving only once the user has interacted with it.
  await page.getByRole("tab", { name: "LOBBY" }).click();
  await close();
  await exited;
  return JSON.parse(await readFile(join(workDir, "launcher.json"), "utf8")).connectForm;
}

test("a second start hands its join link to the running launcher and exits 0", async ({
  launch,
  workDir,
  desktopEnv,
  credentials,
}) => {
  const launcher = await launch();
  const receivedLinks = await recordLinks(launcher.page);

  expect(
    await exitCode(start(["http://10.0.0.1/x", "KAVREL://10.0.0.2"], workDir, desktopEnv)),
  ).toBe(0);
  expect(
    await exitCode(
      start(["kavrel://127.0.0.1:23073/secret", "kavrel://10.9.9.9"], workDir, desktopEnv),
    ),
  ).toBe(0);

  await expect.poll(receivedLinks).toEqual(["kavrel://127.0.0.1:23073/secret"]);
  const form = await closeAndReadConnectForm(
    launcher.page,
    launcher.close,
    launcher.exited,
    workDir,
  );
  expect(form).toEqual({ ip: "127.0.0.1", port: "23073" });
  expect(await credentials.get()).toBe("secret");
});

test("after a launcher was killed, a new start runs and takes its own link", async ({
  launch,
  workDir,
  desktopEnv,
  credentials,
}) => {
  const killed = start([], workDir, desktopEnv);
  const socket = join(desktopEnv.XDG_RUNTIME_DIR, "quorvane-launcher.sock");
  await expect.poll(() => existsSync(socket)).toBe(true);
  killed.kill("SIGKILL");
  await exitCode(killed);
  expect(existsSync(socket)).toBe(true);

  const launcher = await launch({ args: ["kavrel://10.1.2.3:4567/pw"] });
  const form = await closeAndReadConnectForm(
    launcher.page,
    launcher.close,
    launcher.exited,
    workDir,
  );
  expect(form).toEqual({ ip: "10.1.2.3", port: "4567" });
  expect(await credentials.get()).toBe("pw");
});
