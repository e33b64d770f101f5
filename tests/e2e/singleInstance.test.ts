/*
 * Runs several launcher processes against one runtime directory to check how a later start treats
 * a launcher that is running or was killed. A second start passes its join link on and exits 0,
 * and the running window either takes the link or shows why it was refused. Results are read from
 * the page, from `launcher.json` after the exit, and from the credential store, which receives the
 * password part of a link.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { readStarts } from "../../dev/installation";
import { expect, test } from "./fixtures";

/**
 * The built host is what gets spawned, so `dist` must be built before these tests run.
 */
const cli = fileURLToPath(new URL("../../dist/host/chromium.mjs", import.meta.url));

/** Starts the launcher as the operating system would, in a process of its own. */
function start(args: string[], cwd: string, env: Record<string, string>) {
  // `env` is spread last and so wins over the inherited variables. Starts meant to find each other
  // need the same `XDG_RUNTIME_DIR`, where the socket lies.
  return spawn(process.execPath, [cli, "--headless", `--cwd=${cwd}`, ...args], {
    env: { ...process.env, ...env },
    stdio: "ignore",
  });
}

/**
 * Call this in the same turn as the start or the kill, since an exit that has already been emitted
 * is not seen again. The code is `null` when a signal ended the process.
 */
async function exitCode(child: ReturnType<typeof start>): Promise<number | null> {
  const [code] = await once(child, "exit");
  return code as number | null;
}

type LinkWindow = Window & { receivedLinks: string[] };

/**
 * Links that arrive before this call are not recorded, so it has to run before the second start.
 * The returned function fetches the page's current list each time.
 */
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
  // Reading waits for the exit, so whatever the launcher writes while closing is in the file.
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

  // Neither argument counts as a join link, the second because its scheme is in capitals, yet the
  // start still exits 0.
  expect(
    await exitCode(start(["http://10.0.0.1/x", "KAVREL://10.0.0.2"], workDir, desktopEnv)),
  ).toBe(0);
  expect(
    await exitCode(
      start(["kavrel://127.0.0.1:23073/secret", "kavrel://10.9.9.9"], workDir, desktopEnv),
    ),
  ).toBe(0);

  // The exact list shows that only the first valid link of a start is handed over, and nothing
  // from the earlier one.
  await expect.poll(receivedLinks).toEqual(["kavrel://127.0.0.1:23073/secret"]);
  const form = await closeAndReadConnectForm(
    launcher.page,
    () => launcher.close(),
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
  // SIGKILL leaves the process no chance to clean up. The socket file staying behind is the
  // precondition checked below, without which the new start would prove nothing.
  killed.kill("SIGKILL");
  await exitCode(killed);
  expect(existsSync(socket)).toBe(true);

  const launcher = await launch({ args: ["kavrel://10.1.2.3:4567/pw"] });
  const form = await closeAndReadConnectForm(
    launcher.page,
    () => launcher.close(),
    launcher.exited,
    workDir,
  );
  expect(form).toEqual({ ip: "10.1.2.3", port: "4567" });
  expect(await credentials.get()).toBe("pw");
});

test("a link refused at start or handed over by a second start says why in the running launcher", async ({
  launch,
  game,
  desktopEnv,
}) => {
  // The 24 characters before the password and 9,000 more make 9,024 bytes, over the limit of
  // 8,192.
  const overLong = `kavrel://10.0.0.5:23080/${"x".repeat(9000)}`;
  const launcher = await launch({ args: [overLong] });
  const { page } = launcher;
  const toasts = page.locator(".Toastify__toast--error");
  /** The one error toast's lines; the toast is closed once read. */
  const refusal = async () => {
    // Closing each toast and waiting for none keeps the next call from reading an old reason.
    await expect(toasts).toHaveCount(1);
    const lines = (await toasts.innerText()).split("\n");
    await toasts.getByRole("button", { name: "close" }).click();
    await expect(toasts).toHaveCount(0);
    return lines;
  };
  expect(await refusal()).toEqual([
    "Not a valid join link:",
    "Link: Can not be longer than 8,192 bytes",
  ]);

  for (const [link, reason] of [
    [overLong, "Link: Can not be longer than 8,192 bytes"],
    ["kavrel://10.0.0.5:23080/pw\n-exec evil.cfg", "Link: Can not hold a line break"],
    ["kavrel://10.0.0.5:23080/pw\r", "Link: Can not hold a line break"],
    ["kavrel://garbage:notaport", "Server IP: Invalid IP address"],
  ]) {
    // The second start exits 0 even for a refused link; the reason appears in the running window
    // instead.
    expect(await exitCode(start([link], game, desktopEnv))).toBe(0);
    expect(await refusal()).toEqual(["Not a valid join link:", reason]);
  }
  // No refused link reached the address field, and none started the game.
  await expect(page.getByLabel("Server IP")).toHaveValue("127.0.0.1");
  expect(await readStarts(game)).toEqual([]);
});
