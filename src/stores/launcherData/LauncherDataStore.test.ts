import { mkdtemp, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { when } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { memoryCredentialStore, type CredentialStore } from "../../backend/credentials";
import { createLauncherApi } from "../../backend/launcherData";
import { logger } from "../../shared/logger";
import type { ConnectFormStore } from "../lobby/ConnectFormStore";
import { LauncherDataStore, UNANSWERED_STORE_SAVE_WAIT_MS } from "./LauncherDataStore";

async function loadedStore(
  fileText: string | undefined,
  credentials: CredentialStore = memoryCredentialStore(),
) {
  const baseDirectory = await mkdtemp(join(tmpdir(), "launcher-store-"));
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

/**
 * A credential store that answers when the test says: `answer` settles the load (a password, no
 * entry, or a failure); each save is recorded and stays pending until `finishSaves`.
 */
function heldStore() {
  let answer!: (result: { password?: string } | Error) => void;
  const answered = new Promise<string | undefined>((resolve, reject) => {
    answer = (result) => (result instanceof Error ? reject(result) : resolve(result.password));
  });
  answered.catch(() => undefined);
  const saves: string[] = [];
  const pending: Array<() => void> = [];
  const save = (password: string) =>
    new Promise<void>((resolve) => {
      saves.push(password);
      pending.push(resolve);
    });
  const credentials: CredentialStore = {
    get: () => answered,
    set: save,
    delete: () => save(""),
  };
  return { credentials, answer, saves, finishSaves: () => pending.splice(0).forEach((f) => f()) };
}

describe("LauncherDataStore while the credential store has not answered", () => {
  const file = '{"connectForm":{"ip":"10.0.0.2","port":"8303"}}';

  it("loads launcher.json without waiting, then shows the stored password and whether it is kept", async () => {
    for (const [answer, password, kept] of [
      [{ password: "stored" }, "stored", true],
      [{}, "", true],
      [new Error("no answer"), "", false],
    ] as const) {
      const held = heldStore();
      const { store } = await loadedStore(file, held.credentials);
      const form = store.connectFormStore;
      expect(form.getData()).toEqual({ ip: "10.0.0.2", port: "8303", password: "" });
      expect(form.isPasswordKept).toBe(true);
      held.answer(answer);
      await vi.waitFor(() => expect(form.isPasswordKept).toBe(kept));
      await vi.waitFor(() => expect(form.password).toBe(password));
    }
  });

  it("keeps what changed in the form before the store answered", async () => {
    for (const change of [
      (form: ConnectFormStore) => (form.password = "typed"),
      (form: ConnectFormStore) => form.setFromKavrelLink("kavrel://10.9.9.9:23073"),
    ]) {
      const held = heldStore();
      const { store } = await loadedStore(file, held.credentials);
      const form = store.connectFormStore;
      change(form);
      const before = form.getData();
      held.answer({ password: "stored" });
      await vi.waitFor(() => expect(form.isPasswordKept).toBe(true));
      expect(form.getData()).toEqual(before);
    }
  });

  it("saves only a changed password, and waits on a store that has not answered for a short while only", async () => {
    type Case = [store: "unanswered" | "stored a" | "unreachable", typed: string, saved: string[]];
    const cases: Case[] = [
      ["unanswered", "", []],
      ["unanswered", "b", ["b"]],
      ["stored a", "a", []],
      ["stored a", "b", ["b"]],
      ["stored a", "", [""]],
      ["unreachable", "b", []],
    ];
    for (const [state, typed, saved] of cases) {
      const held = heldStore();
      const { store, file: path } = await loadedStore(file, held.credentials);
      const form = store.connectFormStore;
      if (state === "stored a") {
        held.answer({ password: "a" });
        await vi.waitFor(() => expect(form.password).toBe("a"));
      } else if (state === "unreachable") {
        held.answer(new Error("no answer"));
        await vi.waitFor(() => expect(form.isPasswordKept).toBe(false));
      }
      form.password = typed;
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      try {
        let closed = false;
        const save = store.saveData().then(() => (closed = true));
        await vi.waitFor(() => expect(held.saves).toEqual(saved));
        if (state === "unanswered" && saved.length > 0) {
          // The store never answers: the close goes on at the bound, with a warning.
          const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
          await vi.advanceTimersByTimeAsync(UNANSWERED_STORE_SAVE_WAIT_MS - 1);
          expect(closed).toBe(false);
          await vi.advanceTimersByTimeAsync(1);
          await save;
          expect(warn).toHaveBeenCalledWith(
            "The credential store has not answered: the password may not be kept",
          );
          warn.mockRestore();
        } else if (saved.length > 0) {
          // A store that answered is waited on until the save has finished.
          await vi.advanceTimersByTimeAsync(UNANSWERED_STORE_SAVE_WAIT_MS * 10);
          expect(closed).toBe(false);
          held.finishSaves();
          await save;
        } else {
          await save;
        }
      } finally {
        vi.useRealTimers();
      }
      expect(JSON.parse(await readFile(path, "utf8")).connectForm).toEqual({
        ip: "10.0.0.2",
        port: "8303",
      });
    }
  });
});
