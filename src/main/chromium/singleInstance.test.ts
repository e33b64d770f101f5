/*
 * Makes real claims on the instance socket in fresh temporary directories, and checks which start
 * becomes the running launcher, which one hands its link over, and what reaches the handler. The
 * helpers record the directories and launchers they create, and the hook after each test closes
 * and removes them. Received links can be checked straight after a hand-over or a raw send: both
 * wait for the connection to close, and the launcher delivers a link before it ends its side.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { chmod, chown, lstat, mkdtemp, rm } from "node:fs/promises";
import { createConnection, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { Logger } from "../../shared/logger";
import { claimSingleInstance, type InstanceClaim, type PrimaryInstance } from "./singleInstance";

const logger: Logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
const directories: string[] = [];
const primaries: PrimaryInstance[] = [];

// Launchers are closed first, while their socket's directory still exists. Taking the entries out
// with splice leaves both lists empty for the next test.
afterEach(async () => {
  for (const primary of primaries.splice(0)) await primary.close();
  for (const directory of directories.splice(0)) await rm(directory, { recursive: true });
});

/**
 * The directory that mkdtemp makes is open to its owner alone, which the claim requires before it
 * puts a socket there.
 */
async function runtimeDirectory(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), "instance-"));
  directories.push(directory);
  return directory;
}

/**
 * The platform is fixed so that the Unix socket path is taken whatever system runs the test. Only
 * a claim that was not handed over has something to close, so only that one is recorded.
 */
async function claim(directory: string, link?: string): Promise<InstanceClaim> {
  const result = await claimSingleInstance({
    env: { XDG_RUNTIME_DIR: directory },
    link,
    logger,
    platform: "linux",
  });
  if (!result.handedOver) primaries.push(result);
  return result;
}

async function primary(directory: string): Promise<{ instance: PrimaryInstance; got: unknown[] }> {
  const instance = await claim(directory);
  if (instance.handedOver) throw new Error("expected to be the running launcher");
  const got: unknown[] = [];
  instance.onMessage((link) => got.push(link));
  return { instance, got };
}

/** Sends raw bytes as a peer would and waits until the launcher has closed the connection. */
async function sendRaw(socketPath: string, bytes: Buffer | string): Promise<void> {
  const socket = createConnection(socketPath);
  socket.on("error", () => undefined);
  // Unread input would keep the socket from reaching its end, and the close awaited below would
  // not come.
  socket.resume();
  await once(socket, "connect");
  socket.end(bytes);
  await once(socket, "close");
}

/**
 * Repeats the socket name that the module keeps to itself, so a change there has to be made here
 * too.
 */
const socketIn = (directory: string) => join(directory, "quorvane-launcher.sock");

describe("one running launcher", () => {
  test("later starts hand over their link, or only ask for the front, in order", async () => {
    const directory = await runtimeDirectory();
    const first = await claim(directory);
    expect(first).toMatchObject({ handedOver: false, exclusive: true });

    // No handler is set yet, so the launcher queues this link and the empty request after it;
    // onMessage then hands both on in order, the empty line as undefined.
    expect(await claim(directory, "kavrel://127.0.0.1:23073/secret")).toEqual({ handedOver: true });
    expect(await claim(directory)).toEqual({ handedOver: true });

    const got: unknown[] = [];
    (first as PrimaryInstance).onMessage((link) => got.push(link));
    expect(got).toEqual(["kavrel://127.0.0.1:23073/secret", undefined]);

    await (first as PrimaryInstance).close();
    primaries.length = 0;
    // Closing the server removes its socket file, so the next claim finds nothing there and
    // listens anew.
    await expect(lstat(socketIn(directory))).rejects.toThrow();
    expect((await claim(directory)).handedOver).toBe(false);
  });

  test("launchers with different runtime directories never find each other", async () => {
    const [one, two] = await Promise.all([runtimeDirectory(), runtimeDirectory()]);
    const [first, second] = await Promise.all([claim(one), claim(two, "kavrel://10.0.0.1")]);
    expect(first.handedOver).toBe(false);
    expect(second.handedOver).toBe(false);
  });

  test("a socket left by a killed launcher is replaced", async () => {
    const directory = await runtimeDirectory();
    // The child kills itself as soon as it listens, so it has no chance to remove its socket file.
    const killed = spawn(process.execPath, [
      "-e",
      `require("node:net").createServer().listen(${JSON.stringify(socketIn(directory))}, () => process.kill(process.pid, "SIGKILL"))`,
    ]);
    await once(killed, "exit");
    expect((await lstat(socketIn(directory))).isSocket()).toBe(true);

    // The file is a socket of this user's but refuses the connection, so the claim takes it for
    // stale, unlinks it and listens in its place.
    const { got } = await primary(directory);
    expect(await claim(directory, "kavrel://10.0.0.2:1/x")).toEqual({ handedOver: true });
    expect(got).toEqual(["kavrel://10.0.0.2:1/x"]);
  });

  test("a link is handed on whatever it holds, up to the longest a command line can pass", async () => {
    const directory = await runtimeDirectory();
    const { got } = await primary(directory);
    // 128 KiB, an argument's limit on Linux; the UI refuses what it cannot join, and says why.
    const longest = `kavrel://10.0.0.3/${"x".repeat(128 * 1024 - 18)}`;
    // Only the last line feed of a message is cut off, so a link's own line breaks survive, even
    // one at its very end.
    const links = [
      "kavrel://10.0.0.3\nkavrel://10.0.0.4",
      "kavrel://10.0.0.3/a\r\nb\n",
      `kavrel://10.0.0.3/${"x".repeat(10_000)}`,
      longest,
    ];
    for (const link of links) expect(await claim(directory, link)).toEqual({ handedOver: true });
    expect(got).toEqual(links);
    // The text before the padding is 18 bytes, so the link is 131072 bytes. With its line feed it
    // makes 131073, exactly the most the launcher accepts.
    expect(Buffer.byteLength(longest)).toBe(128 * 1024);
  });

  test("messages that are not a join link ended by a line feed are ignored", async () => {
    const directory = await runtimeDirectory();
    const { got } = await primary(directory);
    // Each entry breaks one rule: no line feed at the end, a start other than the exact lower-case
    // scheme, bytes that are not UTF-8, or size. The last is 18 + 131055 + 1 = 131074 bytes, one
    // over the limit.
    const badMessages: Array<Buffer | string> = [
      "",
      "kavrel://10.0.0.3",
      "http://10.0.0.3\n",
      " kavrel://10.0.0.3\n",
      "KAVREL://10.0.0.3\n",
      "\nkavrel://10.0.0.3\n",
      Buffer.from([0x6b, 0x61, 0xff, 0xfe, 0x0a]),
      `kavrel://10.0.0.3/${"x".repeat(128 * 1024 - 17)}\n`,
    ];
    for (const message of badMessages) await sendRaw(socketIn(directory), message);
    // A good message sent last shows that the launcher still listens after the bad ones.
    await sendRaw(socketIn(directory), "kavrel://10.0.0.5:2/ok\n");
    expect(got).toEqual(["kavrel://10.0.0.5:2/ok"]);
  });

  // Giving a file to another user takes root, so the test is skipped elsewhere, and also where
  // getuid does not exist.
  test.skipIf(process.getuid?.() !== 0)(
    "a socket owned by another user is never used, nor replaced",
    async () => {
      const directory = await runtimeDirectory();
      const foreign = createServer();
      const connections = vi.fn();
      foreign.on("connection", connections);
      foreign.listen(socketIn(directory));
      await once(foreign, "listening");
      await chown(socketIn(directory), 65534, 65534);
      try {
        const result = await claim(directory, "kavrel://10.0.0.6/secret");
        // Another launcher may run beside this one: nothing kept between starts is its alone.
        expect(result).toMatchObject({ handedOver: false, exclusive: false });
        // The owner is compared before connecting, so the link never reaches the other user's
        // server.
        expect(connections).not.toHaveBeenCalled();
        expect((await lstat(socketIn(directory))).uid).toBe(65534);
      } finally {
        await new Promise((done) => foreign.close(done));
      }
    },
  );

  test("a runtime directory that others can enter is not used", async () => {
    const directory = await runtimeDirectory();
    // Group and others gain read and enter rights: 0o755 & 0o077 is 0o055, not zero, so the
    // directory does not count as private.
    await chmod(directory, 0o755);
    expect(await claim(directory)).toMatchObject({ handedOver: false, exclusive: false });
    // With no shared socket the second start cannot find the first, and runs on its own as well.
    expect(await claim(directory, "kavrel://10.0.0.7")).toMatchObject({
      handedOver: false,
      exclusive: false,
    });
    await expect(lstat(socketIn(directory))).rejects.toThrow();
  });
});
