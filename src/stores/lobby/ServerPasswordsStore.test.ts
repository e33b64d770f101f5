/*
 * Checks how passwords known this run and passwords in the credential store are combined. The fake
 * launcher leaves each load pending until the test answers it, which makes the order of a load, a
 * typed password and the timeout a choice of the test. Saves are recorded even when refused, so
 * their count is the count of attempts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LauncherApi, ServerAddress, ServerPassword } from "../../shared/backendApi";
import {
  SERVER_PASSWORD_SAVE_FAILED,
  ServerPasswordsStore,
  STORED_PASSWORD_WAIT_MS,
} from "./ServerPasswordsStore";

/**
 * A credential store whose loads answer when the test says (`answer`), and whose saves are
 * recorded and refused on request.
 */
function setup(options: { reachable?: boolean } = {}) {
  const loads: Array<{ server: ServerAddress; answer: (password?: string) => void }> = [];
  const saves: ServerPassword[] = [];
  let refusal: string | undefined;
  const launcher: Pick<LauncherApi, "loadServerPassword" | "saveServerPassword"> = {
    // The load is recorded while the promise is being built. `find` reaches this call before its
    // first await, so a test can read `loads` right after calling `find`.
    loadServerPassword: (server) =>
      new Promise((resolve) => loads.push({ server, answer: resolve })),
    saveServerPassword: async (entry) => {
      saves.push(entry);
      if (refusal) throw new Error(refusal);
    },
  };
  const notifications = { error: vi.fn(), warning: vi.fn(), success: vi.fn() };
  const store = new ServerPasswordsStore(launcher, () => options.reachable ?? true, notifications);
  return { store, loads, saves, notifications, refuse: (message: string) => (refusal = message) };
}

afterEach(() => {
  // Restored here rather than in the test, so that a failing test cannot leave its fake clock to
  // the next one.
  vi.useRealTimers();
});

describe("ServerPasswordsStore", () => {
  it("asks the store once a run for each server, a server without a password included", async () => {
    const { store, loads } = setup();
    const first = store.find("10.0.0.1", 1);
    // The first load is still pending, so this call shares its promise instead of asking again.
    const again = store.find("10.0.0.1", 1);
    const other = store.find("10.0.0.2", 1);
    expect(loads.map((load) => load.server)).toEqual([
      { ip: "10.0.0.1", port: 1 },
      { ip: "10.0.0.2", port: 1 },
    ]);
    loads[0].answer("pw");
    loads[1].answer(undefined);
    expect(await Promise.all([first, again, other])).toEqual(["pw", "pw", undefined]);
    // The answer "no password" was kept as an empty text, which counts as known but is returned as
    // undefined. That is why the number of loads stays at two.
    expect(await store.find("10.0.0.2", 1)).toBeUndefined();
    expect(store.knownPassword("10.0.0.1", 1)).toBe("pw");
    expect(loads).toHaveLength(2);
  });

  it("waits a while at most for a store that does not answer, and keeps its later answer", async () => {
    vi.useFakeTimers();
    const { store, loads } = setup();
    const found = store.find("10.0.0.1", 1);
    // Advancing by the full wait lets the timeout win the race. The load itself stays pending and
    // can still be answered.
    await vi.advanceTimersByTimeAsync(STORED_PASSWORD_WAIT_MS);
    expect(await found).toBeUndefined();
    loads[0].answer("late");
    expect(await store.find("10.0.0.1", 1)).toBe("late");
  });

  it("keeps a password given while the store was asked over the stored one", async () => {
    const { store, loads } = setup();
    const found = store.find("10.0.0.1", 1);
    // This puts the key into the known passwords, so the load's answer finds it taken and leaves
    // the typed password alone.
    store.remember("10.0.0.1", 1, "typed");
    loads[0].answer("stored");
    expect(await found).toBe("typed");
  });

  it("stores a password once, again when it changes, and never where no store answers", async () => {
    const { store, saves } = setup();
    store.store("10.0.0.1", 1, "pw");
    store.store("10.0.0.1", 1, "pw");
    store.remember("10.0.0.1", 1, "typed");
    store.store("10.0.0.1", 1, "pw");
    store.store("10.0.0.1", 1, "new");
    // The second "pw" is skipped because it counts as stored. `remember` then marks the server's
    // password as not stored, so "pw" is saved again, and "new" is saved because it differs.
    expect(saves.map((entry) => entry.password)).toEqual(["pw", "pw", "new"]);

    const unreachable = setup({ reachable: false });
    unreachable.store.store("10.0.0.1", 1, "pw");
    expect(await unreachable.store.find("10.0.0.1", 1)).toBe("pw");
    expect(await unreachable.store.find("10.0.0.2", 1)).toBeUndefined();
    expect([unreachable.saves, unreachable.loads]).toEqual([[], []]);
  });

  it("says when the store refuses a password, and tries again the next time", async () => {
    const { store, saves, notifications, refuse } = setup();
    refuse("the keyring is locked");
    store.store("10.0.0.1", 1, "pw");
    // The refusal arrives asynchronously, and until then the password counts as stored. A second
    // `store` before the toast would return early and attempt nothing.
    await vi.waitFor(() =>
      expect(notifications.error).toHaveBeenCalledWith(
        SERVER_PASSWORD_SAVE_FAILED,
        "the keyring is locked",
      ),
    );
    store.store("10.0.0.1", 1, "pw");
    expect(saves).toHaveLength(2);
  });
});
