/*
 * Checks the freedesktop notifier over a session bus started for these tests, from its calls to
 * the signals that come back. The working bus and the stalled one are shared by the whole run,
 * while a test that needs a notification service starts its own. That service is stopped after the
 * test, so that the next one finds the name without an owner.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import {
  startSessionBus,
  startStandinNotificationService,
  type SessionBus,
  type StandinNotificationService,
} from "../../../dev/standinNotifications";
import { startStalledBus, type StalledBus } from "../../../tests/support/stalledBus";
import { freedesktopNotifier } from "./desktopNotifications";

const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
const notice = {
  tag: "10.0.0.1:23073",
  title: "amy is playing on Frag Zone",
  body: "ctf_Ash, 3 of 16 players",
  join: true,
};

let bus: SessionBus;
let directory: string;
let stalled: StalledBus;
let service: StandinNotificationService | undefined;

beforeAll(async () => {
  bus = await startSessionBus();
  directory = await mkdtemp(join(tmpdir(), "notifier-"));
  stalled = await startStalledBus(directory);
});
afterEach(() => {
  service?.stop();
  service = undefined;
});
// The stalled bus was started in the directory, so it ends before the directory is removed.
afterAll(async () => {
  await stalled.stop();
  await bus.stop();
  await rm(directory, { recursive: true });
});

const notifier = (busAddress: string | undefined, timeoutMs?: number) =>
  freedesktopNotifier({
    busAddress,
    icon: "/icons/launcher.png",
    desktopEntry: "quorvane-launcher",
    logger,
    timeoutMs,
  });

describe.runIf(process.platform === "linux")("desktop notices through the session bus", () => {
  test("a notice reaches the service with the launcher's name and icon, and its actions come back", async () => {
    service = await startStandinNotificationService(bus.address);
    const shown = notifier(bus.address);
    expect(await shown.isAvailable()).toBe(true);
    const activated = vi.fn();
    await shown.show(notice, activated);
    await shown.show({ ...notice, tag: "other", join: false }, vi.fn());
    expect(service.calls).toEqual([
      {
        id: 1,
        appName: "Quorvane Launcher",
        icon: "/icons/launcher.png",
        summary: notice.title,
        body: notice.body,
        actions: ["default", "Show", "join", "Join"],
      },
      expect.objectContaining({ id: 2, actions: ["default", "Show"] }),
    ]);
    // Notice 1 hears both actions, with "default" arriving as "open". No notice got id 7, so its
    // action finds no listener and the expected list stays at two.
    service.invokeAction(1, "join");
    service.invokeAction(1, "default");
    service.invokeAction(7, "default");
    await vi.waitFor(() => expect(activated.mock.calls).toEqual([["join"], ["open"]]));
  });

  test("a service without actions gets none, and one that reads markup gets the text escaped", async () => {
    // Without "actions" in the list, the notifier offers an empty array even though the notice can
    // be joined.
    service = await startStandinNotificationService(bus.address, {
      capabilities: ["body", "body-markup"],
    });
    await notifier(bus.address).show({ ...notice, body: "<b>Tom & Jerry</b>" }, vi.fn());
    expect(service.calls[0]).toMatchObject({
      body: "&lt;b&gt;Tom &amp; Jerry&lt;/b&gt;",
      actions: [],
    });
  });

  // The addresses are functions because this table is built before `beforeAll` has set `bus` and
  // `stalled`.
  test.each([
    ["no session bus", () => undefined],
    ["a bus where no one owns the name", () => bus.address],
    ["a bus that never answers", () => stalled.address],
  ])("%s: not available, within the time limit, and a notice is refused", async (_, address) => {
    // On the stalled bus the failed check drops its connection, so `show` connects and waits
    // again: two limits of 300 ms, about 600 ms in all.
    const shown = notifier(address(), 300);
    const started = performance.now();
    expect(await shown.isAvailable()).toBe(false);
    await expect(shown.show(notice, vi.fn())).rejects.toThrow();
    expect(performance.now() - started).toBeLessThan(5000);
  });

  test("a service that comes later is found at the next notice", async () => {
    const shown = notifier(bus.address);
    // This failure must not be remembered: the notifier forgets the failed connection, and `show`
    // opens a new one that finds the service.
    expect(await shown.isAvailable()).toBe(false);
    service = await startStandinNotificationService(bus.address);
    await shown.show(notice, vi.fn());
    expect(service.calls).toHaveLength(1);
  });
});
