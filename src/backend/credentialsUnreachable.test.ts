// The launcher with no reachable credential store. Vitest runs each test file in a process of its
// own, so pointing this process's session bus at nothing reaches no other test.
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { Logger } from "../shared/logger";
import { loggedNotifications } from "../stores/app/Notifications";
import { ClientLaunchSettingsStore } from "../stores/launcherData/ClientLaunchSettingsStore";
import { LauncherDataStore } from "../stores/launcherData/LauncherDataStore";
import { ServerLaunchSettingsStore } from "../stores/launcherData/ServerLaunchSettingsStore";
import { LauncherLanguageStore } from "../stores/launcherData/LauncherLanguageStore";
import { ConnectFormStore } from "../stores/lobby/ConnectFormStore";
import { testKeyringStore } from "../../tests/support/credentialWorker";
import { createLauncherApi } from "./launcherData";

/**
 * One directory serves the whole file, so what one case leaves in launcher.json is still there
 * when the next begins.
 */
let directory: string;
beforeAll(async () => {
  directory = await mkdtemp(join(tmpdir(), "no-keyring-"));
  // Nothing creates "no-bus" in the fresh directory, so a connection to it fails. It is set before
  // any test makes a store.
  process.env.DBUS_SESSION_BUS_ADDRESS = `unix:path=${join(directory, "no-bus")}`;
});
afterAll(() => rm(directory, { recursive: true }));

const logger: Logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };

/**
 * Resolves once the data file's values are in, because `loadData` is not awaited and `gotData` is
 * the signal. The credential store may not have answered by then, so a caller that depends on its
 * answer has to wait for it separately.
 */
async function loadedStore() {
  const connectFormStore = new ConnectFormStore();
  const store = new LauncherDataStore(
    createLauncherApi({ baseDirectory: directory, logger, credentials: await testKeyringStore() }),
    {
      connectFormStore,
      clientLaunchSettingsStore: new ClientLaunchSettingsStore(),
      serverLaunchSettingsStore: new ServerLaunchSettingsStore(),
      launcherLanguageStore: new LauncherLanguageStore("en"),
    },
    loggedNotifications,
  );
  store.loadData();
  await vi.waitFor(() => expect(store.gotData).toBe(true));
  return { store, connectFormStore };
}

describe.runIf(process.platform === "linux")("with no reachable credential store", () => {
  test("the store reports it unreachable rather than keeping the password elsewhere", async () => {
    const store = await testKeyringStore();
    await expect(store.get()).rejects.toThrow();
    await expect(store.set("secret")).rejects.toThrow();
  });

  test.each([
    ["the file's password", { ip: "10.0.0.1", password: "from the file" }, "from the file"],
    ["an empty one", { ip: "10.0.0.1" }, ""],
  ])(
    "the connect form gets %s, and the close writes launcher.json without a failure",
    async (_case, form, password) => {
      const file = join(directory, "launcher.json");
      // Replaces the whole file, so the second case does not start from what the first case saved.
      await writeFile(file, JSON.stringify({ connectForm: form }));
      const { store, connectFormStore } = await loadedStore();
      // The store's answer reaches the form after the file's data.
      await vi.waitFor(() => expect(connectFormStore.isPasswordKept).toBe(false));
      // The port is in neither case's file: "23073" is what the form holds when none is given.
      // Likewise the second case's absent password becomes an empty text.
      expect(connectFormStore.getData()).toEqual({ ip: "10.0.0.1", port: "23073", password });

      // The form says that its password is not kept, so the store's refusal is no failure.
      await store.saveData();
      // Compared as text, so the order of the keys counts too. The password is absent in both
      // cases: "from the file" stays in the form for this session, but the save drops it from the
      // disk.
      expect(await readFile(file, "utf8")).toBe(
        '{"connectForm":{"ip":"10.0.0.1","port":"23073"},' +
          '"clientLaunchSettings":{"localMount":false,"mod":"","customArguments":""},' +
          '"serverLaunchSettings":{"customArguments":""}}',
      );
    },
  );
});
