/*
 * Runs createLauncherApi against temporary directories on the real file system and against a
 * credential store that is held in memory or made to fail. The first group follows text through
 * launcher.json: missing, unreadable, saved and read back, and a save that fails. The second
 * follows passwords, which go to the credential store and not to the file, under one entry for the
 * connect form and one for each server. The api() helper builds a new directory, logger and
 * launcher on each call, so no test depends on what another left behind.
 */
import { mkdir, mkdtemp, readFile, readdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import type { Logger } from "../shared/logger";
import { memoryCredentialStore, type CredentialStore } from "./credentials";
import { createLauncherApi } from "./launcherData";

/**
 * New mocks for each logger, so a call recorded in one test cannot satisfy or break an assertion
 * in another.
 */
const silent = (): Logger => ({ log: vi.fn(), warn: vi.fn(), error: vi.fn() });

/**
 * A test that passes its own store can look behind the launcher at what was stored; without one,
 * each call gets a new memory store.
 */
async function api(credentials: CredentialStore = memoryCredentialStore()) {
  const baseDirectory = await mkdtemp(join(tmpdir(), "launcher-data-"));
  const logger = silent();
  return {
    baseDirectory,
    logger,
    launcher: createLauncherApi({ baseDirectory, logger, credentials }),
  };
}

describe("launcher data", () => {
  it("reads a missing file as missing, with one plain line", async () => {
    const { launcher, logger, baseDirectory } = await api();
    expect(await launcher.loadData()).toEqual({ status: "missing" });
    expect(logger.log).toHaveBeenCalledWith(
      `${join(baseDirectory, "launcher.json")} does not exist yet: the launcher starts with its defaults.`,
    );
    // A first start is normal, so it must not look like a problem in the log.
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it("reads a file it cannot read as unreadable, warning with the platform's message", async () => {
    const { launcher, logger, baseDirectory } = await api();
    // A directory at the file's path makes the read fail with EISDIR, without depending on file
    // permissions.
    await mkdir(join(baseDirectory, "launcher.json"));
    expect(await launcher.loadData()).toEqual({ status: "unreadable" });
    expect(logger.warn).toHaveBeenCalledWith(
      "An error occurred when loading launcher's data",
      "EISDIR: illegal operation on a directory, read: the launcher starts with its defaults.",
    );
  });

  it("saves the whole text in one step and reads it back", async () => {
    const { launcher, baseDirectory } = await api();
    await launcher.saveData('{"a":1}');
    await launcher.saveData('{"b":2}');
    expect(await launcher.loadData()).toEqual({ status: "read", text: '{"b":2}' });
    // Two saves leave one entry, so no temporary file stays beside the data.
    expect(await readdir(baseDirectory)).toEqual(["launcher.json"]);
    expect(await readFile(join(baseDirectory, "launcher.json"), "utf8")).toBe('{"b":2}');
  });

  it("fails a save with the platform's error", async () => {
    const logger = silent();
    const launcher = createLauncherApi({
      baseDirectory: "/nonexistent/launcher",
      logger,
      credentials: memoryCredentialStore(),
    });
    // Loading turns a failure into a status, but saving has to reject, or the caller would believe
    // the data was kept.
    await expect(launcher.saveData("{}")).rejects.toMatchObject({ code: "ENOENT" });
  });
});

describe("connect password", () => {
  it("stores a password and removes the entry for an empty one", async () => {
    const credentials = memoryCredentialStore();
    const { launcher } = await api(credentials);
    await launcher.saveConnectPassword("with spaces : and /");
    expect(await launcher.loadConnectPassword()).toBe("with spaces : and /");
    await launcher.saveConnectPassword("");
    // Asks the store itself: loadConnectPassword also gives undefined when the store fails, so it
    // could not prove the removal.
    expect(await credentials.get()).toBeUndefined();
  });

  it("treats a store that fails as unreachable", async () => {
    const refuse = () => Promise.reject(new Error("no secret service"));
    const failing: CredentialStore = {
      get: refuse,
      set: refuse,
      delete: refuse,
      // Every account leads back to the same failing store, so the server passwords below fail as
      // well.
      forAccount: () => failing,
    };
    const { launcher, logger } = await api(failing);
    expect(await launcher.loadConnectPassword()).toBeUndefined();
    expect(logger.warn).toHaveBeenCalledWith(
      "The credential store could not be reached (no secret service): " +
        "the connect form's password will not be kept after closing.",
    );
    expect(await launcher.isCredentialStoreReachable()).toBe(false);
    // Loads swallow the store's error and saves pass it on.
    await expect(launcher.saveConnectPassword("pw")).rejects.toThrow("no secret service");
    // A new memory store holds no password and still counts as reachable: what matters is that get
    // resolves, not what it gives.
    expect(await (await api()).launcher.isCredentialStoreReachable()).toBe(true);
    expect(await launcher.loadServerPassword({ ip: "10.0.0.5", port: 8303 })).toBeUndefined();
    await expect(
      launcher.saveServerPassword({ ip: "10.0.0.5", port: 8303, password: "pw" }),
    ).rejects.toThrow("no secret service");
  });

  it("keeps one password for each server, apart from the connect form's", async () => {
    const credentials = memoryCredentialStore("form");
    const { launcher } = await api(credentials);
    await launcher.saveServerPassword({ ip: "10.0.0.5", port: 8303, password: "first" });
    await launcher.saveServerPassword({ ip: "10.0.0.5", port: 8304, password: "second" });
    // Pins the account's form, address and port joined by a colon; with another form, passwords
    // already stored would no longer be found.
    expect(await credentials.forAccount("10.0.0.5:8303").get()).toBe("first");
    expect(
      await Promise.all([
        launcher.loadServerPassword({ ip: "10.0.0.5", port: 8303 }),
        launcher.loadServerPassword({ ip: "10.0.0.5", port: 8304 }),
        launcher.loadServerPassword({ ip: "10.0.0.6", port: 8303 }),
        launcher.loadConnectPassword(),
      ]),
    ).toEqual(["first", "second", undefined, "form"]);
    await launcher.saveServerPassword({ ip: "10.0.0.5", port: 8303, password: "" });
    expect(await launcher.loadServerPassword({ ip: "10.0.0.5", port: 8303 })).toBeUndefined();
  });

  it("asks the store once for the password and whether it answers, when both come at once", async () => {
    const get = vi.fn(async () => "pw");
    // Only get is replaced, by a counted one; the other methods stay those of the memory store.
    const { launcher } = await api({ ...memoryCredentialStore(), get });
    expect(
      await Promise.all([launcher.loadConnectPassword(), launcher.isCredentialStoreReachable()]),
    ).toEqual(["pw", true]);
    // Both calls are made before get settles, so they share one request. Calls made one after the
    // other would each ask the store.
    expect(get).toHaveBeenCalledTimes(1);
  });
});
