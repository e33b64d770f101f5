import { lstat, mkdir, mkdtemp, readFile, readdir, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { when } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { memoryCredentialStore, type CredentialStore } from "../../backend/credentials";
import { createLauncherApi, MAX_LAUNCHER_DATA_BYTES } from "../../backend/launcherData";
import { logger } from "../../shared/logger";
import type { Notifications } from "../app/Notifications";
import { LauncherDataStore } from "./LauncherDataStore";

const DEFAULT_FILE =
  '{"connectForm":{"ip":"127.0.0.1","port":"23073"},' +
  '"clientLaunchSettings":{"localMount":false,"mod":"","customArguments":""},' +
  '"serverLaunchSettings":{"customArguments":""}}';

beforeEach(() => {
  vi.spyOn(logger, "warn").mockImplementation(() => undefined);
});

async function loadedStore(
  fileText: string | undefined,
  credentials: CredentialStore = memoryCredentialStore(),
  baseDirectory?: string,
) {
  const directory = baseDirectory ?? (await mkdtemp(join(tmpdir(), "launcher-store-")));
  if (fileText !== undefined) await writeFile(join(directory, "launcher.json"), fileText);
  const quiet = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const notifications = {
    error: vi.fn(),
    warning: vi.fn(),
    success: vi.fn(),
  } satisfies Notifications;
  const store = new LauncherDataStore(
    createLauncherApi({ baseDirectory: directory, logger: quiet, credentials }),
    notifications,
  );
  store.loadData();
  expect(store.isLoading).toBe(true);
  await when(() => store.gotData);
  expect(store.isLoading).toBe(false);
  const file = join(directory, "launcher.json");
  return { store, directory, file, credentials, notifications };
}

describe("LauncherDataStore", () => {
  it("keeps a file's address and fills the port from the defaults", async () => {
    const { store, notifications } = await loadedStore('{"connectForm":{"ip":"10.0.0.2"}}');
    expect(store.connectFormStore.getData()).toEqual({
      ip: "10.0.0.2",
      port: "23073",
      password: "",
    });
    expect(store.connectFormStore.isPasswordKept).toBe(true);
    expect(notifications.warning).not.toHaveBeenCalled();
  });

  it("prefers the stored password to the one an earlier version wrote into the file", async () => {
    const text = '{"connectForm":{"password":"from file"}}';
    expect((await loadedStore(text)).store.connectFormStore.password).toBe("from file");
    expect(
      (await loadedStore(text, memoryCredentialStore("stored"))).store.connectFormStore.password,
    ).toBe("stored");
  });

  it("writes the fields in order without the password, the password to the store, and keeps what it does not know", async () => {
    const { store, file, credentials } = await loadedStore(
      '{"later":{"x":[1]},"serverLaunchSettings":{"customArguments":"-s 1","later":2},' +
        '"connectForm":{"port":"1","password":"pw","__proto__":3}}',
    );
    store.clientLaunchSettingsStore.localMount = true;
    await store.saveData();
    expect(await readFile(file, "utf8")).toBe(
      '{"connectForm":{"ip":"127.0.0.1","port":"1","__proto__":3},' +
        '"clientLaunchSettings":{"localMount":true,"mod":"","customArguments":""},' +
        '"serverLaunchSettings":{"customArguments":"-s 1","later":2},"later":{"x":[1]}}',
    );
    expect(await credentials.get()).toBe("pw");
  });
});

const unreadable = (keptAs: string) =>
  `launcher.json could not be read; it was kept as ${keptAs}, and the connect form and the launch settings start with their defaults.`;
const partlyRead =
  "Some entries of launcher.json could not be used and were left out; the whole file was kept as launcher.json.unreadable.";

describe("a launcher.json that the launcher cannot use whole", () => {
  const deep = `{"connectForm":{"ip":"10.0.0.9"},"x":${"[".repeat(100_000)}${"]".repeat(100_000)}}`;
  const oversize = `{"connectForm":{"ip":"10.0.0.9"},"x":"${"a".repeat(MAX_LAUNCHER_DATA_BYTES)}"}`;
  it.each([
    ["garbage", "not json at all", unreadable("launcher.json.unreadable"), "127.0.0.1"],
    ["a list", "[1,2,3]", unreadable("launcher.json.unreadable"), "127.0.0.1"],
    ["null", "null", unreadable("launcher.json.unreadable"), "127.0.0.1"],
    ["deeply nested JSON", deep, unreadable("launcher.json.unreadable"), "127.0.0.1"],
    ["a file over the cap", oversize, unreadable("launcher.json.unreadable"), "127.0.0.1"],
    [
      "values of other types",
      '{"connectForm":{"ip":"10.0.0.9","port":23073},"clientLaunchSettings":[],"later":1}',
      partlyRead,
      "10.0.0.9",
    ],
  ])(
    "%s is kept aside whole with a warning before anything is written",
    async (_, text, warning, ip) => {
      const { store, directory, file, notifications } = await loadedStore(text);
      expect(notifications.warning.mock.calls).toEqual([[warning]]);
      expect(await readdir(directory)).toEqual(["launcher.json.unreadable"]);
      expect(await readFile(join(directory, "launcher.json.unreadable"), "utf8")).toBe(text);
      expect(store.connectFormStore.getData()).toMatchObject({ ip, port: "23073" });

      await store.saveData();
      const saved = DEFAULT_FILE.replace("127.0.0.1", ip);
      expect(await readFile(file, "utf8")).toBe(
        text.includes('"later"') ? `${saved.slice(0, -1)},"later":1}` : saved,
      );
    },
  );

  it("takes the next free name, never one an earlier file holds", async () => {
    const directory = await mkdtemp(join(tmpdir(), "launcher-store-"));
    await writeFile(join(directory, "launcher.json.unreadable"), "earlier");
    const { notifications } = await loadedStore("{", undefined, directory);
    expect(notifications.warning).toHaveBeenCalledWith(unreadable("launcher.json.unreadable.2"));
    expect(await readFile(join(directory, "launcher.json.unreadable"), "utf8")).toBe("earlier");
    expect(await readFile(join(directory, "launcher.json.unreadable.2"), "utf8")).toBe("{");
  });

  it("leaves a file that it cannot move aside as it is, and writes nothing over it", async () => {
    const directory = await mkdtemp(join(tmpdir(), "launcher-store-"));
    await mkdir(join(directory, "launcher.json"));
    const credentials = memoryCredentialStore();
    const { store, file, notifications } = await loadedStore(undefined, credentials, directory);
    expect(notifications.warning).toHaveBeenCalledWith(
      "launcher.json could not be read, nor kept aside; it is left as it is, and nothing is written over it in this run.",
    );
    store.connectFormStore.password = "pw";
    await store.saveData();
    expect((await lstat(file)).isDirectory()).toBe(true);
    expect(await credentials.get()).toBe("pw");
    expect(notifications.error).not.toHaveBeenCalled();
  });
});

describe("a save that fails", () => {
  it("says which part failed with the platform's error, and fails", async () => {
    const { store, directory, notifications } = await loadedStore(undefined);
    await mkdir(join(directory, "launcher.json"));
    await expect(store.saveData()).rejects.toThrow();
    expect(notifications.error).toHaveBeenCalledWith(
      "Could not save launcher.json:\n",
      expect.stringMatching(/^EISDIR: illegal operation on a directory/),
    );
  });

  it("reports a password the store refuses only when the form says it is kept", async () => {
    const refusing: CredentialStore = {
      ...memoryCredentialStore(),
      delete: () => Promise.reject(new Error("the keyring is locked")),
    };
    const { store, notifications } = await loadedStore(undefined, refusing);
    await expect(store.saveData()).rejects.toThrow();
    expect(notifications.error.mock.calls).toEqual([
      ["Could not save the connect form's password:\n", "the keyring is locked"],
    ]);
    store.connectFormStore.isPasswordKept = false;
    await store.saveData();
    expect(notifications.error).toHaveBeenCalledTimes(1);
  });
});

it("logs a file that is not JSON as it always did", async () => {
  await loadedStore("not json");
  expect(logger.warn).toHaveBeenCalledWith("Could not parse launcher's data");
});
