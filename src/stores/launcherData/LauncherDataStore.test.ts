/*
 * Runs the launcher data store over real files in a test directory, through the back end's own
 * launcher API, with credential stores that live in memory or are held back by the test. Most
 * tests go through loadedStore, which writes a launcher.json, loads it and returns the stores with
 * the file's path and the notification mocks. They then change a setting, save, and compare the
 * file's exact text, the stored password and the messages raised. The last group holds the
 * credential store's answer back to check that loading and saving do not hang on it.
 */
import { lstat, mkdir, readFile, readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { when } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { testDirectory } from "../../../tests/support/testDirectory";
import { memoryCredentialStore, type CredentialStore } from "../../backend/credentials";
import { createLauncherApi, MAX_LAUNCHER_DATA_BYTES } from "../../backend/launcherData";
import { logger } from "../../shared/logger";
import type { Notifications } from "../app/Notifications";
import { ConnectFormStore } from "../lobby/ConnectFormStore";
import { ClientLaunchSettingsStore } from "./ClientLaunchSettingsStore";
import { LauncherDataStore, UNANSWERED_STORE_SAVE_WAIT_MS } from "./LauncherDataStore";
import { ServerLaunchSettingsStore } from "./ServerLaunchSettingsStore";
import { LauncherLanguageStore } from "./LauncherLanguageStore";

/**
 * The exact text saved when nothing was changed. It is compared as a string, so the order of the
 * keys counts; it holds neither a password nor a launcher entry. Other tests derive their expected
 * texts from it by replacing a part.
 */
const DEFAULT_FILE =
  '{"connectForm":{"ip":"127.0.0.1","port":"23073"},' +
  '"clientLaunchSettings":{"localMount":false,"mod":"","customArguments":""},' +
  '"serverLaunchSettings":{"customArguments":""}}';

// Spied on before each test, which keeps expected warnings out of the output and lets a later test
// assert on them.
beforeEach(() => {
  vi.spyOn(logger, "warn").mockImplementation(() => undefined);
});

async function loadedStore(
  fileText: string | undefined,
  credentials: CredentialStore = memoryCredentialStore(),
  baseDirectory?: string,
) {
  // A caller passes its own directory when something must be in it before the load, such as an
  // earlier kept file.
  const directory = baseDirectory ?? (await testDirectory("launcher-store-"));
  // With no text given, no launcher.json is written, and the load meets whatever the directory
  // already holds.
  if (fileText !== undefined) await writeFile(join(directory, "launcher.json"), fileText);
  // The back end gets a logger of its own, so its messages do not mix with those of the shared
  // logger.
  const quiet = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const notifications = {
    error: vi.fn(),
    warning: vi.fn(),
    success: vi.fn(),
  } satisfies Notifications;
  const parts = {
    connectFormStore: new ConnectFormStore(),
    clientLaunchSettingsStore: new ClientLaunchSettingsStore(),
    serverLaunchSettingsStore: new ServerLaunchSettingsStore(),
    launcherLanguageStore: new LauncherLanguageStore("en"),
  };
  const store = new LauncherDataStore(
    createLauncherApi({ baseDirectory: directory, logger: quiet, credentials }),
    parts,
    notifications,
  );
  store.loadData();
  // Read with no await since loadData, so this sees the state that the call itself sets.
  expect(store.isLoading).toBe(true);
  await when(() => store.gotData);
  expect(store.isLoading).toBe(false);
  const file = join(directory, "launcher.json");
  const form = parts.connectFormStore;
  return { store, form, parts, directory, file, credentials, notifications };
}

describe("LauncherDataStore", () => {
  it("keeps a file's address and fills the port from the defaults", async () => {
    const { form, notifications } = await loadedStore('{"connectForm":{"ip":"10.0.0.2"}}');
    expect(form.getData()).toEqual({
      ip: "10.0.0.2",
      port: "23073",
      password: "",
    });
    expect(form.isPasswordKept).toBe(true);
    expect(notifications.warning).not.toHaveBeenCalled();
  });

  it("prefers the stored password to the one an earlier version wrote into the file", async () => {
    const text = '{"connectForm":{"password":"from file"}}';
    expect((await loadedStore(text)).form.password).toBe("from file");
    // The file is the same in both loads; only the credential store's content decides which
    // password wins.
    expect((await loadedStore(text, memoryCredentialStore("stored"))).form.password).toBe("stored");
  });

  it("writes the fields in order without the password, the password to the store, and keeps what it does not know", async () => {
    // Unknown entries sit at the top level, inside a known section and under the key "__proto__".
    // JSON.parse makes that last one an ordinary own property, but a plain assignment while
    // copying would reach the prototype setter and lose it.
    const { store, parts, file, credentials } = await loadedStore(
      '{"later":{"x":[1]},"serverLaunchSettings":{"customArguments":"-s 1","later":2},' +
        '"connectForm":{"port":"1","password":"pw","__proto__":3}}',
    );
    parts.clientLaunchSettingsStore.localMount = true;
    await store.saveData();
    // The known sections come first in their fixed order, so "later", which opened the input, now
    // closes the text. Inside a section the unknown keys follow the known ones.
    expect(await readFile(file, "utf8")).toBe(
      '{"connectForm":{"ip":"127.0.0.1","port":"1","__proto__":3},' +
        '"clientLaunchSettings":{"localMount":true,"mod":"","customArguments":""},' +
        '"serverLaunchSettings":{"customArguments":"-s 1","later":2},"later":{"x":[1]}}',
    );
    expect(await credentials.get()).toBe("pw");
  });

  // Each row gives the tag in the file, the language shown and the tag written back. For "fr" the
  // last two differ: the launcher shows "en", yet a save must not replace the user's "fr" with it.
  it.each([
    ["no language: none written, the system's shown", undefined, "en", undefined],
    ["a language it speaks", "ar", "ar", "ar"],
    ["a tag of a later version: the system's shown, the tag kept", "fr", "en", "fr"],
  ])("keeps the launcher's language only once one is named: %s", async (_, named, shown, kept) => {
    // Replacing the last brace adds one more member at the end: for "ar" the text then ends in
    // ,"launcher":{"language":"ar"}}.
    const text =
      named === undefined
        ? DEFAULT_FILE
        : DEFAULT_FILE.replace(/}$/, `,"launcher":{"language":"${named}"}}`);
    const { store, parts, file } = await loadedStore(text);
    expect(parts.launcherLanguageStore.language).toBe(shown);
    await store.saveData();
    expect(JSON.parse(await readFile(file, "utf8")).launcher).toEqual(
      kept === undefined ? undefined : { language: kept },
    );
    // An explicit choice replaces whatever was kept, the unknown "fr" included.
    parts.launcherLanguageStore.choose("de");
    await store.saveData();
    expect(await readFile(file, "utf8")).toBe(
      DEFAULT_FILE.replace(/}$/, ',"launcher":{"language":"de"}}'),
    );
  });
});

/**
 * The warning when nothing in the file was used. The kept name is a parameter because it gains a
 * number when an earlier file already holds the plain one.
 */
const unreadable = (keptAs: string) =>
  `launcher.json could not be read; it was kept as ${keptAs}, and the connect form and the launch settings start with their defaults.`;
const partlyRead =
  "Some entries of launcher.json could not be used and were left out; the whole file was kept as launcher.json.unreadable.";

describe("a launcher.json that the launcher cannot use whole", () => {
  // Well-formed JSON that is nested 100,000 lists deep. Its address is valid too, yet the default
  // is expected, which shows that nothing is taken from a file refused as a whole.
  const deep = `{"connectForm":{"ip":"10.0.0.9"},"x":${"[".repeat(100_000)}${"]".repeat(100_000)}}`;
  // The filler alone is as long as the cap, so the text around it takes the file over.
  const oversize = `{"connectForm":{"ip":"10.0.0.9"},"x":"${"a".repeat(MAX_LAUNCHER_DATA_BYTES)}"}`;
  // Each row gives the file's text, the warning and the address expected after the load. In the
  // last row only the numeric port and the list in place of client settings are dropped; the
  // address and "later" are still used.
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
      const { store, form, directory, file, notifications } = await loadedStore(text);
      expect(notifications.warning.mock.calls).toEqual([[warning]]);
      // Nothing has been saved yet, so launcher.json is gone from its place and only the kept copy
      // remains.
      expect(await readdir(directory)).toEqual(["launcher.json.unreadable"]);
      expect(await readFile(join(directory, "launcher.json.unreadable"), "utf8")).toBe(text);
      expect(form.getData()).toMatchObject({ ip, port: "23073" });

      await store.saveData();
      const saved = DEFAULT_FILE.replace("127.0.0.1", ip);
      // Only the last row has a "later" entry to carry over: slice drops the closing brace, and
      // the entry goes in before a new one.
      expect(await readFile(file, "utf8")).toBe(
        text.includes('"later"') ? `${saved.slice(0, -1)},"later":1}` : saved,
      );
    },
  );

  it("takes the next free name, never one an earlier file holds", async () => {
    const directory = await testDirectory("launcher-store-");
    await writeFile(join(directory, "launcher.json.unreadable"), "earlier");
    const { notifications } = await loadedStore("{", undefined, directory);
    expect(notifications.warning).toHaveBeenCalledWith(unreadable("launcher.json.unreadable.2"));
    expect(await readFile(join(directory, "launcher.json.unreadable"), "utf8")).toBe("earlier");
    expect(await readFile(join(directory, "launcher.json.unreadable.2"), "utf8")).toBe("{");
  });

  it("leaves a file that it cannot move aside as it is, and writes nothing over it", async () => {
    const directory = await testDirectory("launcher-store-");
    // A directory at the file's path can be neither read as launcher.json nor, as the warning
    // below says, kept aside.
    await mkdir(join(directory, "launcher.json"));
    const credentials = memoryCredentialStore();
    const { store, form, file, notifications } = await loadedStore(
      undefined,
      credentials,
      directory,
    );
    expect(notifications.warning).toHaveBeenCalledWith(
      "launcher.json could not be read, nor kept aside; it is left as it is, and nothing is written over it in this run.",
    );
    // Only the file is off limits in this state: the password still reaches the credential store,
    // and leaving the file alone is not reported as an error.
    form.password = "pw";
    await store.saveData();
    expect((await lstat(file)).isDirectory()).toBe(true);
    expect(await credentials.get()).toBe("pw");
    expect(notifications.error).not.toHaveBeenCalled();
  });
});

describe("a save that fails", () => {
  it("says which part failed with the platform's error, and fails", async () => {
    const { store, directory, notifications } = await loadedStore(undefined);
    // Made after the load, which therefore found no file and left saving enabled; it is the write
    // that now meets a directory.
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
      // Only set is replaced, so the load still gets its answer and the failure belongs to the
      // save alone.
      set: () => Promise.reject(new Error("the keyring is locked")),
    };
    const { store, form, notifications } = await loadedStore(undefined, refusing);
    form.password = "pw";
    await expect(store.saveData()).rejects.toThrow();
    expect(notifications.error.mock.calls).toEqual([
      ["Could not save the connect form's password:\n", "the keyring is locked"],
    ]);
    // Once the form no longer says that the password is kept, the same save completes and the
    // count of errors stays at one.
    form.isPasswordKept = false;
    await store.saveData();
    expect(notifications.error).toHaveBeenCalledTimes(1);
  });
});

it("logs a file that is not JSON as it always did", async () => {
  await loadedStore("not json");
  expect(logger.warn).toHaveBeenCalledWith("Could not parse launcher's data");
});

/**
 * A credential store that answers when the test says: `answer` settles the load (a password, no
 * entry, or a failure); each save is recorded and stays pending until `finishSaves`.
 */
function heldStore() {
  // The assertion holds because a promise's executor runs at once: answer is assigned before
  // heldStore returns.
  let answer!: (result: { password?: string } | Error) => void;
  const answered = new Promise<string | undefined>((resolve, reject) => {
    answer = (result) => (result instanceof Error ? reject(result) : resolve(result.password));
  });
  // Marks a failure as handled even if nobody has called get yet, so that it does not surface as
  // an unhandled rejection. Callers of get still receive the rejecting promise itself.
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
    // A deletion is recorded as an empty password, so a test sees a cleared password as ""
    // whichever of the two calls made it.
    delete: () => save(""),
    // Every account leads back to this same object, so saves land in one list whichever account is
    // asked for.
    forAccount: () => credentials,
  };
  // splice empties the list before the resolvers run, so each pending save is finished once.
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
      const { form } = await loadedStore(file, held.credentials);
      expect(form.getData()).toEqual({ ip: "10.0.0.2", port: "8303", password: "" });
      // Until the store answers, the form assumes that the password will be kept; only the failure
      // in the third case turns this off.
      expect(form.isPasswordKept).toBe(true);
      held.answer(answer);
      await vi.waitFor(() => expect(form.isPasswordKept).toBe(kept));
      await vi.waitFor(() => expect(form.password).toBe(password));
    }
  });

  it("keeps what changed in the form before the store answered", async () => {
    // A link taken into the form counts as a change just as a typed password does: in both cases
    // the late "stored" must leave the form's data alone.
    for (const change of [
      (form: ConnectFormStore) => (form.password = "typed"),
      (form: ConnectFormStore) => form.setFromKavrelLink("kavrel://10.9.9.9:23073"),
    ]) {
      const held = heldStore();
      const { form } = await loadedStore(file, held.credentials);
      change(form);
      const before = form.getData();
      held.answer({ password: "stored" });
      await vi.waitFor(() => expect(form.isPasswordKept).toBe(true));
      expect(form.getData()).toEqual(before);
    }
  });

  it("saves only a changed password, and waits on a store that has not answered for a short while only", async () => {
    type Case = [store: "unanswered" | "stored a" | "unreachable", typed: string, saved: string[]];
    // Each row gives the credential store's state, the password typed and the saves expected.
    // "stored a" with "a" saves nothing because nothing changed, while "" is a change and is
    // saved. An unreachable store is sent nothing, even for "b".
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
      const { store, form, file: path } = await loadedStore(file, held.credentials);
      if (state === "stored a") {
        held.answer({ password: "a" });
        // The answer must have arrived before the typing below, or the typed text would count as a
        // change made ahead of it.
        await vi.waitFor(() => expect(form.password).toBe("a"));
      } else if (state === "unreachable") {
        held.answer(new Error("no answer"));
        await vi.waitFor(() => expect(form.isPasswordKept).toBe(false));
      }
      form.password = typed;
      // Only these two timers are faked, and only after the load, so the real file work goes on
      // while the test controls the save's time limit.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      try {
        let closed = false;
        // Not awaited here, since the save may depend on timers that the test has yet to advance;
        // closed records whether it has completed.
        const save = store.saveData().then(() => (closed = true));
        await vi.waitFor(() => expect(held.saves).toEqual(saved));
        if (state === "unanswered" && saved.length > 0) {
          // The store never answers: the close goes on at the bound, with a warning.
          const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
          // Stops one millisecond short of the bound, where the save must still be waiting; the
          // next millisecond releases it.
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
          // Ten times the bound has passed and the save is still waiting: the limit does not apply
          // to a store that has answered once.
          expect(closed).toBe(false);
          held.finishSaves();
          await save;
        } else {
          await save;
        }
      } finally {
        // Done in finally, so a failed expectation does not leave faked timers to the tests that
        // follow.
        vi.useRealTimers();
      }
      // The file is written in each of these cases, whatever became of the password, and the
      // password is never in it.
      expect(JSON.parse(await readFile(path, "utf8")).connectForm).toEqual({
        ip: "10.0.0.2",
        port: "8303",
      });
    }
  });
});
