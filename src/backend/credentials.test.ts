/*
 * Tests the credential store that runs each call in a worker of its own, in three settings.
 * Workers played by the test cover time limits, malformed answers and early ends without starting
 * a process. On Linux a real worker process is then blocked by a session bus that never answers,
 * to show that it gets ended. The last group uses a real Secret Service and runs when an
 * environment variable says that one is provided for the tests.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { waitUntil } from "../../dev/installation";
import { credentialWorkerProgram, testKeyringStore } from "../../tests/support/credentialWorker";
import { startStalledBus } from "../../tests/support/stalledBus";
import { nodeCredentialWorker } from "./credentialProcess";
import {
  CREDENTIAL_STORE_ENDED,
  CREDENTIAL_STORE_GARBLED,
  CREDENTIAL_STORE_SILENT,
  CREDENTIAL_STORE_TIMEOUT_MS,
  isolatedCredentialStore,
  type CredentialRequest,
  type CredentialWorker,
} from "./credentials";

/** A worker that the test plays: it sees the request and answers, ends or stays silent. */
function scriptedWorker(behave: (request: CredentialRequest, worker: ScriptedWorker) => void) {
  // Gets one entry for each worker started, so a test can count the workers and see afterwards
  // which were killed.
  const started: ScriptedWorker[] = [];
  const start = (): CredentialWorker => {
    // The handlers do nothing until the store registers its listeners. It does so before it sends,
    // so `behave` may answer or end the worker synchronously from within `send`.
    const worker: ScriptedWorker = { killed: false, reply: () => undefined, end: () => undefined };
    started.push(worker);
    return {
      send: (request) => behave(request, worker),
      onMessage: (listener) => (worker.reply = listener),
      onEnd: (listener) => (worker.end = listener),
      kill: () => (worker.killed = true),
    };
  };
  return { start, started };
}

/**
 * The test's handle on one worker: `reply` and `end` call the listeners the store registered, and
 * `killed` records that the store ended the worker.
 */
interface ScriptedWorker {
  killed: boolean;
  reply: (message: unknown) => void;
  end: () => void;
}

// Fake timers would otherwise stay on and stall later tests that wait for real time.
afterEach(() => vi.useRealTimers());

describe("a credential store that runs in workers", () => {
  test("an answer just inside the limit counts; the worker is ended once it has answered", async () => {
    // Must come before the call to `get`, which sets its time limit with setTimeout. The worker's
    // delay of 4900 ms then runs on the same clock, 100 ms inside the limit of 5000.
    vi.useFakeTimers();
    const workers = scriptedWorker((_, worker) =>
      setTimeout(() => worker.reply({ ok: true, password: "late" }), 4900),
    );
    const password = isolatedCredentialStore(workers.start).get();
    await vi.advanceTimersByTimeAsync(4900);
    await expect(password).resolves.toBe("late");
    expect(workers.started.map((worker) => worker.killed)).toEqual([true]);
  });

  test("a worker that stays silent is ended at the limit and the store is unreachable", async () => {
    vi.useFakeTimers();
    const workers = scriptedWorker(() => undefined);
    const store = isolatedCredentialStore(workers.start);
    // The expectations are attached before the clock moves; otherwise the calls would reject with
    // no handler in place and be reported as unhandled rejections.
    const outcomes = [store.get(), store.set("pw"), store.delete()].map((call) =>
      expect(call).rejects.toThrow(CREDENTIAL_STORE_SILENT),
    );
    // At 4999 ms no worker may be killed; the one further millisecond below reaches the limit for
    // all three calls.
    await vi.advanceTimersByTimeAsync(CREDENTIAL_STORE_TIMEOUT_MS - 1);
    expect(workers.started.some((worker) => worker.killed)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all(outcomes);
    expect(workers.started.map((worker) => worker.killed)).toEqual([true, true, true]);
  });

  // The first four answers do not have the shape of a reply and share one message. The last is
  // well formed, so its own text `locked` reaches the caller.
  test.each([
    ["a text", "yes", CREDENTIAL_STORE_GARBLED],
    ["a password that is no text", { ok: true, password: 42 }, CREDENTIAL_STORE_GARBLED],
    ["a failure without its message", { ok: false }, CREDENTIAL_STORE_GARBLED],
    ["nothing", null, CREDENTIAL_STORE_GARBLED],
    ["the platform's failure", { ok: false, message: "locked" }, "locked"],
  ])("an answer of %s fails the call", async (_case, answer, message) => {
    const workers = scriptedWorker((_, worker) => worker.reply(answer));
    await expect(isolatedCredentialStore(workers.start).get()).rejects.toThrow(message);
    expect(workers.started[0].killed).toBe(true);
  });

  test("a worker that ends without answering fails the call; a later answer changes nothing", async () => {
    // The end settles the call first, so the answer that follows must be ignored and the caller
    // still gets the rejection.
    const workers = scriptedWorker((_, worker) => {
      worker.end();
      worker.reply({ ok: true, password: "too late" });
    });
    await expect(isolatedCredentialStore(workers.start).get()).rejects.toThrow(
      CREDENTIAL_STORE_ENDED,
    );
  });

  test("each call gets its own worker with the entry's names", async () => {
    const requests: CredentialRequest[] = [];
    const workers = scriptedWorker((request, worker) => {
      requests.push(request);
      // A reply without a password is valid for each operation; for `get` it means that there is
      // no entry.
      worker.reply({ ok: true });
    });
    const store = isolatedCredentialStore(workers.start, { service: "S", account: "A" });
    await store.set("pässwörd / :");
    await store.delete();
    // Just the account changes; the service `S` given at creation carries over to the derived
    // store.
    await store.forAccount("10.0.0.5:8303").get();
    expect(requests).toEqual([
      { operation: "set", service: "S", account: "A", password: "pässwörd / :" },
      { operation: "delete", service: "S", account: "A" },
      { operation: "get", service: "S", account: "10.0.0.5:8303" },
    ]);
    expect(workers.started).toHaveLength(3);
  });
});

describe.runIf(process.platform === "linux")("the worker process", () => {
  test("a session bus that never answers: the blocked worker is ended and the host goes on", async () => {
    const directory = await mkdtemp(join(tmpdir(), "stalled-bus-"));
    const bus = await startStalledBus(directory);
    try {
      // The bus address is replaced in a copy, so the worker meets the stalled bus while the test
      // process keeps its own environment.
      const env = { ...process.env, DBUS_SESSION_BUS_ADDRESS: bus.address };
      const store = isolatedCredentialStore(
        nodeCredentialWorker(await credentialWorkerProgram(), env),
        { timeoutMs: 1000 },
      );
      await expect(store.get()).rejects.toThrow(CREDENTIAL_STORE_SILENT);
      // Shows that the worker did reach the bus: without a connection, the timeout could merely
      // mean that the process was slow to start.
      expect(bus.connections()).toBeGreaterThan(0);
      // The worker held the bus's connection until it was ended.
      await waitUntil(() => bus.open() === 0, 5000, "the blocked worker was not ended");
    } finally {
      await bus.stop();
      await rm(directory, { recursive: true });
    }
  });
});

// `npm test` runs the tests inside a private D-Bus session with a throw-away Secret Service and
// says so; elsewhere these would reach the user's own keyring, so they do not run.
const secretService = process.env.LAUNCHER_TEST_SECRET_SERVICE === "1";

describe.runIf(secretService)("the credential store on the Secret Service", () => {
  test("stores, replaces and removes the one entry; removing no entry is no error", async () => {
    const store = await testKeyringStore();
    // The test relies on starting without an entry and removes its own below, so that it can run
    // again on the same keyring.
    await expect(store.get()).resolves.toBeUndefined();
    await store.set("first secret");
    await store.set("pässwörd: with / and :");
    await expect(store.get()).resolves.toBe("pässwörd: with / and :");
    await store.delete();
    await expect(store.get()).resolves.toBeUndefined();
    // The entry is already gone here, so this second removal checks that deleting nothing
    // resolves.
    await expect(store.delete()).resolves.toBeUndefined();
  });

  test("keeps a server's entry apart from the connect form's and from another server's", async () => {
    const form = await testKeyringStore();
    const server = form.forAccount("10.0.0.5:8303");
    await form.set("form");
    await server.set("server");
    // The accounts differ in the port alone, 8303 against 8304, so the port has to be part of what
    // tells entries apart.
    await expect(form.forAccount("10.0.0.5:8304").get()).resolves.toBeUndefined();
    await expect(Promise.all([form.get(), server.get()])).resolves.toEqual(["form", "server"]);
    await server.delete();
    // Removing the server's entry must leave the form's in place, although both belong to the same
    // service.
    await expect(form.get()).resolves.toBe("form");
    await form.delete();
  });
});
