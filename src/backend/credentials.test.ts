import { randomUUID } from "node:crypto";
import { describe, expect, test } from "vitest";
import { keyringCredentialStore } from "./credentials";

// `npm test` runs the tests inside a private D-Bus session with a throw-away Secret Service and
// says so; elsewhere these would reach the user's own keyring, so they do not run.
const secretService = process.env.LAUNCHER_TEST_SECRET_SERVICE === "1";

describe.runIf(secretService)("the credential store on the Secret Service", () => {
  test("stores, replaces and removes the one entry; removing no entry is no error", async () => {
    const store = keyringCredentialStore(`Quorvane Launcher test ${randomUUID()}`);
    await expect(store.get()).resolves.toBeUndefined();
    await store.set("first secret");
    await store.set("pässwörd: with / and :");
    await expect(store.get()).resolves.toBe("pässwörd: with / and :");
    await store.delete();
    await expect(store.get()).resolves.toBeUndefined();
    await expect(store.delete()).resolves.toBeUndefined();
  });
});
