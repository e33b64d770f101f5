import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { when } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { testDirectory } from "../../../tests/support/testDirectory";
import { memoryCredentialStore, type CredentialStore } from "../../backend/credentials";
import { createLauncherApi } from "../../backend/launcherData";
import { logger } from "../../shared/logger";
import { LauncherDataStore } from "./LauncherDataStore";

async function loadedStore(
  fileText: string | undefined,
  credentials: CredentialStore = memoryCredentialStore(),
) {
  const baseDirectory = await testDirectory("launcher-store-");
  if (fileText !== undefined) await writeFile(join(baseDirectory, "launcher.json"), fileText);
  const quiet = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const store = new LauncherDataStore(
    createLauncherApi({ baseDirectory, logger: quiet, credentials }),
  );
  store.loadData();
  expect(store.isLoading).toBe(true);
  await when(() => store.gotData);
  expect(store.isLoading).toBe(false);
  return { store, file: join(baseDirectory, "launcher.json"), credentials };
}

describe("LauncherDataStore", () => {
  it("keeps a file's address and fills the port from the defaults", async () => {
    const { store } = await loadedStore('{"connectForm":{"ip":"10.0.0.2"}}');
    expect(store.connectFormStore.getData()).toEqual({
      ip: "10.0.0.2",
      port: "23073",
      password: "",
    });
    expect(store.connectFormStore.isPasswordKept).toBe(true);
  });

  it("prefers the stored password to the one an earlier version wrote into the file", async () => {
    const text = '{"connectForm":{"password":"from file"}}';
    expect((await loadedStore(text)).store.connectFormStore.password).toBe("from file");
    expect(
      (await loadedStore(text, memoryCredentialStore("stored"))).store.connectFormStore.password,
    ).toBe("stored");
  });

  it("warns about a file that is not JSON and takes the defaults", async () => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    const { store } = await loadedStore("not json");
    expect(warn).toHaveBeenCalledWith("Could not parse launcher's data");
    expect(store.serverLaunchSettingsStore.getSettings()).toEqual({ customArguments: "" });
  });

  it("writes the fields in order without the password, and the password to the store", async () => {
    const { store, file, credentials } = await loadedStore(
      '{"serverLaunchSettings":{"customArguments":"-s 1"},"connectForm":{"port":"1","password":"pw"},"extra":true}',
    );
    store.clientLaunchSettingsStore.localMount = true;
    await store.saveData();
    expect(await readFile(file, "utf8")).toBe(
      '{"connectForm":{"ip":"127.0.0.1","port":"1"},"clientLaunchSettings":{"localMount":true,"mod":"","customArguments":""},"serverLaunchSettings":{"customArguments":"-s 1"}}',
    );
    expect(await credentials.get()).toBe("pw");
  });
});
